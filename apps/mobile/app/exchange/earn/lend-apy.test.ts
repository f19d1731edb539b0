/*
 * Tests the lend APY in two layers: first the arithmetic on literal inputs, then the atoms fed by
 * a fixture exchange. An atom test sets the fixture's answers, builds a signed-in store whose
 * subscriptions keep the atoms live, waits for loaded data and then reads the derived records. The
 * fixture and the query client are made anew before each test, so answers and cached queries don't
 * carry over.
 */
import { QueryClient } from "@tanstack/react-query";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { sessionManager } from "@zoroze/api-core";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { isBorrowLendEnabledAtom } from "../session/user-atoms";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { calculateAllLendApys, getMaxUsdVipBoostApy } from "./lend-apy";
import { apyRatesQueryAtom, borrowLendMarketMapAtom, lendApyBySymbolAtom } from "./lend-apy-atoms";

/**
 * Rates are decimal texts, so the cases also go through the parsing in `amountOf`.
 */
const market = (symbol: string, lendInterestRate: string) => ({
  symbol,
  state: "Open",
  stepSize: "0.01",
  lendInterestRate,
  borrowInterestRate: "0.1",
});

describe("the lend APY arithmetic", () => {
  // A missing boost and the text "x" both count as 0. Without that, one bad tier would turn the
  // maximum into NaN.
  it.each([
    ["no tiers", undefined, 0],
    ["tiers without a boost", [{ name: "a" }], 0],
    ["the largest boost of texts and numbers", [{ boost: "0.01" }, { boost: 0.03 }, { boost: "x" }], 0.03],
  ])("takes %s as the largest USD VIP boost", (_case, tiers, expected) => {
    expect(getMaxUsdVipBoostApy(tiers)).toBe(expected);
  });

  // SOL with a staking APY gives 0.02 + 0.07 = 0.09, and its boosted figure stays 0.09 although a
  // boost of 0.05 is passed. USDC does take the boost: 0.05 + 0.03 = 0.08.
  it.each([
    ["no markets", [], [], 0, []],
    [
      "a zero rate",
      [market("SOL", "0")],
      [],
      0,
      [{ symbol: "SOL", combinedApy: 0, formattedCombinedApy: "0.00%", maxBoostedCombinedApy: 0, extraApy: 0 }],
    ],
    [
      "a staking APY as the extra rate",
      [market("SOL", "0.02")],
      [{ symbol: "SOL", apy: "0.07" }],
      0.05,
      [{ symbol: "SOL", combinedApy: 0.09, formattedCombinedApy: "9.00%", maxBoostedCombinedApy: 0.09, extraApy: 0.07 }],
    ],
    [
      "the boost on USDC only, and a rate that does not parse as 0",
      [market("USDC", "0.05"), market("ETH", "n/a")],
      [],
      0.03,
      [
        { symbol: "USDC", combinedApy: 0.05, formattedCombinedApy: "5.00%", maxBoostedCombinedApy: 0.08, extraApy: 0 },
        { symbol: "ETH", combinedApy: 0, formattedCombinedApy: "0.00%", maxBoostedCombinedApy: 0, extraApy: 0 },
      ],
    ],
  ])("computes the records with %s", (_case, markets, staking, boost, expected) => {
    const records = calculateAllLendApys(markets, staking, boost);
    // The loop below walks the expected records only, so surplus results would go unnoticed
    // without this length check.
    expect(records).toHaveLength(expected.length);
    expected.forEach((e, i) => {
      expect(records[i]).toMatchObject({ symbol: e.symbol, formattedCombinedApy: e.formattedCombinedApy });
      // Sums of decimal fractions are not exact in floating point, so the numbers are compared
      // closely while the formatted texts must match exactly.
      expect(records[i]?.combinedApy).toBeCloseTo(e.combinedApy, 10);
      expect(records[i]?.maxBoostedCombinedApy).toBeCloseTo(e.maxBoostedCombinedApy, 10);
      expect(records[i]?.extraApy).toBeCloseTo(e.extraApy, 10);
    });
  });
});

const USER = 31;
let fx: OpsFixture;
let client: QueryClient;

// The session headers are in place before a test creates its store, so requests started by the
// atoms can carry them.
beforeEach(async () => {
  fx = await startOpsFixture({ signedIn: false });
  await sessionManager.setHeaders(fx.exchange.state.issueSession(USER));
  // With retries off, a failed request settles at once instead of being repeated after growing
  // delays.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(async () => {
  client.clear();
  await fx.cleanup();
});

/**
 * The client is set before the subscriptions because the query atoms take it from this store. The
 * subscriptions keep the derived atoms mounted while a test waits, so the caller must run `stop`
 * at the end.
 */
function signedInStore() {
  const store = createStore();
  store.set(queryAtomsClientAtom, client);
  const stops = [lendApyBySymbolAtom, borrowLendMarketMapAtom, isBorrowLendEnabledAtom].map((a) => store.sub(a, () => undefined));
  store.set(exchangeSession.mainAccountIdWriteAtom, USER);
  return { store, stop: () => stops.forEach((s) => s()) };
}

/**
 * Counts what the fixture received, which shows whether a request was really sent, not just
 * whether data is absent.
 */
const apyReads = () => fx.received().filter((r) => r.method === "GET" && r.path === "/api/v1/borrowLend/apy").length;

describe("the lend APY atoms on the exchange", () => {
  it("key the records of the markets and the staking APYs by symbol", async () => {
    fx.exchange.state.responses.set("GET /api/v1/borrowLend/markets", [market("USDC", "0.05"), market("SOL", "0.02")]);
    fx.exchange.state.responses.set("GET /api/v1/borrowLend/apy", { staking: [{ symbol: "SOL", apy: "0.06" }] });
    const { store, stop } = signedInStore();
    // The record stays empty until both answers are in, so this one wait covers both queries. The
    // key order follows the markets list.
    await vi.waitFor(() => expect(Object.keys(store.get(lendApyBySymbolAtom))).toEqual(["USDC", "SOL"]), { timeout: 30_000 });
    // The market rate and the staking APY add up: 0.02 + 0.06 = 0.08, shown as "8.00%".
    expect(store.get(lendApyBySymbolAtom).SOL).toMatchObject({ formattedCombinedApy: "8.00%", extraApy: 0.06 });
    expect(store.get(lendApyBySymbolAtom).USDC?.formattedCombinedApy).toBe("5.00%");
    expect(Object.keys(store.get(borrowLendMarketMapAtom))).toEqual(["USDC", "SOL"]);
    stop();
  });

  it("stay empty while the markets list is empty, even with the APY rates loaded", async () => {
    fx.exchange.state.responses.set("GET /api/v1/borrowLend/markets", []);
    // An answer without `staking` still counts as loaded, so the empty markets list is what keeps
    // the record empty here.
    fx.exchange.state.responses.set("GET /api/v1/borrowLend/apy", {});
    const { store, stop } = signedInStore();
    // Waits on the rates because the APY record is empty from the start, and a wait on it would
    // pass before any answer arrived.
    await vi.waitFor(() => expect(store.get(apyRatesQueryAtom.data)).toEqual({}), { timeout: 30_000 });
    expect(store.get(lendApyBySymbolAtom)).toEqual({});
    stop();
  });

  it("ask no APY rates while borrow and lend are disabled for the person", async () => {
    fx.exchange.state.data.users.set(USER, { isBorrowLendEnabled: false });
    fx.exchange.state.responses.set("GET /api/v1/borrowLend/markets", [market("USDC", "0.05")]);
    const { store, stop } = signedInStore();
    // Once the markets have loaded, the empty APY record below can no longer be put down to a
    // missing markets list; it comes from the rates that were not asked for.
    await vi.waitFor(() => expect(Object.keys(store.get(borrowLendMarketMapAtom))).toEqual(["USDC"]), { timeout: 30_000 });
    expect([store.get(isBorrowLendEnabledAtom), store.get(lendApyBySymbolAtom), apyReads()]).toEqual([false, {}, 0]);
    stop();
  });
});
