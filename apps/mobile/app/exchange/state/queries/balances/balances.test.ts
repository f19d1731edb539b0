/*
 * Covers the pure parts of the balance code without a server: the overlay's timing and merging,
 * the parsing of stream payloads, and the aggregation with its USD value. The overlay cases share
 * module state and read the clock, so they fix the time and reset the overlay around each case.
 * The aggregation cases vary one base input by a single field at a time.
 */
import type { SubaccountBalances } from "@zoroze/api-client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { aggregateTradingBalances, tradingBalancesUsdValue, type TradingBalancesInput } from "./aggregate-balances";
import { parseBalanceUpdate } from "./live-balance-writer";
import { applyLiveBalances, normalizeSubaccountId, recordLiveBalance, resetLiveBalances } from "./live-balances";

const T0 = Date.UTC(2030, 0, 1);

describe("live balance overlay", () => {
  const fetched: SubaccountBalances[] = [
    { subaccountId: 0, balances: { USDC: { available: "100" }, SOL: { available: "2" } } },
    { subaccountId: 5, balances: { USDC: { available: "50" } } },
  ];

  beforeEach(() => {
    // Only Date is faked, which is all the overlay uses to stamp and age its entries.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(T0);
    resetLiveBalances(0);
  });
  afterEach(() => {
    resetLiveBalances(0);
    vi.useRealTimers();
  });

  it("hands back the very list when nothing is live", () => {
    expect(applyLiveBalances(fetched)).toBe(fetched);
  });

  // The limit itself still counts as live: an entry is dropped when its age is greater than 10000
  // ms, so 10000 reads 90 and 10001 reads the fetched 100.
  it.each([
    [9_999, "90"],
    [10_000, "90"],
    [10_001, "100"],
  ])("%i ms after a streamed balance the main account's USDC reads %s", (age, available) => {
    recordLiveBalance("USDC", { available: "90", locked: "10" });
    vi.setSystemTime(T0 + age);
    expect(applyLiveBalances(fetched)[0].balances?.USDC.available).toBe(available);
  });

  it("drops an expired entry for good, so later calls give the list itself", () => {
    recordLiveBalance("USDC", { available: "90" });
    vi.setSystemTime(T0 + 10_001);
    applyLiveBalances(fetched);
    // The clock goes back to where the entry would be 1 ms old. Getting the list itself shows that
    // the earlier call deleted the entry and did not merely skip it.
    vi.setSystemTime(T0 + 1);
    expect(applyLiveBalances(fetched)).toBe(fetched);
  });

  it("replaces only the streamed assets of the overlay's account", () => {
    recordLiveBalance("USDC", { available: "90" });
    const out = applyLiveBalances(fetched);
    expect(out).toEqual([{ subaccountId: 0, balances: { USDC: { available: "90" }, SOL: { available: "2" } } }, fetched[1]]);
    // Untouched elements keep their identity, and the fetched list is not mutated: the merge
    // copies only the element it changes.
    expect(out[1]).toBe(fetched[1]);
    expect(fetched[0].balances?.USDC.available).toBe("100");
  });

  // Account 9 is not in the list, so its streamed BTC is appended as a new element instead of
  // being lost.
  it("adds an element with only the live assets when the list has none for the account", () => {
    resetLiveBalances(9);
    recordLiveBalance("BTC", { available: "1" });
    expect(applyLiveBalances(fetched)).toEqual([...fetched, { subaccountId: 9, balances: { BTC: { available: "1" } } }]);
  });

  // The entry is stored by asset alone, without an account, so the reset has to clear it.
  // Otherwise account 5's USDC would show as the main account's.
  it("never lays an update recorded for one account over the next one", () => {
    resetLiveBalances(5);
    recordLiveBalance("USDC", { available: "1" });
    resetLiveBalances(0);
    expect(applyLiveBalances(fetched)).toBe(fetched);
  });

  // A text such as "7" is not converted; it falls to the main account like null and NaN.
  it.each([
    [undefined, 0],
    [null, 0],
    ["7", 0],
    [Number.NaN, 0],
    [7, 7],
    [0, 0],
  ])("normalizes the subaccount id %j to %i", (id, normalized) => {
    expect(normalizeSubaccountId(id)).toBe(normalized);
  });
});

describe("balance updates", () => {
  // One bad amount drops the whole asset, not just that field, while missing fields are simply
  // left out: SOL with only locked "3" is kept. A number such as 5 is unreadable because amounts
  // must be texts.
  it.each([
    [
      "every readable asset",
      { e: "balanceUpdate", b: { USDC: { available: "1.5", locked: "0", staked: "0" }, SOL: { available: "2" } } },
      { USDC: { available: "1.5", locked: "0", staked: "0" }, SOL: { available: "2" } },
    ],
    [
      "none of an asset with an amount that is not a decimal",
      { e: "balanceUpdate", b: { USDC: { available: "NaN" }, SOL: { locked: "3" } } },
      { SOL: { locked: "3" } },
    ],
    ["nothing without balances", { e: "balanceUpdate" }, undefined],
    ["nothing when no asset is readable", { e: "balanceUpdate", b: { USDC: { available: 5 } } }, undefined],
  ])("take %s", (_case, event, balances) => {
    expect(parseBalanceUpdate(event)).toEqual(balances);
  });
});

describe("aggregated trading balances", () => {
  // Each entry tests one rule: 34 is a trading account, 35 has a type that is not counted, 36 has
  // no type and is counted, and HID is a hidden asset. The ETH borrow-lend quantity has no
  // matching balance.
  const base: TradingBalancesInput = {
    balances: [
      {
        subaccountId: 0,
        balances: { USDC: { available: "10", locked: "1", staked: "2" }, SOL: { available: "1" }, HID: { available: "9" } },
      },
      { subaccountId: 34, balances: { USDC: { available: "5" } } },
      { subaccountId: 35, balances: { USDC: { available: "1000" } } },
      { subaccountId: 36, balances: { SOL: { available: "3" } } },
    ],
    accounts: [
      { id: 0, name: "Main", mainAccountId: 12 },
      { id: 34, name: "Swing", mainAccountId: 12, subAccountId: 34, subaccountType: "trading" },
      { id: 35, name: "Card", mainAccountId: 12, subAccountId: 35, subaccountType: "checking" },
      { id: 36, name: "Legacy", mainAccountId: 12, subAccountId: 36 },
    ],
    mainAccountId: 12,
    borrowLend: { "12": { USDC: { netQuantity: "-4" }, ETH: { netQuantity: "1" } }, "12-34": { USDC: { netQuantity: "2" } } },
    isEuStrictCountry: false,
    hiddenBalances: new Set(["HID"]),
    allows: () => true,
  };

  // USDC available is 10 + 5, without the 1000 of account 35, and its borrow-lend quantity is -4 +
  // 2. SOL is 1 + 3. ETH does not appear, because the sum walks the assets of the balances and not
  // those of the borrow-lend data.
  it("sums the main account and the trading subaccounts, with each account's borrow-lend quantity", () => {
    expect(aggregateTradingBalances(base)).toEqual({
      USDC: { available: 15, locked: 1, staked: 2, borrowLendQuantity: -2 },
      SOL: { available: 4, locked: 0, staked: 0, borrowLendQuantity: 0 },
    });
  });

  it.each([
    ["in an EU strict country only the quote asset", { isEuStrictCountry: true }, ["USDC"]],
    ["without assets the person may not hold", { allows: (asset: string) => asset !== "SOL" }, ["USDC"]],
    ["nothing from no balances", { balances: [] }, []],
  ])("holds %s", (_case, change, assets) => {
    expect(Object.keys(aggregateTradingBalances({ ...base, ...change }))).toEqual(assets);
  });

  // The balances are still summed in this case; only the borrow-lend lookup is skipped.
  it("takes no borrow-lend quantity while the main account id is unknown", () => {
    expect(aggregateTradingBalances({ ...base, mainAccountId: undefined }).USDC.borrowLendQuantity).toBe(0);
  });

  it("values the balances in USD at the quote markets' last prices", () => {
    const value = tradingBalancesUsdValue(aggregateTradingBalances(base), (symbol) => (symbol === "SOL_USDC" ? 150 : undefined));
    // USDC counts 15 + 1 + 2 - 2 = 16 at price 1, and SOL 4 at 150, so 616 in all.
    expect(value).toBe(16 + 4 * 150);
  });
});
