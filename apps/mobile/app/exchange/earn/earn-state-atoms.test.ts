/*
 * Exercises the earn atoms and the quantity readers against a fixture exchange instead of mocked
 * queries. Each test puts records into the fixture, opens a store that shares the test's query
 * client, signs in and polls until the derived atoms settle. Records must be in place before the
 * sign-in, since that is what sets the account queries going. The last group calls the quantity
 * functions directly, without a store.
 */
import { QueryClient } from "@tanstack/react-query";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { sessionManager } from "@zoroze/api-core";
import { createStore, type Atom } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import {
  borrowAssetInterestAllTimeQuantityAtom,
  borrowAssetInterestMonthQuantityAtom,
  earnAssetOwedQuantityAtom,
  earnAssetSuppliedQuantityAtom,
  interestTotalAllTimeDataAtom,
  interestTotalMonthDataAtom,
  interestTotalMonthErrorAtom,
  interestTotalMonthLoadingAtom,
  lendBorrowApyAtom,
  lendingMonthlySummaryDataAtom,
  netBorrowLendApyAtom,
  netLendApyAtom,
  openBorrowsAtom,
  projectedLendInterestAtom,
  readyToLendRowsAtom,
} from "./earn-state-atoms";
import { lendApyBySymbolAtom } from "./lend-apy-atoms";
import { fetchLatestBorrowLendNetQuantity, poolFreeQuantity } from "./lend-borrow-quantities";

const USER = 41;
let fx: OpsFixture;
let client: QueryClient;

/**
 * Only the lend rate and the step matter to these tests, so the borrow rate is fixed.
 */
const market = (symbol: string, lendInterestRate: string, stepSize = "0.01") => ({
  symbol,
  state: "Open",
  stepSize,
  lendInterestRate,
  borrowInterestRate: "0.1",
});

beforeEach(async () => {
  fx = await startOpsFixture({ signedIn: false });
  // The session headers belong to `USER`, so requests are answered from the records kept under
  // that id. The store itself is signed in later, by `signedInStore`.
  await sessionManager.setHeaders(fx.exchange.state.issueSession(USER));
  // A new client for each test keeps cached answers from crossing over, and without retries a
  // failed request shows at once instead of using up the wait.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(async () => {
  client.clear();
  await fx.cleanup();
});

function signedInStore(watch: Atom<unknown>[]) {
  const store = createStore();
  store.set(queryAtomsClientAtom, client);
  // Subscribing mounts the atoms, so their queries run and their values keep updating while a test
  // polls; each returned function unmounts one atom.
  const stops = watch.map((a) => store.sub(a, () => undefined));
  // Signing in comes after the subscriptions, so the mounted atoms see the change from signed out
  // to signed in.
  store.set(exchangeSession.mainAccountIdWriteAtom, USER);
  return { store, stop: () => stops.forEach((s) => s()) };
}

/**
 * `getUTCMonth` counts from 0, so January becomes "01". UTC is used because the atom under test
 * picks its row by UTC month.
 */
const monthKey = (at: Date) => `${at.getUTCFullYear()}-${String(at.getUTCMonth() + 1).padStart(2, "0")}`;

describe("the earn state on the exchange", () => {
  it("offers for lending only assets with a market, at least a step available, not lent, not borrowed and not stocks", async () => {
    const { responses } = fx.exchange.state;
    const { records } = fx.exchange.state.data;
    responses.set("GET /api/v1/borrowLend/markets", [
      market("USDC", "0.05"),
      market("SOL", "0.02"),
      market("ETH", "0.03"),
      market("BTC", "0.01"),
      market("JUP", "0.04", "1"),
      market("AAPL.US", "0.01"),
    ]);
    responses.set("GET /api/v1/borrowLend/apy", { staking: [{ symbol: "SOL", apy: "0.06" }] });
    // Lent USDC, borrowed ETH; SOL held, BTC below its step, JUP exactly one step, a stock, and DOGE without a market.
    records.set("GET /wapi/v1/portfolio/borrowLend", { [USER]: { USDC: { netQuantity: "100" }, ETH: { netQuantity: "-2" } } });
    const venue = fx.exchange.venue;
    // USDC and ETH also get a free balance, so it is the lent and borrowed exclusions that keep
    // them out, not an empty balance. AAPL.US has both a market and a balance, so only the stock
    // rule removes it.
    for (const [symbol, quantity] of [
      ["USDC", "50"],
      ["ETH", "1"],
      ["SOL", "3"],
      ["BTC", "0.004"],
      ["JUP", "1"],
      ["AAPL.US", "2"],
      ["DOGE", "10"],
    ] as const)
      venue.fund(undefined, symbol, quantity);
    const { store, stop } = signedInStore([readyToLendRowsAtom, lendApyBySymbolAtom, openBorrowsAtom(undefined)]);
    // Rows come ordered by USD value, which depends on the fixture's prices; sorting by symbol
    // makes this a check of membership alone.
    await vi.waitFor(
      () =>
        expect(
          store
            .get(readyToLendRowsAtom)
            .map((r) => r.symbol)
            .sort(),
        ).toEqual(["JUP", "SOL"]),
      {
        timeout: 30_000,
      },
    );
    const sol = store.get(readyToLendRowsAtom).find((r) => r.symbol === "SOL");
    // The 2% lend rate and the 6% staking APY add up to 8.00%.
    expect(sol).toMatchObject({ type: "Ready", availableQuantity: 3, formattedCombinedApy: "8.00%" });
    expect(store.get(openBorrowsAtom(undefined)).map((r) => r.symbol)).toEqual(["ETH"]);
    // One signed net quantity feeds both figures: 100 reads as supplied, and -2 reads as 2 owed.
    expect([store.get(earnAssetSuppliedQuantityAtom("USDC")), store.get(earnAssetOwedQuantityAtom("ETH"))]).toEqual([100, 2]);
    stop();
  });

  it("works the account APY figures from the lends at their APY, and gives 0 or null without exposure", async () => {
    const { responses } = fx.exchange.state;
    const { records } = fx.exchange.state.data;
    responses.set("GET /api/v1/borrowLend/markets", [market("USDC", "0.05")]);
    responses.set("GET /api/v1/borrowLend/apy", { staking: [] });
    const watched = [netLendApyAtom(undefined), netBorrowLendApyAtom(undefined), lendBorrowApyAtom(undefined), lendApyBySymbolAtom];
    const empty = signedInStore(watched);
    // USDC in the APY map shows that the market answers have arrived, so the null and zeros below
    // are not just the state before loading.
    await vi.waitFor(() => expect(Object.keys(empty.store.get(lendApyBySymbolAtom))).toEqual(["USDC"]), { timeout: 30_000 });
    expect([
      empty.store.get(netLendApyAtom(undefined)),
      empty.store.get(netBorrowLendApyAtom(undefined)),
      empty.store.get(lendBorrowApyAtom(undefined)),
    ]).toEqual([null, 0, 0]);
    empty.stop();
    // The second store shares this client, so the cached empty position has to go before the lent
    // one can be fetched.
    client.clear();

    records.set("GET /wapi/v1/portfolio/borrowLend", { [USER]: { USDC: { netQuantity: "100" } } });
    const lent = signedInStore([...watched, projectedLendInterestAtom(undefined)]);
    await vi.waitFor(() => expect(lent.store.get(projectedLendInterestAtom(undefined)).exposure).toBe(100), { timeout: 30_000 });
    // A lend rate not yet known counts as 0, so the APY may settle after the exposure. It ends at
    // 100 × 0.05 = 5 of interest over 100 of exposure, or 0.05.
    await vi.waitFor(() => expect(lent.store.get(netLendApyAtom(undefined))).toBeCloseTo(0.05, 10), { timeout: 30_000 });
    // With no open borrow, nothing is taken from the interest or added to the exposure, so the net
    // figure equals the lend figure.
    expect(lent.store.get(netBorrowLendApyAtom(undefined))).toBeCloseTo(0.05, 10);
    // This APY divides by the subaccount's total balance, which the test does not set, so only a
    // finite result is asked for.
    expect(Number.isFinite(lent.store.get(lendBorrowApyAtom(undefined)))).toBe(true);
    lent.stop();
  });

  it("reads the interest totals by range and the borrow of this UTC month as positive quantities", async () => {
    const now = new Date();
    // January of last year can never be the current month, whenever the test runs.
    const earlier = new Date(Date.UTC(now.getUTCFullYear() - 1, 0, 15));
    fx.exchange.state.data.userLists.set(
      USER,
      new Map<string, Array<Record<string, unknown>>>([
        [
          "GET /wapi/v1/history/interest/total",
          [
            { range: "allTime", symbol: "SOL", borrowInterest: "-1.25" },
            { range: "month", symbol: "SOL", borrowInterest: "-0.5" },
          ],
        ],
        [
          "GET /wapi/v1/history/borrow/summary",
          [
            { symbol: "SOL", timestamp: `${monthKey(earlier)}-01T00:00:00`, borrowQuantity: "-9" },
            { symbol: "SOL", timestamp: `${monthKey(now)}-01T00:00:00`, borrowQuantity: "-3" },
          ],
        ],
        ["GET /wapi/v1/history/lending/summary", [{ symbol: "USDC", lendingInterest: "1" }]],
      ]),
    );
    const watched = [
      borrowAssetInterestAllTimeQuantityAtom("SOL"),
      borrowAssetInterestMonthQuantityAtom("SOL"),
      interestTotalMonthDataAtom,
      interestTotalMonthLoadingAtom,
      interestTotalMonthErrorAtom,
      lendingMonthlySummaryDataAtom,
    ];
    const { store, stop } = signedInStore(watched);
    await vi.waitFor(() => expect(store.get(borrowAssetInterestAllTimeQuantityAtom("SOL"))).toBe(1.25), { timeout: 30_000 });
    // Only this month's -3 counts, with its sign turned; adding the earlier row would give 12.
    await vi.waitFor(() => expect(store.get(borrowAssetInterestMonthQuantityAtom("SOL"))).toBe(3), { timeout: 30_000 });
    await vi.waitFor(() => expect(store.get(lendingMonthlySummaryDataAtom)).toHaveLength(1), { timeout: 30_000 });
    // The all-time row stays out, and `range` serves only to pick the row, so it is not part of
    // the answer.
    expect(store.get(interestTotalMonthDataAtom)).toEqual([{ symbol: "SOL", borrowInterest: "-0.5" }]);
    expect([store.get(interestTotalMonthLoadingAtom), store.get(interestTotalMonthErrorAtom)]).toEqual([false, false]);
    stop();
  });

  it("asks nothing while borrow and lend are disabled: empty totals and no flags", async () => {
    // The account setting switches the queries off even though the person is signed in.
    fx.exchange.state.data.users.set(USER, { isBorrowLendEnabled: false });
    const { store, stop } = signedInStore([interestTotalAllTimeDataAtom, interestTotalMonthLoadingAtom, interestTotalMonthErrorAtom]);
    // Empty totals also hold before anything has loaded, so the test first waits until the user
    // request has gone out.
    await vi.waitFor(() => expect(fx.received().some((r) => r.path === "/wapi/v1/user" || r.path === "/api/v1/user")).toBeTruthy(), {
      timeout: 30_000,
    });
    expect([
      store.get(interestTotalAllTimeDataAtom),
      store.get(interestTotalMonthLoadingAtom),
      store.get(interestTotalMonthErrorAtom),
    ]).toEqual([[], false, false]);
    // The request log is the real proof: an empty answer from the server would have given the same
    // totals.
    expect(fx.received().filter((r) => r.path === "/wapi/v1/history/interest/total")).toEqual([]);
    stop();
  });
});

describe("the quantities read for a borrow or a repay", () => {
  it.each([
    ["no market", undefined, 0],
    ["the market's own free figure", { availableToBorrow: "120" }, 120],
    ["supply less borrowed", { totalQuantity: "500", borrowedQuantity: "380" }, 120],
    ["more borrowed than supplied", { totalQuantity: "1", borrowedQuantity: "3" }, 0],
    ["no figure at all", { symbol: "SOL" }, Number.POSITIVE_INFINITY],
  ])("takes the pool's free quantity from %s", (_case, marketRecord, expected) => {
    // Supply less borrowed is 500 - 380 = 120, and 1 - 3 is held at 0. A missing market gives 0,
    // while a market without figures gives infinity, so it sets no cap.
    expect(poolFreeQuantity(marketRecord)).toBe(expected);
  });

  it("fetches the latest net quantity of the main account or a subaccount, fresh at each call", async () => {
    const { records } = fx.exchange.state.data;
    // The plain id holds the main account's position, and the id with "-5" holds that of
    // subaccount 5.
    records.set("GET /wapi/v1/portfolio/borrowLend", {
      [USER]: { SOL: { netQuantity: "-10.123456" } },
      [`${USER}-5`]: { SOL: { netQuantity: "2" } },
    });
    expect(await fetchLatestBorrowLendNetQuantity({ mainAccountId: USER, symbol: "SOL" }, client)).toBe(-10.123456);
    expect(await fetchLatestBorrowLendNetQuantity({ mainAccountId: USER, subaccountId: 5, symbol: "SOL" }, client)).toBe(2);
    // Changing the record between calls on the same client shows that no cached answer is used: a
    // cached read would still give -10.123456.
    records.set("GET /wapi/v1/portfolio/borrowLend", { [USER]: { SOL: { netQuantity: "-11" } } });
    expect(await fetchLatestBorrowLendNetQuantity({ mainAccountId: USER, symbol: "SOL" }, client)).toBe(-11);
    // An asset without a position reads as 0, not as undefined or an error.
    expect(await fetchLatestBorrowLendNetQuantity({ mainAccountId: USER, symbol: "ETH" }, client)).toBe(0);
  });
});
