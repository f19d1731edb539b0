import { translate, type MessageId } from "../../shared/locale/translate";
import type { SortDirection } from "./sort-filter-atoms";

/** Position sort: the list's own order, or by value, by unrealised PnL or by asset. */
export const PositionSortType = Object.freeze({
  Default: "Default",
  Value: "Value",
  Pnl: "Pnl",
  Asset: "Asset",
} as const);
export type PositionSortType = (typeof PositionSortType)[keyof typeof PositionSortType];

export const POSITION_SORT_OPTIONS: readonly PositionSortType[] = [
  PositionSortType.Default,
  PositionSortType.Value,
  PositionSortType.Pnl,
  PositionSortType.Asset,
];

/** The names the positions sheet uses: its sort type and the options it offers. */
export { PositionSortType as SortType, POSITION_SORT_OPTIONS as SORT_OPTIONS };

const LABELS: Record<PositionSortType, MessageId> = {
  Default: "sortFilter.sort.default",
  Value: "sortFilter.sort.value",
  Pnl: "sortFilter.sort.pnl",
  Asset: "sortFilter.sort.asset",
};

export const getPositionSortLabel = (sort: PositionSortType) => translate(LABELS[sort]);

export function getPositionSortDirectionLabel(sort: PositionSortType, direction: SortDirection): string {
  const asc = direction === "asc";
  if (sort === PositionSortType.Asset) return translate(asc ? "sortFilter.direction.aToZ" : "sortFilter.direction.zToA");
  return translate(asc ? "sortFilter.direction.lowToHigh" : "sortFilter.direction.highToLow");
}

export interface SortablePosition {
  symbol: string;
  netQuantity?: string;
  markPrice?: string;
  entryPrice?: string;
  pnlUnrealized?: string;
  [field: string]: unknown;
}

const num = (text: unknown) => {
  const n = Number(text ?? "");
  return Number.isFinite(n) ? n : 0;
};

/**
 * The positions in the chosen order: by notional value (|net quantity| × the price of `priceOf`),
 * by unrealised PnL (`pnlOf`) or by base asset; `Default` is never sorted here.
 */
export function sortPositionsBy<P extends SortablePosition>(
  positions: readonly P[],
  sort: PositionSortType,
  direction: SortDirection,
  priceOf: (position: P) => number,
  pnlOf: (position: P) => number,
): P[] {
  const sign = direction === "asc" ? 1 : -1;
  const compare = {
    Default: () => 0,
    Value: (a: P, b: P) => Math.abs(num(a.netQuantity)) * priceOf(a) - Math.abs(num(b.netQuantity)) * priceOf(b),
    Pnl: (a: P, b: P) => pnlOf(a) - pnlOf(b),
    Asset: (a: P, b: P) => (a.symbol.split("_")[0] ?? "").localeCompare(b.symbol.split("_")[0] ?? ""),
  }[sort];
  return [...positions].sort((a, b) => sign * compare(a, b));
}
