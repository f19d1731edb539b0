/*
 * Pins down the order form's state: the defaults, what each action changes, how markets and fields
 * are isolated from one another, and the values derived from the record. The tests drive the atoms
 * through a bare Jotai store with no React involved. Those that need a market step or best price
 * use a store with a seeded query cache. A last group checks the slippage helpers, which are plain
 * functions and need no store.
 */
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { bookTickerQueryKey } from "../streams/stream-listeners";
import { getNormalizedMarketsQueryKey } from "../state/queries/markets/markets-query";
import { normalizeMarkets } from "../state/queries/markets/normalize-markets";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import type { OrderFormAction } from "./order-form-actions";
import {
  orderFormAtom,
  orderFormBaseValueAtom,
  orderFormEffectivePriceAtom,
  orderFormIocAtom,
  orderFormLimitPriceAtom,
  orderFormSideAtom,
  orderFormSliderAtom,
  orderFormSLPnlAtom,
  orderFormTPPnlAtom,
  orderFormTwapDurationAtom,
  orderFormTwapFrequencyAtom,
} from "./order-form-atoms";
import { defaultOrderFormState, type OrderFormState } from "./order-form-state";
import { clampSlippagePercent, getSlippagePrice, toSlippageInput } from "./slippage";

/**
 * Compares by identity, which suits a record of strings and booleans, and lists every field that
 * differs. Expecting exactly one name therefore also proves that the others were left alone.
 */
const changedFields = (before: OrderFormState, after: OrderFormState) =>
  (Object.keys(before) as Array<keyof OrderFormState>).filter((k) => before[k] !== after[k]);

describe("each market's order form", () => {
  // The expected record is written out instead of compared with defaultOrderFormState, so a
  // changed default fails here.
  it("starts as a buy limit order in the base asset with every text empty and every flag off", () => {
    const store = createStore();
    expect(store.get(orderFormAtom("SOL_USDC"))).toEqual({
      side: "Bid",
      orderType: "Limit",
      formQuantityType: "base",
      limitPrice: "",
      baseValue: "",
      orderValue: "",
      postOnly: false,
      ioc: false,
      margin: false,
      reduceOnly: false,
      takeProfitPrice: "",
      stopLossPrice: "",
      takeProfitTriggerBy: "MarkPrice",
      stopLossTriggerBy: "MarkPrice",
      triggerPrice: "",
      tpSl: false,
      bbo: false,
      minPrice: "",
      maxPrice: "",
      orderCount: "",
      orderDistribution: "Flat",
      averageOrderPrice: "",
      twapQuantity: "",
      twapDurationDays: "",
      twapDurationHours: "",
      twapDurationMinutes: "",
      twapFrequencyHours: "",
      twapFrequencyMinutes: "",
      twapFrequencySeconds: "",
      randomize: false,
      twapQuantityType: "Total",
    });
  });

  it("keeps every other market's form when one market's side is written", () => {
    const store = createStore();
    // Reading first creates the BTC form, giving a reference to compare after the SOL write.
    const other = store.get(orderFormAtom("BTC_USDC"));
    store.set(orderFormSideAtom("SOL_USDC"), "Ask");
    expect(store.get(orderFormAtom("SOL_USDC")).side).toBe("Ask");
    // toBe asks for the very same object: the other market's record was not even copied. The ETH
    // form, first read afterwards, still starts from the defaults.
    expect(store.get(orderFormAtom("BTC_USDC"))).toBe(other);
    expect(store.get(orderFormAtom("ETH_USDC"))).toEqual(defaultOrderFormState);
  });

  it.each([
    ["TOGGLE_TPSL", "tpSl"],
    ["TOGGLE_MARGIN", "margin"],
    ["TOGGLE_REDUCE_ONLY", "reduceOnly"],
    ["TOGGLE_POST_ONLY", "postOnly"],
    ["TOGGLE_IOC", "ioc"],
    ["TOGGLE_RANDOMIZE", "randomize"],
  ] as const)("%s flips %s alone, and back on a second toggle", (type, field) => {
    const store = createStore();
    // Starts from a form that is not at its defaults, so TOGGLE_POST_ONLY is tested going from
    // true to false while the other flags go from false to true.
    store.set(orderFormAtom("SOL_USDC"), { type: "INIT", payload: { postOnly: true, limitPrice: "101" } });
    const before = store.get(orderFormAtom("SOL_USDC"));
    store.set(orderFormAtom("SOL_USDC"), { type });
    const once = store.get(orderFormAtom("SOL_USDC"));
    expect([changedFields(before, once), once[field]]).toEqual([[field], !before[field]]);
    store.set(orderFormAtom("SOL_USDC"), { type });
    // Equal but not identical, because each toggle builds a new record.
    expect(store.get(orderFormAtom("SOL_USDC"))).toEqual(before);
  });

  // Every payload differs from the field's default, "0" included since the default is empty text;
  // an equal value would not show up in changedFields.
  it.each([
    [{ type: "SET_TWAP_DURATION_DAYS", payload: "1" }, "twapDurationDays", "1"],
    [{ type: "SET_TWAP_DURATION_HOURS", payload: "2" }, "twapDurationHours", "2"],
    [{ type: "SET_TWAP_DURATION_MINUTES", payload: "30" }, "twapDurationMinutes", "30"],
    [{ type: "SET_TWAP_FREQUENCY_HOURS", payload: "0" }, "twapFrequencyHours", "0"],
    [{ type: "SET_TWAP_FREQUENCY_MINUTES", payload: "5" }, "twapFrequencyMinutes", "5"],
    [{ type: "SET_TWAP_FREQUENCY_SECONDS", payload: "45" }, "twapFrequencySeconds", "45"],
    [{ type: "SET_ORDER_DISTRIBUTION", payload: "Increasing" }, "orderDistribution", "Increasing"],
  ] as const)("%j sets %s alone", (action, field, value) => {
    const store = createStore();
    const before = store.get(orderFormAtom("SOL_USDC"));
    store.set(orderFormAtom("SOL_USDC"), action as OrderFormAction);
    const after = store.get(orderFormAtom("SOL_USDC"));
    expect([changedFields(before, after), after[field]]).toEqual([[field], value]);
  });

  it("lays a partial record over the form and resets it to the defaults", () => {
    const store = createStore();
    store.set(orderFormAtom("SOL_USDC"), { type: "INIT", payload: { side: "Ask", orderType: "Market", baseValue: "2" } });
    // The untouched `limitPrice` shows that INIT merges into the form and does not replace it.
    expect(store.get(orderFormAtom("SOL_USDC"))).toMatchObject({ side: "Ask", orderType: "Market", baseValue: "2", limitPrice: "" });
    store.set(orderFormAtom("SOL_USDC"), { type: "RESET" });
    expect(store.get(orderFormAtom("SOL_USDC"))).toEqual(defaultOrderFormState);
  });

  it("tells a field's readers only of changes to that field", () => {
    const store = createStore();
    const heard: string[] = [];
    // Jotai calls a subscriber only when the derived value differs from the last one, so each
    // entry in `heard` is one real change to that field.
    const off = store.sub(orderFormLimitPriceAtom("SOL_USDC"), () => heard.push(store.get(orderFormLimitPriceAtom("SOL_USDC"))));
    const offIoc = store.sub(orderFormIocAtom("SOL_USDC"), () => heard.push(`ioc ${store.get(orderFormIocAtom("SOL_USDC"))}`));
    // Replaces the whole record, yet neither listener hears it, since the limit price and the flag
    // read from the new record are the same.
    store.set(orderFormBaseValueAtom("SOL_USDC"), "1.5");
    store.set(orderFormLimitPriceAtom("SOL_USDC"), "101");
    // The repeated write returns the same record from the reducer, so "101" is heard once.
    store.set(orderFormLimitPriceAtom("SOL_USDC"), "101");
    // Reaches the read-only field through the form's action, and only its own listener reports it.
    store.set(orderFormAtom("SOL_USDC"), { type: "TOGGLE_IOC" });
    expect(heard).toEqual(["101", "ioc true"]);
    off();
    offIoc();
  });
});

/** A store whose query cache holds the markets and a book ticker of SOL/USDC. */
function marketStore() {
  // Each call builds its own store and client, so nothing seeded or written in one case reaches
  // another.
  const store = createStore();
  const client = new QueryClient({ defaultOptions: { queries: { enabled: false, staleTime: Number.POSITIVE_INFINITY } } });
  client.setQueryData(
    getNormalizedMarketsQueryKey(false),
    normalizeMarkets([
      {
        symbol: "SOL_USDC",
        baseSymbol: "SOL",
        quoteSymbol: "USDC",
        marketType: "SPOT",
        filters: { price: { tickSize: "0.01" }, quantity: { stepSize: "0.01" } },
      },
      {
        symbol: "BTC_USDC",
        baseSymbol: "BTC",
        quoteSymbol: "USDC",
        marketType: "SPOT",
        filters: { price: { tickSize: "1" }, quantity: { stepSize: "0.0001" } },
      },
    ]),
  );
  // Bid and ask differ, so an expected price also tells which side of the book was read. Only
  // SOL_USDC has a ticker.
  client.setQueryData(bookTickerQueryKey("SOL_USDC"), { symbol: "SOL_USDC", bidPrice: "99.5", askPrice: "100.5" });
  store.set(queryAtomsClientAtom, client);
  return store;
}

describe("the slider's writes and the derived values", () => {
  // Each size is the share of the maximum cut down to the market's step. Half of 1.2345 is
  // 0.61725, written as 0.61 at SOL's step of 0.01, while BTC's finer step keeps 0.333 whole. The
  // unknown market uses the default step, which turns 0.0625 into 0.06. The quote case ignores the
  // market step and cuts 250.1375 to cents.
  it.each([
    ["SOL_USDC", "base", 0.5, 1.2345, "baseValue", "0.61"],
    ["SOL_USDC", "base", 1, 1.2345, "baseValue", "1.23"],
    ["SOL_USDC", "base", 0, 1.2345, "baseValue", "0"],
    ["BTC_USDC", "base", 0.333, 1, "baseValue", "0.333"],
    ["UNKNOWN_USDC", "base", 0.5, 0.125, "baseValue", "0.06"],
    ["SOL_USDC", "quote", 0.25, 1000.55, "orderValue", "250.13"],
  ] as const)("%s in %s: %d of %d writes %s %s", (symbol, unit, fraction, max, field, size) => {
    const store = marketStore();
    // The unit has to be set before the slider moves, because it decides whether `baseValue` or
    // `orderValue` is written.
    store.set(orderFormAtom(symbol), { type: "INIT", payload: { formQuantityType: unit } });
    store.set(orderFormSliderAtom(symbol), { sliderValue: fraction, maxQuantity: max });
    expect(store.get(orderFormAtom(symbol))[field]).toBe(size);
  });

  // Text that is no number and a price of 0 both count as no price. With `bbo` or a market order,
  // a buy takes the ask of 100.5 and a sell the bid of 99.5. A scaled order takes the midpoint of
  // 90 and 100 unless an average is given, and an order type without a rule gives "".
  it.each([
    [{ orderType: "Limit", limitPrice: "101.5" }, "101.5"],
    [{ orderType: "Limit", limitPrice: "abc" }, ""],
    [{ orderType: "Limit", limitPrice: "0" }, ""],
    [{ orderType: "Limit", bbo: true, side: "Bid" }, "100.5"],
    [{ orderType: "ConditionalLimit", bbo: true, side: "Ask" }, "99.5"],
    [{ orderType: "ConditionalMarket", triggerPrice: "95" }, "95"],
    [{ orderType: "Market", side: "Bid" }, "100.5"],
    [{ orderType: "Market", side: "Ask" }, "99.5"],
    [{ orderType: "ScaledOrder", minPrice: "90", maxPrice: "100" }, "95"],
    [{ orderType: "ScaledOrder", minPrice: "90", maxPrice: "100", averageOrderPrice: "93.5" }, "93.5"],
    [{ orderType: "Grid" }, ""],
  ] as const)("the effective price of %j is %j", (payload, price) => {
    const store = marketStore();
    store.set(orderFormAtom("SOL_USDC"), { type: "INIT", payload });
    expect(store.get(orderFormEffectivePriceAtom("SOL_USDC"))).toBe(price);
  });

  // A buy of 2 from 100 to 110 makes 20 and to 95 loses 10; a sell reverses the signs, so 90 makes
  // 20 and 104 loses 8. In quote units 500 at 100 is 5, and 5 times 10 is 50. An empty target
  // blanks only its own preview, while a missing limit price blanks both.
  it.each([
    [{ side: "Bid", limitPrice: "100", baseValue: "2", takeProfitPrice: "110", stopLossPrice: "95" }, "20", "-10"],
    [{ side: "Ask", limitPrice: "100", baseValue: "2", takeProfitPrice: "90", stopLossPrice: "104" }, "20", "-8"],
    [{ side: "Bid", limitPrice: "100", formQuantityType: "quote", orderValue: "500", takeProfitPrice: "110", stopLossPrice: "" }, "50", ""],
    [{ side: "Bid", limitPrice: "", baseValue: "2", takeProfitPrice: "110", stopLossPrice: "95" }, "", ""],
  ] as const)("the take-profit and stop-loss previews of %j are %j and %j", (payload, tp, sl) => {
    const store = marketStore();
    store.set(orderFormAtom("SOL_USDC"), { type: "INIT", payload });
    expect([store.get(orderFormTPPnlAtom("SOL_USDC")), store.get(orderFormSLPnlAtom("SOL_USDC"))]).toEqual([tp, sl]);
  });

  it("gives the TWAP running time and interval in one unit, so their ratio counts the sub-orders", () => {
    const store = createStore();
    // The minutes and seconds never set stay empty and count as 0, so the sums come from these
    // three actions alone.
    for (const action of [
      { type: "SET_TWAP_DURATION_DAYS", payload: "1" },
      { type: "SET_TWAP_DURATION_HOURS", payload: "2" },
      { type: "SET_TWAP_FREQUENCY_MINUTES", payload: "30" },
    ] as const)
      store.set(orderFormAtom("SOL_USDC"), action);
    const [duration, frequency] = [store.get(orderFormTwapDurationAtom("SOL_USDC")), store.get(orderFormTwapFrequencyAtom("SOL_USDC"))];
    // 1 day and 2 hours are 93,600 seconds, 30 minutes are 1,800, and the ratio is 52 sub-orders.
    expect([duration, frequency, duration / frequency]).toEqual([93_600, 1_800, 52]);
  });
});

describe("slippage", () => {
  // Slippage is a fraction that moves the price against the trader: 0.01 raises a buy from 100 to
  // 101 and lowers a sell to 99. A price or slippage that is not finite gives NaN, not an infinite
  // price.
  it.each([
    [100, "Bid", 0.01, 101],
    [100, "Ask", 0.01, 99],
    [0.3, "Bid", 0.1, 0.33],
    [Number.NaN, "Bid", 0.01, Number.NaN],
    [100, "Ask", Number.POSITIVE_INFINITY, Number.NaN],
    [Number.NEGATIVE_INFINITY, "Ask", 0.01, Number.NaN],
  ])("getSlippagePrice(%d, %s, %d) is %d", (price, side, slippage, result) => {
    // toBe compares with Object.is, so NaN matches NaN, and 0.33 has to be that exact number with
    // no floating-point residue.
    expect(getSlippagePrice(price, side, slippage)).toBe(result);
  });

  // Percentages are rounded to two decimals and held between the bounds, so 2.346 becomes 2.35 and
  // 7 becomes 5. When the bounds cross, as with max 2 and min 3, the maximum wins. NaN ends as "0"
  // and never reaches the text.
  it.each([
    [2.346, 5, 0, "2.35"],
    [-1, 5, 0, "0"],
    [7, 5, 0, "5"],
    [1, 2, 3, "2"],
    [Number.NaN, 5, 0, "0"],
  ])("clampSlippagePercent(%d, max %d, min %d) is %s", (percent, max, min, text) => {
    expect(clampSlippagePercent(percent, max, min)).toBe(text);
  });

  // Turns a fraction into percent text: 0.0012345 is 0.12345 percent, shown as 0.12, and 0.01 is
  // shown as 1 without trailing zeros.
  it.each([
    [0.005, "0.5"],
    [0.0012345, "0.12"],
    [0.01, "1"],
  ])("toSlippageInput(%d) is %s", (fraction, text) => {
    expect(toSlippageInput(fraction)).toBe(text);
  });
});
