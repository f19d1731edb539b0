import { getGetPortfolioPositionQueryKey } from "@zoroze/api-client/portfolio";
import type { QueryClient } from "@tanstack/react-query";
import { PositionSortType, sortPositionsBy, type SortablePosition } from "../sort-filter/position-sort";
import type { SortDirection } from "../sort-filter/sort-filter-atoms";

/** Item heights; the list estimates each as its height plus the bottom margin. */
export const ALL_SUBACCOUNTS_OPEN_ORDERS_ITEM_HEIGHT = 166;
export const ALL_SUBACCOUNTS_POSITION_ITEM_HEIGHT = 166;
export const ALL_SUBACCOUNTS_BORROW_ITEM_HEIGHT = 166;
export const ALL_SUBACCOUNTS_LEND_ITEM_HEIGHT = 122;
/** The bottom margin of every order, position, borrow and lend row. */
export const ALL_SUBACCOUNTS_ITEM_MARGIN = 20;
/** The row height of market and balance lists (the design system's market-list row). */
export const BALANCE_ROW_HEIGHT = 64;

export const ALL_SUBACCOUNTS_DATASETS = [
  "balances",
  "open-orders-open",
  "open-orders-conditional",
  "positions-futures",
  "positions-predictions",
  "borrows",
  "lends",
] as const;
export type AllSubaccountsDataset = (typeof ALL_SUBACCOUNTS_DATASETS)[number];

/** `subaccountId` is absent for the main account. */
export type AllSubaccountsListEntry =
  | { kind: "balance"; asset: string }
  | { kind: "stock-balance"; asset: string }
  | { kind: "open-order"; orderId: string; symbol: string; subaccountId?: number }
  | { kind: "conditional-order"; orderId: string; symbol: string; subaccountId?: number }
  | { kind: "position"; dataset: AllSubaccountsDataset; symbol: string; subaccountId?: number }
  | { kind: "borrow"; symbol: string; subaccountId?: number }
  | { kind: "lend"; symbol: string; subaccountId?: number }
  | { kind: "loading"; dataset: AllSubaccountsDataset | string }
  | { kind: "empty"; dataset: AllSubaccountsDataset | string };

type AnyRow = { kind: string; [field: string]: unknown };

const ITEM_TYPES: Readonly<Record<string, string>> = Object.freeze({
  balance: "balance-row",
  "stock-balance": "stock-balance-row",
  "open-order": "open-order-row",
  "conditional-order": "conditional-order-row",
  position: "position-row",
  borrow: "borrow-row",
  lend: "lend-row",
  loading: "loading",
  empty: "empty",
});

const account = (row: AnyRow) => (row.subaccountId === undefined || row.subaccountId === null ? "" : String(row.subaccountId));

/** The row's list key; the index is not used, so a row keeps its key wherever it moves. */
export function keyExtractor(row: AllSubaccountsListEntry | AnyRow, _index: number, prefix: string): string | undefined {
  const r = row as AnyRow;
  switch (r.kind) {
    case "balance":
    case "stock-balance":
      return `${prefix}:${r.kind}:${String(r.asset)}`;
    case "open-order":
    case "conditional-order":
      return `${prefix}:${r.kind}:${String(r.orderId)}:${account(r)}`;
    case "position":
    case "borrow":
    case "lend":
      return `${prefix}:${r.kind}:${String(r.symbol)}:${account(r)}`;
    case "empty":
    case "loading":
      return `${prefix}:${r.kind}`;
    default:
      return undefined;
  }
}

/** The recycling type of a row; none for a kind the list does not draw. */
export function getItemType(row: AllSubaccountsListEntry | AnyRow): string | undefined {
  return Object.hasOwn(ITEM_TYPES, row.kind) ? ITEM_TYPES[row.kind] : undefined;
}

/** The height of one row of a dataset, as its placeholder draws it. */
export function datasetRowHeight(dataset: string): number {
  if (dataset === "balances") return BALANCE_ROW_HEIGHT;
  if (dataset === "borrows") return ALL_SUBACCOUNTS_BORROW_ITEM_HEIGHT;
  if (dataset === "lends") return ALL_SUBACCOUNTS_LEND_ITEM_HEIGHT;
  if (dataset.startsWith("positions")) return ALL_SUBACCOUNTS_POSITION_ITEM_HEIGHT;
  return ALL_SUBACCOUNTS_OPEN_ORDERS_ITEM_HEIGHT;
}

const withMargin = (height: number) => height + ALL_SUBACCOUNTS_ITEM_MARGIN;

function placeholderEstimate(dataset: string): number | undefined {
  switch (dataset) {
    case "balances":
      return BALANCE_ROW_HEIGHT;
    case "open-orders-open":
    case "open-orders-conditional":
      return withMargin(ALL_SUBACCOUNTS_OPEN_ORDERS_ITEM_HEIGHT);
    case "positions-futures":
    case "positions-predictions":
      return withMargin(ALL_SUBACCOUNTS_POSITION_ITEM_HEIGHT);
    case "borrows":
      return withMargin(ALL_SUBACCOUNTS_BORROW_ITEM_HEIGHT);
    case "lends":
      return withMargin(ALL_SUBACCOUNTS_LEND_ITEM_HEIGHT);
    default:
      return undefined;
  }
}

/** The row's estimated height before the list measures it; none for a placeholder of an unknown dataset. */
export function getEstimatedItemSize(row: AllSubaccountsListEntry | AnyRow): number | undefined {
  const r = row as AnyRow;
  switch (r.kind) {
    case "open-order":
    case "conditional-order":
      return withMargin(ALL_SUBACCOUNTS_OPEN_ORDERS_ITEM_HEIGHT);
    case "position":
      return withMargin(ALL_SUBACCOUNTS_POSITION_ITEM_HEIGHT);
    case "borrow":
      return withMargin(ALL_SUBACCOUNTS_BORROW_ITEM_HEIGHT);
    case "lend":
      return withMargin(ALL_SUBACCOUNTS_LEND_ITEM_HEIGHT);
    case "loading":
    case "empty":
      return placeholderEstimate(String(r.dataset));
    default:
      return BALANCE_ROW_HEIGHT;
  }
}

export type AggregatedPosition = SortablePosition & { subaccountId?: number | null };

/** The positions sort the list content hands over; `Default` keeps the list's own order. */
export interface PositionRowsSort {
  type: PositionSortType;
  direction: SortDirection;
  priceOf: (position: AggregatedPosition) => number;
  pnlOf: (position: AggregatedPosition) => number;
}

/** Default order: by market, then the main account before the subaccounts by id. */
function defaultCompare(a: AggregatedPosition, b: AggregatedPosition): number {
  return a.symbol.localeCompare(b.symbol) || (a.subaccountId ?? -1) - (b.subaccountId ?? -1);
}

/** The rows of a positions dataset: one "empty" row without positions, else one row per position. */
export function buildAllSubaccountsPositionRows(
  positions: readonly AggregatedPosition[],
  dataset: AllSubaccountsDataset,
  sort?: PositionRowsSort,
): AllSubaccountsListEntry[] {
  if (positions.length === 0) return [{ kind: "empty", dataset }];
  const ordered =
    sort && sort.type !== PositionSortType.Default
      ? sortPositionsBy(positions, sort.type, sort.direction, sort.priceOf, sort.pnlOf)
      : [...positions].sort(defaultCompare);
  return ordered.map((p) => ({
    kind: "position" as const,
    dataset,
    symbol: p.symbol,
    ...(p.subaccountId === null || p.subaccountId === undefined ? {} : { subaccountId: p.subaccountId }),
  }));
}

/**
 * Patches the cached all-subaccounts positions: each entry becomes what `update` gives for it, or stays.
 * When nothing changed the cached record itself stays, so nothing watching it is told of a change.
 */
export function updatePortfolioCache<E>(update: (entry: E) => E | undefined | null, queryClient: QueryClient): void {
  const key = getGetPortfolioPositionQueryKey();
  const cached = queryClient.getQueryData<Record<string, E>>(key);
  if (!cached) return;
  let changed = false;
  const next: Record<string, E> = {};
  for (const [k, entry] of Object.entries(cached)) {
    const replaced = update(entry);
    if (replaced === undefined || replaced === null) next[k] = entry;
    else {
      next[k] = replaced;
      changed = true;
    }
  }
  if (changed) queryClient.setQueryData(key, next);
}

const num = (text: string | undefined) => {
  const n = Number(text ?? "0");
  return Number.isFinite(n) ? n : 0;
};

/** One subaccount's total of an asset: available, locked and staked, with its net borrow-lend laid over. */
export function subaccountAssetTotal(
  balance: { available?: string; locked?: string; staked?: string } | undefined,
  netBorrowLend: number,
): number {
  return num(balance?.available) + num(balance?.locked) + num(balance?.staked) + netBorrowLend;
}
