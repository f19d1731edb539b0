import type { StockMover } from "@zoroze/api-client";
import { assetRowSliceHeight } from "./explore-search-model";

/** How many rows each trending section asks for. */
export const TRENDING_LIMIT = 50;

export interface TrendingItem {
  row: StockMover;
  isFirst: boolean;
  isLast: boolean;
}

/** The rows as list items with their first and last flags, one per ticker (the first kept). */
export function trendingListItems(rows: readonly StockMover[]): TrendingItem[] {
  const seen = new Set<string>();
  const unique = rows.filter((r) => typeof r?.ticker === "string" && !seen.has(r.ticker) && (seen.add(r.ticker), true));
  return unique.map((row, i) => ({ row, isFirst: i === 0, isLast: i === unique.length - 1 }));
}

/** The layout height of a trending item. */
export function trendingItemHeight(item: TrendingItem): number {
  return assetRowSliceHeight(item.isFirst);
}
