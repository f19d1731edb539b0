import { STOCK_INTERVALS } from "../stocks/stock-chart-series";

export const MINUTE_RESOLUTIONS = ["1m", "5m", "15m", "30m"] as const;

/** The bar sizes of the track after the minute item. */
export const CANDLE_TRACK_RESOLUTIONS: readonly { value: string; label: string }[] = Object.freeze([
  { value: "1h", label: "1h" },
  { value: "2h", label: "2h" },
  { value: "4h", label: "4h" },
  { value: "6h", label: "6h" },
  { value: "1d", label: "1D" },
  { value: "3d", label: "3D" },
  { value: "1w", label: "1W" },
  { value: "1month", label: "1M" },
]);

export interface PeriodTrackItem {
  id: string;
  label: string;
  trailing?: string;
  accessibilityHidden?: boolean;
  flex?: number;
}

export interface PeriodMenuOption {
  id: string;
  label: string;
  active: boolean;
}

const isMinute = (r: string) => (MINUTE_RESOLUTIONS as readonly string[]).includes(r);

/**
 * The candle track for a selection: one minute item (the selected minute resolution, else the one
 * remembered), the eight longer resolutions, and the four minute resolutions as menu options.
 */
export function getCandleResolutionTrack(
  selected: string,
  remembered: string,
): { items: PeriodTrackItem[]; menuOptions: PeriodMenuOption[]; remembered: string } {
  const minute = isMinute(selected) ? selected : remembered;
  return {
    remembered: minute,
    items: [
      { id: minute, label: minute, trailing: "chevron-down", accessibilityHidden: true },
      ...CANDLE_TRACK_RESOLUTIONS.map((r) => ({ id: r.value, label: r.label })),
    ],
    menuOptions: MINUTE_RESOLUTIONS.map((id) => ({ id, label: id, active: id === selected })),
  };
}

export const STOCK_INTERVAL_ITEMS: readonly PeriodTrackItem[] = Object.freeze(STOCK_INTERVALS.map((id) => ({ id, label: id })));
