/*
 * Checks the order lists' filter and sort choices in Jotai stores, and then the pure functions
 * that filter and sort orders and positions. The atoms are created once per list key and shared by
 * the cases, but their values live in a store, so a case that reads or writes them makes its own
 * store and starts from the defaults. The ordering cases run small fixtures through the sort
 * functions and compare ids or base symbols, so a failure shows the resulting order directly.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import type { StoreOrder } from "../state/queries/orders/order-model";
import {
  filterAndSortOrders,
  FilterType,
  getEmptyOrderFilterLabel,
  getOfferedOrderFilters,
  getOrderSortDirectionLabel,
  ordersFilterTypeAtom,
  ordersSortDirectionAtom,
  ordersSortFilterActiveAtom,
  ordersSortTypeAtom,
  pressSortOption,
  SortType,
} from "./sort-filter-atoms";
import { PositionSortType, sortPositionsBy } from "./position-sort";

describe("the order sort and filter choices", () => {
  it("start at their defaults for each list key, which keep their own choices", () => {
    const store = createStore();
    expect([
      store.get(ordersFilterTypeAtom("orders")),
      store.get(ordersSortTypeAtom("orders")),
      store.get(ordersSortDirectionAtom("orders")),
      store.get(ordersSortFilterActiveAtom("orders")),
    ]).toEqual([FilterType.All, SortType.Default, "desc", false]);
    // Only the "orders" key is written, so the two reads of "aggregateOrders" below show that a
    // choice in one list does not reach the other.
    store.set(ordersSortTypeAtom("orders"), SortType.Price);
    expect(store.get(ordersSortFilterActiveAtom("orders"))).toBe(true);
    expect(store.get(ordersSortTypeAtom("aggregateOrders"))).toBe(SortType.Default);
    expect(store.get(ordersSortFilterActiveAtom("aggregateOrders"))).toBe(false);
  });

  // The first row changes nothing but the direction, from the default "desc" to "asc", and must
  // stay unmarked. The other two rows move one choice each, as either is enough to mark the list.
  it.each([
    { filter: FilterType.All, sort: SortType.Default, direction: "asc" as const, active: false },
    { filter: FilterType.Spot, sort: SortType.Default, direction: "desc" as const, active: true },
    { filter: FilterType.All, sort: SortType.Side, direction: "desc" as const, active: true },
  ])("mark the list as sorted or filtered by filter and sort alone: $filter $sort $direction", ({ filter, sort, direction, active }) => {
    const store = createStore();
    store.set(ordersFilterTypeAtom("aggregateOrders"), filter);
    store.set(ordersSortTypeAtom("aggregateOrders"), sort);
    store.set(ordersSortDirectionAtom("aggregateOrders"), direction);
    expect(store.get(ordersSortFilterActiveAtom("aggregateOrders"))).toBe(active);
  });

  it("flip the direction on a second press of the selected option, and keep it when another is chosen", () => {
    let state = { sort: SortType.Default as SortType, direction: "desc" as "asc" | "desc" };
    const presses = [SortType.Price, SortType.Price, SortType.Price, SortType.Asset];
    // The assignment inside the callback hands each press the state that the previous press
    // returned. From Default/desc, the first Price press selects and keeps "desc", the second
    // flips to "asc", the third flips back, and Asset then keeps "desc".
    const seen = presses.map((option) => (state = pressSortOption(state, option)));
    expect(seen).toEqual([
      { sort: "Price", direction: "desc" },
      { sort: "Price", direction: "asc" },
      { sort: "Price", direction: "desc" },
      { sort: "Asset", direction: "desc" },
    ]);
    expect([getOrderSortDirectionLabel(SortType.Price, "asc"), getOrderSortDirectionLabel(SortType.Price, "desc")]).toEqual([
      "low to high",
      "high to low",
    ]);
  });

  it("offer no prediction chip while predictions are hidden, and name no filter for All in an empty list", () => {
    expect(getOfferedOrderFilters(false)).not.toContain(FilterType.Prediction);
    expect(getOfferedOrderFilters(true)).toContain(FilterType.Prediction);
    // `Object.values` follows the declaration order of `FilterType`, so moving `All` there would
    // move its chip too.
    expect(getOfferedOrderFilters(true)[0]).toBe(FilterType.All);
    expect([getEmptyOrderFilterLabel(FilterType.All), getEmptyOrderFilterLabel(FilterType.Spot)]).toEqual([undefined, "Spot"]);
  });
});

/**
 * The cast lets an order carry just the fields that filtering and sorting read, plus the id the
 * checks compare. A sort that reads another field needs it added here.
 */
const order = (id: string, symbol: string, side: "Bid" | "Ask", price: string, quantity: string, marketType = "SPOT") =>
  ({ id, symbol, side, price, quantity, _meta: { marketType } }) as unknown as StoreOrder;

describe("ordering and filtering the open orders", () => {
  // Price times quantity gives a 100, b 150, c 60 and d 20, hence b, a, c, d for Value descending.
  // By asset, a and c share the base SOL and compare equal, so the stable sort keeps a before c.
  const orders = [
    order("a", "SOL_USDC", "Ask", "100", "1"),
    order("b", "BTC_USDC", "Bid", "50", "3"),
    order("c", "SOL_USDC_PERP", "Bid", "120", "0.5", "PERP"),
    order("d", "ETH_USDC", "Ask", "10", "2"),
  ];
  it.each([
    { filter: FilterType.All, sort: SortType.Default, direction: "asc" as const, ids: ["a", "b", "c", "d"] },
    { filter: FilterType.All, sort: SortType.Value, direction: "desc" as const, ids: ["b", "a", "c", "d"] },
    { filter: FilterType.All, sort: SortType.Price, direction: "asc" as const, ids: ["d", "b", "a", "c"] },
    { filter: FilterType.All, sort: SortType.Side, direction: "asc" as const, ids: ["b", "c", "a", "d"] },
    { filter: FilterType.All, sort: SortType.Asset, direction: "asc" as const, ids: ["b", "d", "a", "c"] },
    { filter: FilterType.Perp, sort: SortType.Default, direction: "desc" as const, ids: ["c"] },
    { filter: FilterType.Spot, sort: SortType.Price, direction: "desc" as const, ids: ["a", "b", "d"] },
  ])("$filter by $sort $direction", ({ filter, sort, direction, ids }) => {
    // The rows share one `orders` array. That works because `filterAndSortOrders` sorts a copy or
    // a filtered array, so no row sees the order left by an earlier one.
    expect(filterAndSortOrders(orders, filter, sort, direction).map((o) => o.id)).toEqual(ids);
  });
});

describe("ordering positions", () => {
  it("sorts by value, PnL and asset in either direction", () => {
    // Sizes at these prices are 200 for SOL, 500 for BTC and 3000 for ETH. SOL is a short position
    // and comes last by descending value with or without its sign.
    const positions = [
      { symbol: "SOL_USDC_PERP", netQuantity: "-2", price: 100, pnl: 5 },
      { symbol: "BTC_USDC_PERP", netQuantity: "0.01", price: 50_000, pnl: -3 },
      { symbol: "ETH_USDC_PERP", netQuantity: "1", price: 3000, pnl: 1 },
    ];
    const by = (sort: PositionSortType, direction: "asc" | "desc") =>
      sortPositionsBy(
        positions,
        sort,
        direction,
        (p) => p.price,
        (p) => p.pnl,
      ).map((p) => p.symbol.split("_")[0]);
    expect(by(PositionSortType.Value, "desc")).toEqual(["ETH", "BTC", "SOL"]);
    // Ascending PnL puts the loss first: -3, 1, 5.
    expect(by(PositionSortType.Pnl, "asc")).toEqual(["BTC", "ETH", "SOL"]);
    expect(by(PositionSortType.Asset, "asc")).toEqual(["BTC", "ETH", "SOL"]);
  });
});
