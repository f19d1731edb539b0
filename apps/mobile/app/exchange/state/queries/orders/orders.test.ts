/*
 * Checks how orders are classified, normalized, updated from stream events and selected for
 * display. Fetched records and events take different ways in: a list is normalized at once, while
 * an event is first hydrated to order fields and then merged into a cached order or made into a
 * new one. The normalized states are built once and shared by several tests, so the functions
 * under test must not change their input.
 */
import type { OrderRecord } from "@zoroze/api-client";
import { describe, expect, it } from "vitest";
import { buildMeta } from "./build-meta";
import { hydrateOrderFill, hydrateOrderPatch, mergeOrderEventIntoOrder } from "./order-events";
import { normalizeOrders, removeRenormalizedOrder, renormalizeOrders } from "./normalize-orders";
import { selectOrderIdLists, selectOrdersBySymbol, selectOrdersCount } from "./select-orders";

/**
 * A plain open spot bid; a test passes just the fields its case turns on.
 */
const order = (id: string, fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id,
  symbol: "SOL_USDC",
  side: "Bid",
  orderType: "Limit",
  status: "New",
  ...fields,
});

describe("order meta", () => {
  // Each row gives the fields laid over the default order and the part of the meta they must lead
  // to.
  it.each([
    ["a spot pair", { symbol: "SOL_USDC" }, { marketType: "SPOT", viewType: "open", tpSlSource: null, positionScope: null }],
    ["a perpetual", { symbol: "SOL_USDC_PERP" }, { marketType: "PERP" }],
    ["a prediction market", { symbol: "FED_CUT_PREDICTION" }, { marketType: "PREDICTION" }],
    ["a trigger price, even once triggered", { triggerPrice: "95", triggeredAt: 1 }, { viewType: "conditional" }],
    ["an empty trigger price", { triggerPrice: "" }, { viewType: "open" }],
    [
      "reduce-only with a trigger of 100%",
      { reduceOnly: true, triggerPrice: "90", triggerQuantity: "100%" },
      { tpSlSource: "standalone", positionScope: "entire" },
    ],
    [
      "reduce-only with a trigger of 50%",
      { reduceOnly: true, triggerPrice: "90", triggerQuantity: "50%" },
      { tpSlSource: "standalone", positionScope: "partial" },
    ],
    [
      "reduce-only with a trigger and no trigger quantity",
      { reduceOnly: true, triggerPrice: "90" },
      { tpSlSource: "standalone", positionScope: null },
    ],
    [
      "an attached take-profit",
      { takeProfitTriggerPrice: "120", triggerQuantity: "100%" },
      { tpSlSource: "attached", positionScope: null },
    ],
    ["an attached stop-loss", { stopLossTriggerPrice: "80" }, { tpSlSource: "attached" }],
  ] as const)("of %s", (_case, fields, expected) => {
    // toMatchObject compares the named fields alone, so a row can leave out the meta it does not
    // care about.
    expect(buildMeta(order("1", fields))).toMatchObject(expected);
  });
});

describe("normalized orders", () => {
  // Orders 1 and 3 are open and 2 is conditional through its trigger price; 1 and 2 share a
  // symbol. That gives the tests below one order for each kind of move.
  const fetched = normalizeOrders([order("1"), order("2", { triggerPrice: "95" }), order("3", { symbol: "BTC_USDC" })]);

  it("keys the exchange's list by id, view and symbol, in the exchange's order", () => {
    expect(fetched.ids).toEqual(["1", "2", "3"]);
    expect(fetched.openIds).toEqual(["1", "3"]);
    expect(fetched.conditionalIds).toEqual(["2"]);
    expect(fetched.idsBySymbol).toEqual({ SOL_USDC: ["1", "2"], BTC_USDC: ["3"] });
    expect(fetched.byId["2"]._meta.viewType).toBe("conditional");
  });

  // The old state must stay intact because it is a cached value that readers may still hold; an
  // update has to build new lists rather than insert into the existing ones.
  it("puts a new order at the front of every list it joins, leaving the old state as it was", () => {
    // Order 4 has a trigger price, so it leads the conditional list and the BTC_USDC list, while
    // the open list stays 1, 3.
    const next = renormalizeOrders(fetched, order("4", { symbol: "BTC_USDC", triggerPrice: "1" }));
    expect([next.ids, next.openIds, next.conditionalIds, next.idsBySymbol.BTC_USDC]).toEqual([
      ["4", "1", "2", "3"],
      ["1", "3"],
      ["4", "2"],
      ["4", "3"],
    ]);
    expect(fetched.ids).toEqual(["1", "2", "3"]);
    expect(fetched.byId["4"]).toBeUndefined();
  });

  it("moves a known order whose trigger price went to the front of the open list, keeping its other places", () => {
    // The spread also carries the stored _meta, which still says conditional. The meta therefore
    // has to be built again from the fields, or order 2 would stay in its old view.
    const next = renormalizeOrders(fetched, { ...fetched.byId["2"], triggerPrice: "" });
    // Only the view lists change: 2 leaves the conditional list, now empty, and leads the open
    // one, while the full list and the symbol list keep it second.
    expect([next.ids, next.openIds, next.conditionalIds, next.idsBySymbol.SOL_USDC]).toEqual([
      ["1", "2", "3"],
      ["2", "1", "3"],
      [],
      ["1", "2"],
    ]);
    expect(next.byId["2"]._meta.viewType).toBe("open");
  });

  it("replaces a known order in place when its view stays", () => {
    // Same view, new executed quantity: the record is swapped but the open list must not reorder,
    // so a partial fill does not make a row jump.
    const next = renormalizeOrders(fetched, { ...fetched.byId["1"], executedQuantity: "0.5" });
    expect(next.openIds).toEqual(["1", "3"]);
    expect(next.byId["1"].executedQuantity).toBe("0.5");
  });

  it("starts a state from nothing with the one order", () => {
    expect(renormalizeOrders(undefined, order("9", { triggerPrice: "5" }))).toMatchObject({
      ids: ["9"],
      openIds: [],
      conditionalIds: ["9"],
      idsBySymbol: { SOL_USDC: ["9"] },
    });
  });

  // Order 3 is the sole BTC_USDC order, so its symbol key must go too and not stay behind with an
  // empty list.
  it("removes an order from all its lists and a symbol whose list empties", () => {
    const next = removeRenormalizedOrder(fetched, "3");
    expect(next).toMatchObject({ ids: ["1", "2"], openIds: ["1"], conditionalIds: ["2"], idsBySymbol: { SOL_USDC: ["1", "2"] } });
    expect(Object.keys(next!.byId)).toEqual(["1", "2"]);
    // toBe checks identity: removing an unknown id returns the very same state, which lets a
    // caller see that nothing changed.
    expect(removeRenormalizedOrder(fetched, "nope")).toBe(fetched);
    expect(removeRenormalizedOrder(undefined, "1")).toBeUndefined();
  });
});

/**
 * Event time in epoch microseconds. Order fields use milliseconds, so 1_700_000_000_123_456
 * becomes 1_700_000_000_123 with the last three digits cut.
 */
const E = 1_700_000_000_123_456;
/**
 * An event with enough fields to create a Limit order that is not cached yet. Later cases unset
 * one key at a time to find which ones are required.
 */
const FULL_LIMIT = {
  e: "orderAccepted",
  E,
  i: "77",
  s: "SOL_USDC",
  S: "Bid",
  o: "LIMIT",
  f: "GTC",
  X: "New",
  q: "2",
  p: "100",
  z: "0",
  Z: "0",
  V: "RejectTaker",
  y: false,
  r: false,
};

describe("order events", () => {
  it("maps every key to its field and leaves absent ones unset", () => {
    const patch = hydrateOrderPatch({
      ...FULL_LIMIT,
      c: 42,
      H: 9001,
      P: "95",
      Y: "100%",
      a: "120",
      b: "80",
      j: "121",
      k: "79",
      d: "MarkPrice",
      g: "IndexPrice",
      B: "LastPrice",
      Q: "200",
      I: "70",
    });
    // Event spellings are translated on the way: LIMIT becomes Limit, and the numeric H of 9001
    // becomes the text "9001", while the numeric client id stays a number.
    expect(patch).toEqual({
      id: "77",
      symbol: "SOL_USDC",
      side: "Bid",
      orderType: "Limit",
      timeInForce: "GTC",
      status: "New",
      createdAt: 1_700_000_000_123,
      clientId: 42,
      quantity: "2",
      quoteQuantity: "200",
      price: "100",
      triggerPrice: "95",
      triggerBy: "LastPrice",
      triggerQuantity: "100%",
      takeProfitTriggerPrice: "120",
      stopLossTriggerPrice: "80",
      takeProfitLimitPrice: "121",
      stopLossLimitPrice: "79",
      takeProfitTriggerBy: "MarkPrice",
      stopLossTriggerBy: "IndexPrice",
      reduceOnly: false,
      postOnly: false,
      executedQuantity: "0",
      executedQuoteQuantity: "0",
      selfTradePrevention: "RejectTaker",
      relatedOrderId: "70",
      strategyId: "9001",
    });
    const sparse = hydrateOrderPatch({ e: "orderFill", i: "77", o: "STOP" });
    // An absent key still yields its field, set to undefined, so the key count matches the full
    // patch. Code that merges a patch must skip those undefined values, or it would wipe cached
    // ones.
    expect(Object.keys(sparse)).toHaveLength(Object.keys(patch).length);
    // STOP has no order type it maps to, so the field is left unset rather than passed through.
    expect(sparse.orderType).toBeUndefined();
    expect(sparse.createdAt).toBeUndefined();
  });

  it("makes a fill record with its defaults and a UTC timestamp without the final Z", () => {
    // Unlike an order patch, the fill record keeps E in microseconds as createdAt and the order
    // type as the event spells it. An empty price becomes "0", as do the missing executed amounts
    // and fee.
    expect(hydrateOrderFill({ e: "orderFill", E, i: "77", s: "SOL_USDC", S: "Bid", o: "LIMIT", X: "Filled", q: "2", p: "" })).toEqual({
      quantity: "2",
      price: "0",
      executedQuantity: "0",
      executedQuoteQuantity: "0",
      fee: "0",
      side: "Bid",
      id: "77",
      orderId: "77",
      timeInForce: undefined,
      symbol: "SOL_USDC",
      status: "Filled",
      createdAt: E,
      orderType: "LIMIT",
      postOnly: false,
      isMaker: false,
      selfTradePrevention: "",
      feeSymbol: "",
      tradeId: 0,
      timestamp: "2023-11-14T22:13:20.123",
    });
  });

  // A fill needs a usable time for its timestamp; without a non-negative number in E there is no
  // record at all, rather than one with an invalid date.
  it.each([
    ["no E", undefined],
    ["an E that is text", "soon"],
    ["an E of NaN", Number.NaN],
    ["a negative E", -5],
  ])("forms no fill record from an event with %s", (_case, time) => {
    expect(hydrateOrderFill({ ...FULL_LIMIT, e: "orderFill", E: time })).toBeUndefined();
  });

  // With no cached order to fall back on, the event alone must describe the order. Price and
  // post-only may be missing from a Market event, but a Limit event without post-only is refused.
  it.each([
    ["a complete Limit event", FULL_LIMIT, true],
    ["a Market event without a price", { ...FULL_LIMIT, o: "MARKET", p: undefined, y: undefined }, true],
    ["a Limit event without post-only", { ...FULL_LIMIT, y: undefined }, false],
    ["a fill without its executed quote quantity", { ...FULL_LIMIT, e: "orderFill", Z: undefined }, false],
    ["an event without self-trade prevention", { ...FULL_LIMIT, V: undefined }, false],
  ])("creates an uncached order from %s: %s", (_case, event, created) => {
    // The returned value is either an order or undefined, so comparing with undefined tells
    // whether one was created.
    expect(mergeOrderEventIntoOrder(undefined, event) !== undefined).toBe(created);
  });

  it("takes a new order's creation time from E in epoch milliseconds", () => {
    expect(mergeOrderEventIntoOrder(undefined, FULL_LIMIT)).toMatchObject({
      id: "77",
      createdAt: 1_700_000_000_123,
      price: "100",
      orderType: "Limit",
    });
  });

  // E would give a later creation time than the cached one, so this shows that the cached time
  // wins for a known order.
  it("merges into a known order without changing its creation time, its trigger time or what the event leaves unset", () => {
    const cached = order("77", {
      createdAt: 1_600_000_000_000,
      triggeredAt: 1_650_000_000_000,
      price: "100",
      orderType: "Limit",
      triggerPrice: "95",
    });
    // The unknown type WEIRD hydrates to undefined and the event has no symbol or price; the
    // cached Limit, SOL_USDC and 100 must survive.
    const merged = mergeOrderEventIntoOrder(cached, { e: "orderFill", E, i: "77", o: "WEIRD", X: "PartiallyFilled", z: "0.5", Z: "50" });
    expect(merged).toEqual({ ...cached, status: "PartiallyFilled", executedQuantity: "0.5", executedQuoteQuantity: "50" });
  });
});

describe("order selections", () => {
  // One order for each pairing of view and market: 1 open and 2 open prediction, 3 conditional
  // prediction and 4 conditional.
  const state = normalizeOrders([
    order("1"),
    order("2", { symbol: "FED_PREDICTION" }),
    order("3", { symbol: "FED_PREDICTION", triggerPrice: "0.4" }),
    order("4", { triggerPrice: "90" }),
  ]);

  // Hidden predictions take orders 2 and 3 out of the counts, the id lists and the by-symbol list
  // alike, so a count shown beside a list agrees with it.
  it.each([
    [false, { open: 1, conditional: 1 }, { openIds: ["1"], conditionalIds: ["4"] }, []],
    [true, { open: 2, conditional: 2 }, { openIds: ["1", "2"], conditionalIds: ["3", "4"] }, ["2", "3"]],
  ])("with predictions shown %s", (show, counts, lists, predictionIds) => {
    expect(selectOrdersCount(state, show)).toEqual(counts);
    expect(selectOrderIdLists(state, show)).toEqual(lists);
    expect(selectOrdersBySymbol(state, "FED_PREDICTION", show).map((o) => o.id)).toEqual(predictionIds);
  });

  it("orders the open ids by the caller's sort, keeping stored order when it gives nothing", () => {
    // The sorter gets the orders, not the ids, and here returns a reversed copy: 1, 2 becomes 2,
    // 1.
    expect(selectOrderIdLists(state, true, (orders) => [...orders].reverse()).openIds).toEqual(["2", "1"]);
    // A sorter that returns undefined means no sort is chosen, not an empty list.
    expect(selectOrderIdLists(state, true, () => undefined).openIds).toEqual(["1", "2"]);
  });
});
