/** Mover card size and logo size. */
export const EXPLORE_MOVER_CARD_WIDTH = 136;
export const EXPLORE_MOVER_CARD_HEIGHT = 172;
export const EXPLORE_MOVER_LOGO_SIZE = 32;
/** Skeleton cards of an empty lane. */
export const LANE_SKELETON_COUNT = 3;
/** Space between two cards of a lane. */
export const LANE_GAP = 12;
/** Space above and below the cards inside a lane. */
export const LANE_RIM = 4;
export const MOVER_SPARKLINE_WIDTH = 112;
export const MOVER_SPARKLINE_HEIGHT = 58;

export type ChangeColor = "textSuccessPrimary" | "textErrorPrimary" | "textSecondary";

/** A day change as a card or pill shows it: prefix, arrow, two decimals and "%"; "--" without a number. */
export function moverChangeText(
  percentChange: number | null | undefined,
  prefix: string,
  locale: string,
): { text: string; color: ChangeColor } {
  if (typeof percentChange !== "number" || Number.isNaN(percentChange)) return { text: `${prefix}--`, color: "textSecondary" };
  const arrow = percentChange > 0 ? "↗" : percentChange < 0 ? "↘" : "";
  const color: ChangeColor = percentChange > 0 ? "textSuccessPrimary" : percentChange < 0 ? "textErrorPrimary" : "textSecondary";
  let number: string;
  const options = { minimumFractionDigits: 2, maximumFractionDigits: 2 };
  try {
    number = new Intl.NumberFormat(locale, options).format(Math.abs(percentChange));
  } catch {
    number = new Intl.NumberFormat("en-US", options).format(Math.abs(percentChange));
  }
  return { text: `${prefix}${arrow}${number}%`, color };
}

/** The pills in two rows: the first half (rounded up) on top, the rest below, in order. */
export function splitPillRows<T>(items: readonly T[]): [T[], T[]] {
  const first = Math.ceil(items.length / 2);
  return [items.slice(0, first), items.slice(first)];
}

export interface PlaceholderItem {
  key: string;
  isPlaceholder: unknown;
}

/** A placeholder is told by the presence of its `isPlaceholder` field, whatever its value. */
export const isPlaceholderItem = (item: object): item is PlaceholderItem => Object.hasOwn(item, "isPlaceholder");

/** A lane with no items, or only placeholders, shows its skeletons. */
export function isMoverLaneEmpty(items: readonly object[]): boolean {
  return items.every(isPlaceholderItem);
}

/** The lane's height (the cards and the rim above and below) and its estimated item size (card and gap). */
export function exploreLaneMetrics(itemWidth: number, itemHeight: number): { height: number; estimatedItemSize: number } {
  return { height: itemHeight + 2 * LANE_RIM, estimatedItemSize: itemWidth + LANE_GAP };
}

/** The previous close a sparkline compares with: the given one (0 included), else the first positive point. */
export function sparklinePreviousClose(series: ReadonlyArray<{ value: number }>, previousClose?: number | null): number | undefined {
  if (typeof previousClose === "number") return previousClose;
  return series.find((point) => point.value > 0)?.value;
}
