import { MAX_SIDE_DEPTH, MID_PRICE_HEIGHT, MIN_REPORTED_FORM_HEIGHT, OB_SUBTRACT_HEIGHT, TRADE_ROW_HEIGHT } from "./layout-constants";

export interface SideDepth {
  /** Rows per side. */
  sideDepth: number;
  /** Height of each row; not rounded. */
  rowHeight: number;
  /** Space above and below the mid-price row. */
  midPricePadding: number;
}

/** Never fewer rows a side than this, even when they do not fit. */
export const MIN_SIDE_DEPTH = 3;
/** A row grows by at most this much to fill spare height. */
const MAX_ROW_GROWTH = 3;
/** The mid-price row takes at most this much of the spare height. */
const MAX_MID_SPARE = 4;

/** How the vertical book fills `height`: rows a side, their height, and the mid-price row's padding. */
export function computeSideDepth(
  height: number,
  rowBase: number = TRADE_ROW_HEIGHT,
  midHeight: number = MID_PRICE_HEIGHT,
  maxDepth: number = MAX_SIDE_DEPTH,
): SideDepth {
  const available = (Number.isFinite(height) ? height : 0) - midHeight;
  const perSide = Math.floor(Math.floor(available / rowBase) / 2);
  const sideDepth = Math.max(MIN_SIDE_DEPTH, Math.min(perSide, maxDepth));
  const spare = available - 2 * sideDepth * rowBase;
  if (spare <= 0) return { sideDepth, rowHeight: rowBase, midPricePadding: 0 };
  const midSpare = Math.min(MAX_MID_SPARE, spare);
  return {
    sideDepth,
    rowHeight: rowBase + Math.min(MAX_ROW_GROWTH, (spare - midSpare) / (2 * sideDepth)),
    midPricePadding: midSpare / 2,
  };
}

/** The book's height from the order form's measured height; nothing while the form is too low to count. */
export function bookHeightFromForm(measuredHeight: number): number | undefined {
  return Number.isFinite(measuredHeight) && measuredHeight > MIN_REPORTED_FORM_HEIGHT ? measuredHeight - OB_SUBTRACT_HEIGHT : undefined;
}
