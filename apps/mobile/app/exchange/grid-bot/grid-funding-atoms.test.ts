/*
 * Checks the figures that decide whether a spot grid can start, first in the plain calculation and
 * then through the atoms built on it. For the atoms, each test fills a fresh Jotai store and query
 * client with markets, prices, balances and a form, then reads the derived values back without
 * rendering anything. Steps within a test build on the writes before them, so their order matters.
 */
import { getGetBorrowLendMarketsQueryKey } from "@zoroze/api-client";
import { getGetPortfolioBorrowLendQueryKey } from "@zoroze/api-client/portfolio";
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { complianceStateAtom } from "../compliance/compliance";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { getBalancesQueryKey } from "../state/queries/balances/balances-query";
import { getNormalizedMarketsQueryKey } from "../state/queries/markets/markets-query";
import { normalizeMarkets } from "../state/queries/markets/normalize-markets";
import { getTickersQueryKey } from "../state/queries/markets/tickers";
import { withAppFeatureFlags } from "../state/testing/app-feature-flags";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { gridBotFormAtom } from "./grid-bot-atoms";
import { calculateDefaultMaxEntryPrice, gridFundingNeeds } from "./grid-funding";
import {
  gbfBaseAssetBalanceAtom,
  gbfCanBorrowAtom,
  gbfCanBuyAtom,
  gbfDeficitAtom,
  gbfEffectiveAutoBorrowAtom,
  gbfEffectiveMaxEntryPriceAtom,
  gbfHasSufficientBalanceAtom,
  gbfRequiredBaseAmountAtom,
} from "./grid-funding-atoms";

describe("what a spot grid needs at its start", () => {
  // The gap is (110 - 90) / 4 = 5 and each level takes 500 / 5 = 100. The level at 100 equals the
  // price and counts as a buy, because a level sells only when strictly above it.
  const grid = { priceLow: "90", priceHigh: "110", gridCount: "5", totalGridValue: "500", price: "100", stepSize: 0.01 };
  it.each([
    // Levels 90, 95, 100, 105 and 110 take 100 each: 105 and 110 sell 100/105 + 100/110 = 1.8614…, the rest buy.
    ["levels on both sides of the price", {}, { base: "1.87", quote: "300" }],
    ["a price under the range: every level sells", { price: "80" }, { base: "5.03", quote: "0" }],
    ["a price over the range: every level buys", { price: "120" }, { base: "0", quote: "500" }],
    ["no step: the exact base", { stepSize: 0, price: "108" }, { base: "0.90909090909090909091", quote: "400" }],
  ])("%s", (_name, patch, needs) => {
    // At price 80 the five shares come to 5.0252… base, which the 0.01 step lifts to 5.03. With
    // step 0 nothing is rounded to a step, so 100 / 110 keeps the 20 decimals bignumber.js divides
    // to by default.
    const result = gridFundingNeeds({ ...grid, ...patch });
    expect({ base: result?.base.toFixed(), quote: result?.quote.toFixed() }).toEqual(needs);
  });

  it.each([
    ["no price", { price: undefined }],
    ["no upper price", { priceHigh: "" }],
    ["the range upside down", { priceLow: "110", priceHigh: "90" }],
    ["one level", { gridCount: "1" }],
    ["a level count with a fraction", { gridCount: "4.5" }],
    ["no investment", { totalGridValue: "0" }],
  ])("is unknown with %s", (_name, patch) => {
    // Undefined means the need cannot be worked out, unlike a need of 0. One level must be refused
    // before the gap is taken, since that divides by the level count less one.
    expect(gridFundingNeeds({ ...grid, ...patch })).toBeUndefined();
  });
});

/** A signed-in store whose cache holds the SOL markets, a last price of 100 and the main account's balances. */
function fundingStore(balances: Record<string, { available: string; locked: string }>) {
  const store = createStore();
  withAppFeatureFlags(store);
  // Queries are off by default and seeded data does not go stale; a query that sets these options
  // itself, as the borrow-lend markets query does, overrides them.
  const client = new QueryClient({ defaultOptions: { queries: { enabled: false, staleTime: Number.POSITIVE_INFINITY } } });
  const market = (symbol: string, base: string, tick: string, step: string) => ({
    symbol,
    baseSymbol: base,
    quoteSymbol: "USDC",
    marketType: "SPOT" as const,
    filters: { price: { tickSize: tick }, quantity: { stepSize: step } },
  });
  // The SOL step of 0.01 rounds the required base, and its tick gives the two decimals of the
  // default maximum entry price; the BTC tick of 1 gives none.
  client.setQueryData(
    getNormalizedMarketsQueryKey(false),
    normalizeMarkets([market("SOL_USDC", "SOL", "0.01", "0.01"), market("BTC_USDC", "BTC", "1", "0.0001")]),
  );
  client.setQueryData(getTickersQueryKey(), {
    SOL_USDC: { symbol: "SOL_USDC", lastPrice: "100" },
    BTC_USDC: { symbol: "BTC_USDC", lastPrice: "60000" },
  });
  const withStaked = Object.fromEntries(Object.entries(balances).map(([asset, b]) => [asset, { ...b, staked: "0" }]));
  client.setQueryData(getBalancesQueryKey(), [{ subaccountId: 0, balances: withStaked }]);
  // An empty portfolio yields no net quantity, which counts as 0, so a balance here is available
  // plus locked.
  client.setQueryData(getGetPortfolioBorrowLendQueryKey(), {});
  // BTC has no entry, which the test of borrowing without a market relies on.
  client.setQueryData(getGetBorrowLendMarketsQueryKey(), [{ symbol: "SOL", state: "Open", stepSize: "0.01" }]);
  store.set(queryAtomsClientAtom, client);
  store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  // Form state is kept per symbol, so the BTC grid is still not set out. No maximum entry price is
  // given, which leaves the default in force.
  store.set(gridBotFormAtom("SOL_USDC"), {
    type: "INIT",
    payload: { priceLow: "90", priceHigh: "110", gridCount: "5", totalGridValue: "500" },
  });
  return { store, client };
}

const figures = (store: ReturnType<typeof createStore>, symbol = "SOL_USDC") => ({
  balance: store.get(gbfBaseAssetBalanceAtom(symbol)),
  required: store.get(gbfRequiredBaseAmountAtom(symbol)),
  deficit: store.get(gbfDeficitAtom(symbol)),
  sufficient: store.get(gbfHasSufficientBalanceAtom(symbol)),
  canBuy: store.get(gbfCanBuyAtom(symbol)),
  canBorrow: store.get(gbfCanBorrowAtom(symbol)),
  autoBorrow: store.get(gbfEffectiveAutoBorrowAtom(symbol)),
  maxEntry: store.get(gbfEffectiveMaxEntryPriceAtom(symbol)),
});

describe("the grid form's funding figures", () => {
  let platform: TestPlatform;
  beforeEach(() => {
    platform = installTestPlatform();
  });
  afterEach(() => platform.cleanup());

  it("shows a grid short of its base asset: the deficit, whether it can be bought at the maximum entry price, and borrowed", () => {
    // The balance is 1 + 0.25 = 1.25, so 1.87 - 1.25 = 0.62 is missing, costing 0.62 × 101 =
    // 62.62.
    const { store } = fundingStore({ SOL: { available: "1", locked: "0.25" }, USDC: { available: "400", locked: "0" } });
    // 400 USDC less the 300 the buy levels take leaves 100 for the 0.62 SOL missing at 101.
    expect(figures(store)).toEqual({
      balance: "1.25",
      required: "1.87",
      deficit: "0.62",
      sufficient: false,
      canBuy: true,
      canBorrow: true,
      autoBorrow: true,
      maxEntry: calculateDefaultMaxEntryPrice("100", 2),
    });
    store.set(gridBotFormAtom("SOL_USDC"), { type: "SET_AUTO_BORROW", payload: false });
    expect(store.get(gbfEffectiveAutoBorrowAtom("SOL_USDC"))).toBe(false);
    // The SOL market stays open, but borrowing also needs the compliance flag, so switching
    // auto-borrow back on has no effect.
    store.set(complianceStateAtom, { isBorrowLendEnabled: false });
    store.set(gridBotFormAtom("SOL_USDC"), { type: "SET_AUTO_BORROW", payload: true });
    expect([store.get(gbfCanBorrowAtom("SOL_USDC")), store.get(gbfEffectiveAutoBorrowAtom("SOL_USDC"))]).toEqual([false, false]);
  });

  it("cannot buy what is missing when the quote left after the buy levels falls short, nor borrow without a market", () => {
    const { store } = fundingStore({ SOL: { available: "1", locked: "0.25" }, USDC: { available: "350", locked: "0" } });
    store.set(gbfEffectiveMaxEntryPriceAtom("SOL_USDC"), "100");
    // 50 USDC left, 62 needed.
    expect(figures(store)).toMatchObject({ deficit: "0.62", canBuy: false, maxEntry: "100" });
    store.set(gridBotFormAtom("BTC_USDC"), {
      type: "INIT",
      payload: { priceLow: "50000", priceHigh: "70000", gridCount: "4", totalGridValue: "400" },
    });
    // The levels at 63333.33… and 70000 sell, needing 0.0030075… BTC, or 0.0031 after the step. No
    // BTC balance is cached, which reads as 0, so all of it is missing.
    expect(figures(store, "BTC_USDC")).toMatchObject({ balance: "0", canBorrow: false, autoBorrow: false, sufficient: false });
  });

  it("has no deficit once the balance covers the grid, and nothing to say before the grid is set out", () => {
    // 1.87 - 2 is negative and is held at 0, the exact text the sufficiency check compares with.
    const { store } = fundingStore({ SOL: { available: "2", locked: "0" } });
    expect(figures(store)).toMatchObject({ deficit: "0", sufficient: true });
    // An unknown need gives a deficit of "", not "0", so the grid does not pass as covered.
    store.set(gridBotFormAtom("SOL_USDC"), { type: "SET_PRICE_HIGH", payload: "" });
    expect(figures(store)).toMatchObject({ required: "", deficit: "", sufficient: false, canBuy: false });
  });

  it("reads back the maximum entry price written, per market, and the default until one is", () => {
    const { store } = fundingStore({});
    store.set(gbfEffectiveMaxEntryPriceAtom("SOL_USDC"), "104.5");
    expect(store.get(gbfEffectiveMaxEntryPriceAtom("SOL_USDC"))).toBe("104.5");
    expect(store.get(gridBotFormAtom("SOL_USDC")).maxEntryPrice).toBe("104.5");
    expect(store.get(gbfEffectiveMaxEntryPriceAtom("BTC_USDC"))).toBe(calculateDefaultMaxEntryPrice("60000", 0));
    // Empty text counts as nothing entered, so the default returns.
    store.set(gbfEffectiveMaxEntryPriceAtom("SOL_USDC"), "");
    expect(store.get(gbfEffectiveMaxEntryPriceAtom("SOL_USDC"))).toBe(calculateDefaultMaxEntryPrice("100", 2));
  });
});
