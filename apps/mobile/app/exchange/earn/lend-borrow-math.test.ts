/*
 * Pins the number rules behind the lend and borrow screens, mostly as pure functions called with
 * literal inputs. The cases centre on the edges: zero divisors, values that don't parse, month
 * boundaries, the VIP lend limit and the rounding of repayments. The last group uses a real store
 * to show that the selection atoms are views of one shared market record.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import {
  BorrowLendSide,
  borrowQuantityThisMonth,
  interestOver,
  isCurrentUtcMonth,
  isLendSide,
  lendBorrowApy,
  mapToApiBorrowLendSide,
  maxBorrowQuantity,
  netBorrowLendApy,
  netInterestAndExposure,
  netLendApy,
  projectedLendApy,
  readyToLendRows,
  repayQuantity,
  sumAbsoluteNotional,
  sumEarnedInterestUsd,
} from "./lend-borrow-math";
import { selectedLendingAmountAtom, selectedLendingMarketAtom, selectedLendingSideAtom } from "./lend-selection";

describe("borrow-lend sides", () => {
  // The "toString" case needs the own-property check in the mapping: a plain lookup would find the
  // function inherited from Object.prototype and return it as a side.
  it.each([
    [BorrowLendSide.Borrow, "Borrow", false],
    [BorrowLendSide.BorrowRepay, "Lend", false],
    [BorrowLendSide.Lend, "Lend", true],
    [BorrowLendSide.LendRedeem, "Borrow", true],
    ["toString", undefined, false],
  ])("%s is sent as %s (a lend side: %s)", (side, api, lend) => {
    expect(mapToApiBorrowLendSide(side)).toBe(api);
    expect(isLendSide(side)).toBe(lend);
  });
});

describe("account APY figures", () => {
  const markets: Record<string, { borrowInterestRate: string }> = { SOL: { borrowInterestRate: "0.1" } };
  const marketOf = (s: string) => markets[s];

  it("never divide by zero: nothing lent or borrowed gives null and 0", () => {
    const none = netInterestAndExposure({ interest: 0, exposure: 0 }, [], marketOf);
    // The lend-only figure gives null when there is no exposure, which callers can tell apart from
    // a true 0; the other two ratios fall back to 0.
    expect([netLendApy({ interest: 0, exposure: 0 }), netBorrowLendApy(none), lendBorrowApy(5, 0)]).toEqual([null, 0, 0]);
  });

  it("takes each borrow's interest off; borrows without a market or a notional change nothing", () => {
    // Only the first row counts: interest is 50 - 0.1 × 200 = 30 and exposure is 1000 + 200 =
    // 1200. BONK has no market, so its notional stays out of the exposure too.
    const net = netInterestAndExposure(
      { interest: 50, exposure: 1000 },
      [
        { symbol: "SOL", netExposureNotional: "200" },
        { symbol: "BONK", netExposureNotional: "300" },
        { symbol: "SOL", netExposureNotional: "0" },
        { symbol: "SOL", netExposureNotional: "x" },
      ],
      marketOf,
    );
    expect(net).toEqual({ interest: 30, exposure: 1200 });
    // The same interest gives two rates because the divisors differ: 30 / 1200 = 0.025 here, and
    // 30 / 600 = 0.05 with the total passed in below.
    expect(netBorrowLendApy(net)).toBeCloseTo(0.025);
    expect(lendBorrowApy(net.interest, 600)).toBeCloseTo(0.05);
  });
});

describe("ready-to-lend rows", () => {
  // ETH falls short of the 0.01 step, AAPL is excluded and JUP has no market. SOL holds exactly
  // one step, which is enough.
  const base = {
    symbols: ["ETH", "SOL", "BTC", "USDC", "AAPL", "JUP"],
    hasMarket: (s: string) => s !== "JUP",
    excluded: (s: string) => s === "AAPL",
    available: (s: string) => ({ ETH: 0.004, SOL: 0.01, BTC: 1, USDC: 100, AAPL: 3, JUP: 9 })[s] ?? 0,
    stepSize: () => "0.01",
    price: (s: string) => ({ SOL: 10_000, BTC: 100 })[s],
    formattedApy: (s: string) => `${s}%`,
  };

  it("keeps one step or more of a listed, not excluded asset, largest USD value first, equal values in list order", () => {
    // SOL is worth 0.01 × 10,000 = 100 and BTC 1 × 100 = 100, so the tie keeps list order. USDC
    // has no price here and counts as 0 despite its 100 units.
    expect(readyToLendRows(base).map((r) => r.symbol)).toEqual(["SOL", "BTC", "USDC"]);
    // USDC without a price sorts as 0 beside BTC at 0: list order holds.
    expect(readyToLendRows({ ...base, price: () => undefined }).map((r) => r.symbol)).toEqual(["SOL", "BTC", "USDC"]);
  });
});

describe("interest sums and months", () => {
  it("reads the UTC month whatever the local zone", () => {
    // `Date.UTC` counts months from 0, so 2 is March. The two checks stand on either side of the
    // month's end: its last second, then the first instant of April.
    expect(isCurrentUtcMonth("2025-03", Date.UTC(2025, 2, 31, 23, 59, 59))).toBe(true);
    expect(isCurrentUtcMonth("2025-03-01T00:00:00Z", Date.UTC(2025, 3, 1))).toBe(false);
    const rows = [
      { symbol: "SOL", timestamp: "2025-02", borrowQuantity: "-4" },
      { symbol: "SOL", timestamp: "2025-03", borrowQuantity: "-2.5" },
    ];
    // The February row is passed over although it comes first for SOL, and the negative quantity
    // comes back positive. May has no row, hence 0 below.
    expect(borrowQuantityThisMonth(rows, "SOL", Date.UTC(2025, 2, 10))).toBe(2.5);
    expect(borrowQuantityThisMonth(rows, "SOL", Date.UTC(2025, 4, 10))).toBe(0);
  });

  it("counts what does not parse as 0", () => {
    expect(sumAbsoluteNotional([{ netExposureNotional: "-5" }, { netExposureNotional: "x" }, {}])).toBe(5);
    // SOL earns (1 + 0.5) × 100 = 150. BONK has no price, so its 1000 units add nothing.
    expect(
      sumEarnedInterestUsd(
        [
          { symbol: "SOL", lendingInterest: "1", stakingInterest: "0.5" },
          { symbol: "BONK", lendingInterest: "1000" },
        ],
        { SOL: 100 },
      ),
    ).toBe(150);
  });
});

describe("projections and quantities", () => {
  it("projects simple interest over a 365-day year", () => expect(interestOver(1000, 0.1, 30)).toBeCloseTo(8.2192, 4));

  // A lend is judged by the new amount alone: with 800 lent, 200 of the 400 fit under the limit of
  // 1000, so half the boost is lost and 0.08 - 0.03 × 0.5 = 0.065. A redeem is judged by what
  // remains: 2400 - 400 = 2000 is twice the limit, which gives the same half share.
  it.each([
    ["another asset", { symbol: "SOL", apy: 0.05 }, 0.05],
    ["no boost", { symbol: "USDC", apy: 0.05, vip: null }, 0.05],
    ["no APY", { symbol: "USDC", apy: null }, null],
    ["a lend within the limit", { symbol: "USDC", apy: 0.08, lentUsdc: 100, amount: 400 }, 0.08],
    ["a lend beyond the limit", { symbol: "USDC", apy: 0.08, lentUsdc: 1000, amount: 400 }, 0.05],
    ["half beyond", { symbol: "USDC", apy: 0.08, lentUsdc: 800, amount: 400 }, 0.065],
    ["a redeem leaving the position within", { symbol: "USDC", apy: 0.08, lentUsdc: 1200, amount: 400, redeeming: true }, 0.08],
    ["a redeem leaving twice the limit", { symbol: "USDC", apy: 0.08, lentUsdc: 2400, amount: 400, redeeming: true }, 0.065],
  ])("the projected lend APY of %s", (_, given, expected) => {
    // The case's own fields are spread last, so a `vip` of null replaces the default boost.
    const apy = projectedLendApy({ vip: { boost: 0.03, lendLimit: 1000 }, lentUsdc: 0, amount: 0, redeeming: false, ...given });
    if (expected === null) expect(apy).toBeNull();
    else expect(apy).toBeCloseTo(expected, 10);
  });

  // Null means the limit is not known yet, which differs from a known limit of 0. An account limit
  // of -3 is raised to 0.
  it("borrows at most the pool's free quantity, never below 0, and nothing until answered", () => {
    expect(maxBorrowQuantity({ maxBorrowQuantity: "500" }, 120)).toBe(120);
    expect(maxBorrowQuantity({ maxBorrowQuantity: "-3" }, 120)).toBe(0);
    expect(maxBorrowQuantity(undefined, 120)).toBeNull();
  });

  it("repays the latest borrow rounded down, and refuses with no borrow", () => {
    const message = (reason: string) => `no ${reason}`;
    // A negative net quantity is a borrow, so 10.123456 is owed. Repaying all stops at the 8
    // available; a typed 20 is cut to the debt and then rounded down to 10.1234, so rounding can't
    // push it above what is owed.
    const owed = { netQuantity: -10.123456, available: 8, precision: 4, message };
    expect(repayQuantity({ ...owed, amount: "", all: true })).toBe("8");
    expect(repayQuantity({ ...owed, amount: "20", all: false })).toBe("10.1234");
    // Zero and a positive net quantity both mean that nothing is owed, so the call throws instead
    // of returning "0".
    for (const netQuantity of [0, 3])
      expect(() => repayQuantity({ ...owed, netQuantity, amount: "1", all: false })).toThrow("no nothingToRepay");
  });
});

describe("the selected lending market", () => {
  it("starts as a SOL lend and keeps the other fields when one view is written", () => {
    const store = createStore();
    expect(store.get(selectedLendingMarketAtom)).toEqual({ amount: "", leverage: "1", side: "Lend", symbol: "SOL" });
    // Each write goes through a view of a single field, and the final read shows that it left the
    // symbol and the leverage alone.
    store.set(selectedLendingAmountAtom, "2.5");
    store.set(selectedLendingSideAtom, BorrowLendSide.Borrow);
    expect(store.get(selectedLendingMarketAtom)).toEqual({ amount: "2.5", leverage: "1", side: "Borrow", symbol: "SOL" });
  });
});
