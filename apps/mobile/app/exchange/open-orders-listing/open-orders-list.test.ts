/*
 * Checks the pure functions behind the open-orders listing, without rendering anything. One
 * fixture of six orders is decorated once, and the selection and row-text cases share the
 * resulting map, so editing an order can change several expectations. Each selection case
 * overrides a few fields of a common baseline and compares the full list of ids, which pins both
 * the filtering and the order.
 */
import { Side, type OrderRecord } from "@zoroze/api-client";
import { describe, expect, it } from "vitest";
import { decorateOpenOrders, getSortLabel, openOrderRowLines, selectVisibleOrderIds, type MarketDetailsOf } from "./open-orders-list";

/**
 * Builds an order from just the fields the listing reads; the cast hides the missing ones from the
 * type checker.
 */
const order = (id: string, symbol: string, side: Side, price?: string, quantity = "1", extra: Partial<OrderRecord> = {}) =>
  ({ id, symbol, side, price, quantity, ...extra }) as OrderRecord;

/**
 * Order 4 is worth 0.4 × 10 = 4 and order 6 is worth 95 × 1 = 95. Order 6 has fired, so unlike
 * order 5 it stays in the map.
 */
const ORDERS = [
  order("1", "SOL_USDC", Side.Ask, "100", "2"), // value 200
  order("2", "BTC_USDC", Side.Bid, "50000", "0.5"), // value 25000
  order("3", "SOL_USDC_PERP", Side.Bid, undefined, "3"), // a market order: price 0
  order("4", "FED_CUT_PREDICTION", Side.Ask, "0.4", "10"),
  order("5", "SOL_USDC", Side.Ask, "90", "1", { triggerPrice: "95" }), // a stop that has not fired
  order("6", "SOL_USDC", Side.Bid, "95", "1", { triggerPrice: "95", triggeredAt: 1700000000000 }),
];

/**
 * The baseline hides nothing and keeps the default sort, so each case differs from it only by its
 * own override.
 */
const inputs = { sortType: "Default", sortDirection: "asc", filterType: "All", includePredictions: true };

describe("the plain open-orders listing", () => {
  const map = decorateOpenOrders(ORDERS);

  it("leaves out untriggered conditional orders and orders of markets the app does not know", () => {
    expect(Object.keys(map)).toEqual(["1", "2", "3", "4", "6"]);
    // Only order 1 and order 6 survive: the others belong to unknown markets, except order 5,
    // which is dropped for its unfired trigger although its market is known.
    const known: MarketDetailsOf = (symbol) => (symbol === "SOL_USDC" ? { baseSymbol: "SOL", type: "SPOT" } : undefined);
    expect(Object.keys(decorateOpenOrders(ORDERS, known))).toEqual(["1", "6"]);
    // With no prototype, an id such as "constructor" cannot match an inherited property.
    expect(Object.getPrototypeOf(map)).toBeNull();
    expect(map["3"]!._meta).toEqual({
      asset: "SOL",
      marketType: "PERP",
      isPrediction: false,
      priceNum: 0,
      qtyNum: 3,
      valueNum: 0,
      sideRank: 0,
    });
  });

  // Ties show the stable sort: by asset, orders 1, 3 and 6 are all SOL and keep their relative
  // order. By symbol, order 3 moves last because SOL_USDC sorts before SOL_USDC_PERP.
  it.each([
    ["the exchange's order", {}, ["1", "2", "3", "4", "6"]],
    ["predictions left out", { includePredictions: false }, ["1", "2", "3", "6"]],
    ["one market type", { filterType: "SPOT", includePredictions: false }, ["1", "2", "6"]],
    ["the prediction type with predictions included", { filterType: "PREDICTION" }, ["4"]],
    ["by value ascending: the market order is cheapest", { sortType: "Value" }, ["3", "4", "6", "1", "2"]],
    ["by price descending", { sortType: "Price", sortDirection: "desc" }, ["2", "1", "6", "4", "3"]],
    [
      "by side descending: the others before the bids, each in the exchange's order",
      { sortType: "Side", sortDirection: "desc" },
      ["1", "4", "2", "3", "6"],
    ],
    ["by side ascending", { sortType: "Side" }, ["2", "3", "6", "1", "4"]],
    ["by asset", { sortType: "Asset" }, ["2", "4", "1", "3", "6"]],
    ["by symbol for any other sort", { sortType: "Other" }, ["2", "4", "1", "6", "3"]],
  ])("lists %s", (_case, change, ids) => {
    expect(selectVisibleOrderIds(map, { ...inputs, ...change })).toEqual(ids);
  });

  it("writes a row's lines with its display position, and labels the sorts", () => {
    // The value is 50000 × 0.5, written with two decimals, while price and quantity are printed as
    // plain numbers.
    expect(openOrderRowLines(map["2"]!, 0)).toEqual(["1. BTC_USDC", "id=2", "BTC • Bid • price=50000 • qty=0.5 • value=25000.00"]);
    expect(openOrderRowLines(map["3"]!, 4)[2]).toBe("SOL • Bid • price=0 • qty=3 • value=0.00");
    expect(["Default", "Value", "Price", "Asset", "Side", "Other"].map((type) => getSortLabel(type))).toEqual([
      "openOrders.sort.default",
      "openOrders.sort.value",
      "openOrders.sort.price",
      "openOrders.sort.asset",
      "openOrders.sort.side",
      "Other",
    ]);
  });
});
