/*
 * Checks the account calculations and the auto-lend refresh with fixed inputs and written-out
 * results, calling the plain functions rather than the React hooks built on them. The calculations
 * take decimal texts and are mostly run as tables of rows, including empty, missing and zero
 * inputs. The staggered refresh runs on a hand-driven clock, so its timing is exact and needs no
 * real waiting. The final test uses a real QueryClient to see which cached queries become
 * invalidated.
 */
import {
  getGetBorrowLendMarketsQueryKey,
  getGetPortfolioBorrowLendQueryKey,
  getGetPortfolioCollateralQueryKey,
  type BorrowLendMarket,
} from "@zoroze/api-client";
import { QueryClient } from "@tanstack/react-query";
import { describe, expect, it } from "vitest";
import { getBalancesQueryKey } from "../balances/balances-query";
import { amountToBorrowValue, borrowedAsset, borrowLabelDigits } from "./amount-to-borrow";
import { AUTO_LEND_REFRESH_DELAYS, createStaggeredRefresh, refreshAfterAutoLend, type RefreshTimers } from "./auto-lend-refresh";
import { borrowLendStepPrecision, selectBorrowLendMarket } from "./borrow-lend-market";
import { computeMarginHealth } from "./margin-health";
import { getMaxCollateralAmount } from "./max-collateral";
import { spotAvailableBalance } from "./spot-available-balance";

/**
 * Spread into the cases that compute no margin. It has no collateral key, so toEqual also fails if
 * computeMarginHealth hands back the summary's collateral list in such a case.
 */
const ZERO_MARGIN = { imfNotional: 0, imfRate: 0, mmfNotional: 0, mmfRate: 0, imfPercentage: "0%", mmfPercentage: "0%" };

describe("computeMarginHealth", () => {
  it("gives zeros and 0% twice without a summary", () => {
    expect(computeMarginHealth(undefined)).toEqual({ ...ZERO_MARGIN, netEquity: 0, netEquityAvailable: 0, pnlUnrealized: 0 });
    expect(computeMarginHealth(null)).toEqual({ ...ZERO_MARGIN, netEquity: 0, netEquityAvailable: 0, pnlUnrealized: 0 });
  });

  // A margin fraction of "0" or one that is no number would divide by zero: it counts as missing.
  it.each([[""], [undefined], [null], ["0"], ["n/a"]])(
    "with margin fraction %j gives zero margin figures and the summary's equity",
    (marginFraction) => {
      const health = computeMarginHealth({
        netEquity: "1000",
        netEquityAvailable: "800",
        pnlUnrealized: "-12.5",
        marginFraction,
        imf: "0.1",
        mmf: "0.06",
        collateral: [{}],
      });
      expect(health).toEqual({ ...ZERO_MARGIN, netEquity: 1000, netEquityAvailable: 800, pnlUnrealized: -12.5 });
      // Guards against NaN or Infinity coming from a division by the margin fraction. The two
      // percentages are strings and are passed over.
      expect(Object.values(health).every((v) => typeof v !== "number" || Number.isFinite(v))).toBe(true);
    },
  );

  it("reads the initial and maintenance margin from the exposure equity over margin fraction", () => {
    const collateral = [{ symbol: "USDC" }];
    // Exposure is 1000 / 2 = 500. Initial margin is 0.1 × 500 = 50 and its rate 50 / 1000 = 0.05;
    // maintenance margin is 0.06 × 500 = 30, rate 0.03. The collateral list is returned here
    // because the margin figures were computed.
    expect(
      computeMarginHealth({
        netEquity: "1000",
        netEquityAvailable: "900",
        pnlUnrealized: "5",
        marginFraction: "2",
        imf: "0.1",
        mmf: "0.06",
        collateral,
      }),
    ).toEqual({
      imfNotional: 50,
      imfRate: 0.05,
      mmfNotional: 30,
      mmfRate: 0.03,
      imfPercentage: "5%",
      mmfPercentage: "3%",
      netEquity: 1000,
      netEquityAvailable: 900,
      pnlUnrealized: 5,
      collateral,
    });
  });

  it.each([
    ["0", { imfRate: 0, mmfRate: 0, imfPercentage: "0%", mmfPercentage: "0%" }],
    ["", { imfRate: 0, mmfRate: 0, imfPercentage: "0%", mmfPercentage: "0%" }],
  ])("gives rates of 0 with net equity %j and a margin fraction", (netEquity, rates) => {
    // With no equity the exposure is 0 / 0.5 = 0, so both notionals are 0 and each rate is 0 / 0.
    // BigNumber makes that NaN, which the rate helper turns into 0.
    expect(computeMarginHealth({ netEquity, marginFraction: "0.5", imf: "0.1", mmf: "0.05" })).toMatchObject({
      imfNotional: 0,
      mmfNotional: 0,
      ...rates,
    });
  });

  it("rounds the rates to whole percentages", () => {
    // Exposure is 3000 / 1.5 = 2000. The initial rate is 67.4 / 3000, about 2.25%, and rounds down
    // to 2%; the maintenance rate is 25 / 3000, about 0.83%, and rounds up to 1%, so cutting off
    // the decimals would fail.
    expect(computeMarginHealth({ netEquity: "3000", marginFraction: "1.5", imf: "0.0337", mmf: "0.0125" })).toMatchObject({
      imfPercentage: "2%",
      mmfPercentage: "1%",
    });
  });
});

describe("getMaxCollateralAmount", () => {
  // The first row is 1000 / 50 / 0.8 = 25. The second does not divide evenly and stops at
  // BigNumber's default of 20 decimal places. Null means the amount cannot be computed, while "0"
  // means the inputs are usable but no equity is available.
  it.each([
    ["1000", { assetMarkPrice: "50", collateralWeight: "0.8" }, "25"],
    ["100", { assetMarkPrice: "3", collateralWeight: "1" }, "33.33333333333333333333"],
    ["-5", { assetMarkPrice: "50", collateralWeight: "0.8" }, "0"],
    ["0", { assetMarkPrice: "50", collateralWeight: "0.8" }, "0"],
    ["1000", { assetMarkPrice: "50", collateralWeight: "0" }, null],
    ["1000", { assetMarkPrice: "0", collateralWeight: "0.8" }, null],
    ["1000", { assetMarkPrice: "50" }, null],
    [undefined, { assetMarkPrice: "50", collateralWeight: "0.8" }, null],
    ["1000", undefined, null],
    ["abc", { assetMarkPrice: "50", collateralWeight: "0.8" }, null],
  ])("available %j with %j gives %j", (available, collateral, amount) => {
    expect(getMaxCollateralAmount(available, collateral)).toBe(amount);
  });
});

describe("spotAvailableBalance", () => {
  // Unless a row overrides them, own funds are 50 + 25 = 75, a buy's capacity is 10 × 20 = 200 and
  // a sell's capacity is the base quantity, 10.
  const base = { maxBaseQuantity: "10", maxBasePrice: undefined, bestPrice: "20", maxAvailableBalance: "50", lentBalance: "25" };
  it.each([
    [
      "a buy without margin, margin fraction 0: own funds though the capacity is larger",
      { side: "Bid", marginEnabled: false, marginFraction: "0" },
      75,
    ],
    ["a buy without margin, margin fraction 0.5: the smaller of the two", { side: "Bid", marginEnabled: false, marginFraction: "0.5" }, 75],
    [
      "a buy without margin priced low: the capacity when it is smaller",
      { side: "Bid", marginEnabled: false, marginFraction: "0.5", maxBasePrice: "5" },
      50,
    ],
    ["a buy on margin: the capacity at the best price", { side: "Bid", marginEnabled: true, marginFraction: "0" }, 200],
    [
      "a buy on margin: the capacity at the order's price",
      { side: "Bid", marginEnabled: true, marginFraction: "0", maxBasePrice: "30" },
      300,
    ],
    ["a buy on margin at price 0: the best price", { side: "Bid", marginEnabled: true, marginFraction: "0", maxBasePrice: "0" }, 200],
    ["a buy on margin with no price at all", { side: "Bid", marginEnabled: true, marginFraction: "0", bestPrice: undefined }, 0],
    ["a sell on margin: the base quantity", { side: "Ask", marginEnabled: true, marginFraction: "0" }, 10],
    ["a sell without margin, margin fraction 0.5", { side: "Ask", marginEnabled: false, marginFraction: "0.5" }, 10],
    ["a sell without margin, no margin fraction", { side: "Ask", marginEnabled: false, marginFraction: undefined }, 75],
  ] as const)("%s", (_name, input, balance) => {
    // A row's explicit undefined replaces the base value in the spread. That is how the row
    // without a price loses the best price of 20 and ends at 10 × 0 = 0.
    expect(spotAvailableBalance({ ...base, ...input })).toBe(balance);
  });
});

describe("the amount to borrow", () => {
  // Own funds are 100 + 20 = 120 in every row.
  const order = { baseSymbol: "SOL", quoteSymbol: "USDC", maxAvailableBalance: "100", lentBalance: "20" };
  // The buy of 150.25 falls 30.25 short of 120, and the sell of 121.5 falls 1.5 short. The buy of
  // 110 gives -10, which is held at 0. In the rows that borrow, the other side's amount is 1, so
  // reading the wrong field would give 0.
  it.each([
    ["a buy covered by own funds", { side: "Bid", quoteValue: "110", baseValue: "1" }, "USDC", 0],
    ["a buy beyond own funds", { side: "Bid", quoteValue: "150.25", baseValue: "1" }, "USDC", 30.25],
    ["a sell beyond own funds", { side: "Ask", quoteValue: "1", baseValue: "121.5" }, "SOL", 1.5],
    ["an empty order", { side: "Ask", quoteValue: "", baseValue: "" }, "SOL", 0],
  ] as const)("%s", (_name, values, asset, value) => {
    const input = { ...order, ...values };
    expect([borrowedAsset(input), amountToBorrowValue(input)]).toEqual([asset, value]);
  });

  it("writes the quote asset with two decimals and another asset at its borrow-lend step", () => {
    // The quote asset keeps 2 digits even when a step precision of 6 is passed, and an unknown
    // precision falls back to 0.
    expect([borrowLabelDigits("USDC", 6), borrowLabelDigits("SOL", 4), borrowLabelDigits("SOL", undefined)]).toEqual([2, 4, 0]);
  });
});

describe("the borrow-lend market of an asset", () => {
  const market = (symbol: string, state: BorrowLendMarket["state"], stepSize: string): BorrowLendMarket => ({
    symbol,
    state,
    stepSize,
    borrowInterestRate: "0.1",
    lendInterestRate: "0.05",
  });
  // The closed SOL market stands before the open one, so matching on the symbol alone would pick
  // the wrong entry.
  const MARKETS = [market("SOL", "Closed", "0.1"), market("SOL", "Open", "0.0001"), market("USDC", "RepayOnly", "0.01")];

  it("takes the first open market of the asset, with its step's decimal places", () => {
    expect(selectBorrowLendMarket(MARKETS, "SOL")).toEqual({ ...MARKETS[1], stepPrecision: 4 });
    // A market that is RepayOnly counts as not open, so USDC gets the same result as BTC, which is
    // not in the list.
    expect(selectBorrowLendMarket(MARKETS, "USDC")).toEqual({ stepPrecision: 0 });
    expect(selectBorrowLendMarket(MARKETS, "BTC")).toEqual({ stepPrecision: 0 });
  });

  it("gives the same object for the same list and asset, and a new one for a new list", () => {
    const first = selectBorrowLendMarket(MARKETS, "SOL");
    expect(selectBorrowLendMarket(MARKETS, "SOL")).toBe(first);
    // The remembered result is tied to the array itself, not its contents: a copy holding the same
    // markets is looked up afresh.
    expect(selectBorrowLendMarket([...MARKETS], "SOL")).not.toBe(first);
  });

  it("gives a step precision of 2 before the markets load or without a step", () => {
    expect([
      borrowLendStepPrecision(undefined),
      borrowLendStepPrecision({ stepPrecision: 0 }),
      borrowLendStepPrecision(selectBorrowLendMarket(MARKETS, "SOL")),
    ]).toEqual([2, 2, 4]);
  });
});

/** Timers a test runs by hand: what is scheduled, what was cancelled. */
function scriptedTimers() {
  let next = 0;
  // Here ms is the delay asked for and at the absolute time the task falls due on the scripted
  // clock.
  const tasks = new Map<number, { run: () => void; ms: number; at: number }>();
  let now = 0;
  const timers: RefreshTimers<number> = {
    schedule: (run, ms) => {
      tasks.set(++next, { run, ms, at: now + ms });
      return next;
    },
    cancel: (handle) => void tasks.delete(handle),
  };
  return {
    timers,
    now: () => now,
    pending: () => [...tasks.values()].map((t) => t.at).sort((a, b) => a - b),
    advance(ms: number) {
      // The clock moves before any task runs, so a task reads the time at the end of the step, not
      // its own due time.
      now += ms;
      // Works on a sorted copy, so due tasks run in time order and a task scheduled by one of them
      // waits for the next advance.
      for (const [handle, task] of [...tasks].sort((a, b) => a[1].at - b[1].at)) {
        if (task.at > now) continue;
        tasks.delete(handle);
        task.run();
      }
    },
  };
}

describe("the staggered refresh after an auto-lend switch", () => {
  it("leaves only the five refreshes of the last of three switches within a second", () => {
    const clock = scriptedTimers();
    const runs: number[] = [];
    const start = createStaggeredRefresh(() => runs.push(clock.now()), clock.timers);
    start();
    clock.advance(400);
    start();
    clock.advance(400);
    start();
    // The starts come at 0, 400 and 800. Each cancels the five timers of the one before, so only
    // delays counted from 800 remain, the first at 800 + 1000 = 1800.
    expect(clock.pending()).toEqual(AUTO_LEND_REFRESH_DELAYS.map((ms) => 800 + ms));
    // The steps are the gaps between the delays, such as 3000 - 1000 = 2000, so each advance lands
    // exactly on one due time and the recorded times are exact.
    for (const step of [1000, 2000, 3000, 4000, 20000]) clock.advance(step);
    expect(runs).toEqual([1800, 3800, 6800, 10800, 30800]);
    expect(clock.pending()).toEqual([]);
  });

  it("refreshes the borrow-lend markets, the collateral, the borrow-lend portfolio and the balances", async () => {
    const client = new QueryClient();
    // The account key is the control: it must stay untouched, which shows that the refresh does
    // not simply invalidate the whole cache.
    const keys = [
      getGetBorrowLendMarketsQueryKey(),
      getGetPortfolioCollateralQueryKey(),
      getGetPortfolioBorrowLendQueryKey(),
      getBalancesQueryKey(),
      ["/api/v1/account", {}],
    ];
    // A query needs a cache entry before it can be marked invalidated; without this seeding
    // getQueryState would give undefined.
    for (const key of keys) client.setQueryData(key, {});
    await refreshAfterAutoLend(client);
    expect(keys.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true, true, true, false]);
  });
});
