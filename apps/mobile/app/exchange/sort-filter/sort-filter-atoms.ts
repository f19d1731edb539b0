import { atom, type Atom, type PrimitiveAtom } from "jotai";
import { translate, type MessageId } from "../../shared/locale/translate";
import type { StoreOrder } from "../state/queries/orders/order-model";

/** The open-orders lists that keep choices of their own. */
export type OrdersListKey = "orders" | "aggregateOrders";

export type SortDirection = "asc" | "desc";

/** Order filter: every order, or the orders of one market type. */
export const FilterType = Object.freeze({
  All: "All",
  Spot: "SPOT",
  Perp: "PERP",
  Iperp: "IPERP",
  Dated: "DATED",
  Prediction: "PREDICTION",
  Rfq: "RFQ",
} as const);
export type FilterType = (typeof FilterType)[keyof typeof FilterType];

export const SortType = Object.freeze({
  Default: "Default",
  Value: "Value",
  Price: "Price",
  Asset: "Asset",
  Side: "Side",
} as const);
export type SortType = (typeof SortType)[keyof typeof SortType];

/** The order sorts the sheet offers, in its order. */
export const SORT_OPTIONS: readonly SortType[] = [SortType.Default, SortType.Value, SortType.Price, SortType.Asset, SortType.Side];

export const DEFAULT_SORT_DIRECTION: SortDirection = "desc";

function keyedFamily<T>(initial: T): (key: OrdersListKey) => PrimitiveAtom<T> {
  const atoms = new Map<OrdersListKey, PrimitiveAtom<T>>();
  return (key) => {
    let found = atoms.get(key);
    if (!found) {
      found = atom(initial);
      atoms.set(key, found);
    }
    return found;
  };
}

export const ordersFilterTypeAtom = keyedFamily<FilterType>(FilterType.All);
export const ordersSortTypeAtom = keyedFamily<SortType>(SortType.Default);
export const ordersSortDirectionAtom = keyedFamily<SortDirection>(DEFAULT_SORT_DIRECTION);

const activeAtoms = new Map<OrdersListKey, Atom<boolean>>();
/** A list is marked sorted or filtered by its filter and sort alone; the direction never marks it. */
export function ordersSortFilterActiveAtom(key: OrdersListKey): Atom<boolean> {
  let found = activeAtoms.get(key);
  if (!found) {
    found = atom((get) => get(ordersFilterTypeAtom(key)) !== FilterType.All || get(ordersSortTypeAtom(key)) !== SortType.Default);
    activeAtoms.set(key, found);
  }
  return found;
}

/** The filter chips offered: every filter type, without predictions while they are hidden. */
export function getOfferedOrderFilters(showPredictions: boolean): FilterType[] {
  return Object.values(FilterType).filter((f) => showPredictions || f !== FilterType.Prediction);
}

/**
 * A press on a sort option of a working copy: another option is selected with the direction kept;
 * the selected one flips the direction ("asc" becomes "desc", anything else "asc").
 */
export function pressSortOption<S extends string>(
  current: { sort: S; direction: SortDirection },
  option: S,
): { sort: S; direction: SortDirection } {
  if (option !== current.sort) return { sort: option, direction: current.direction };
  return { sort: option, direction: current.direction === "asc" ? "desc" : "asc" };
}

const baseOf = (symbol: string) => symbol.split("_")[0] ?? symbol;
const num = (text: string | null | undefined) => {
  const n = Number(text ?? "");
  return Number.isFinite(n) ? n : 0;
};

/** The orders that pass the filter, in the chosen order; `Default` keeps the list's own order. */
export function filterAndSortOrders(
  orders: readonly StoreOrder[],
  filter: FilterType,
  sort: SortType,
  direction: SortDirection,
): StoreOrder[] {
  const passed = filter === FilterType.All ? [...orders] : orders.filter((o) => o._meta.marketType === filter);
  if (sort === SortType.Default) return passed;
  const sign = direction === "asc" ? 1 : -1;
  const compare: (a: StoreOrder, b: StoreOrder) => number = {
    [SortType.Value]: (a: StoreOrder, b: StoreOrder) => num(a.price) * num(a.quantity) - num(b.price) * num(b.quantity),
    [SortType.Price]: (a: StoreOrder, b: StoreOrder) => num(a.price) - num(b.price),
    [SortType.Asset]: (a: StoreOrder, b: StoreOrder) => baseOf(a.symbol).localeCompare(baseOf(b.symbol)),
    [SortType.Side]: (a: StoreOrder, b: StoreOrder) => (a.side === b.side ? 0 : a.side === "Bid" ? -1 : 1),
  }[sort];
  return passed.sort((a, b) => sign * compare(a, b));
}

const FILTER_LABELS: Record<FilterType, MessageId> = {
  All: "sortFilter.filter.all",
  SPOT: "sortFilter.filter.spot",
  PERP: "sortFilter.filter.perp",
  IPERP: "sortFilter.filter.iperp",
  DATED: "sortFilter.filter.dated",
  PREDICTION: "sortFilter.filter.prediction",
  RFQ: "sortFilter.filter.rfq",
};

const SORT_LABELS: Record<SortType, MessageId> = {
  Default: "sortFilter.sort.default",
  Value: "sortFilter.sort.value",
  Price: "sortFilter.sort.price",
  Asset: "sortFilter.sort.asset",
  Side: "sortFilter.sort.side",
};

export const getOrderFilterLabel = (filter: FilterType) => translate(FILTER_LABELS[filter]);
export const getOrderSortLabel = (sort: SortType) => translate(SORT_LABELS[sort]);

/** The direction's name in the terms of the sort. */
export function getOrderSortDirectionLabel(sort: SortType, direction: SortDirection): string {
  const asc = direction === "asc";
  if (sort === SortType.Asset) return translate(asc ? "sortFilter.direction.aToZ" : "sortFilter.direction.zToA");
  if (sort === SortType.Side) return translate(asc ? "sortFilter.direction.buyFirst" : "sortFilter.direction.sellFirst");
  return translate(asc ? "sortFilter.direction.lowToHigh" : "sortFilter.direction.highToLow");
}

/** The name an empty list's message uses for a filter; nothing for `All`. */
export function getEmptyOrderFilterLabel(filter: FilterType): string | undefined {
  return filter === FilterType.All ? undefined : getOrderFilterLabel(filter);
}
