import type { ReactNode } from "react";

/** The record a caller builds for one asset row. */
export interface AssetRowModel {
  key: string;
  logo: ReactNode;
  title: string;
  titleAccessory?: ReactNode;
  subtitle: string;
  kind: "price" | "value" | "comingSoon";
  price?: string;
  percentChange?: number;
  value?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  trailing?: ReactNode;
}

/** One row's height, the divider above every row but the first, and the gap above a first row under a section header. */
export const ASSET_ROW_HEIGHT = 64;
export const ASSET_ROW_DIVIDER_HEIGHT = 1;
export const ASSET_ROW_HEADER_GAP = 1;

/** The height one `AssetRowSlice` draws. */
export function assetRowSliceHeight(isFirst: boolean, opensCard = true): number {
  if (!isFirst) return ASSET_ROW_HEIGHT + ASSET_ROW_DIVIDER_HEIGHT;
  return opensCard ? ASSET_ROW_HEIGHT : ASSET_ROW_HEIGHT + ASSET_ROW_HEADER_GAP;
}

/** A day change in percent (1.5 for +1.5 %) as signed text with two decimals for the locale; "--" without a number. */
export function formatMetricPercent(percentChange: number | undefined, locale: string): string {
  if (percentChange === undefined || !Number.isFinite(percentChange)) return "--";
  let text: string;
  try {
    text = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2, signDisplay: "exceptZero" }).format(
      percentChange,
    );
  } catch {
    text = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2, signDisplay: "exceptZero" }).format(
      percentChange,
    );
  }
  return `${text}%`;
}

/** The tone of a day change: up, down or flat (under half a hundredth of a percent either way). */
export function metricTone(percentChange: number | undefined): "up" | "down" | "flat" {
  if (percentChange === undefined || !Number.isFinite(percentChange) || Math.abs(percentChange) < 0.005) return "flat";
  return percentChange > 0 ? "up" : "down";
}
