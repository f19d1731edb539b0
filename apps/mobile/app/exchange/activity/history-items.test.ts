/*
 * Checks the pure helpers behind the history lists, the running-time counter and the starting
 * values of two filter atoms. The helper tests are mostly tables of input and expected result. The
 * counter is run against a hand-driven world, where the test moves the clock, fires the interval
 * and announces app states itself. No real timer or device state takes part, so the order of calls
 * within a test decides every value seen.
 */
import { describe, expect, it, vi } from "vitest";
import { createStore } from "jotai";
import {
  closedPositionHistoryParams,
  formatCountdown,
  getStockOrderHistoryDetails,
  isWithdrawalDelayPending,
  startRunningTime,
  strategyBadges,
  type RunningTimeDeps,
} from "./history-items";
import { tradeHistoryFilterAtom, transferHistoryFilterAtom } from "./history/history-atoms";

/**
 * One fixed instant serves as the present throughout, so the results don't depend on when the
 * tests run.
 */
const NOW = Date.parse("2026-03-01T12:00:00.000Z");
const iso = (ms: number) => new Date(ms).toISOString();

describe("isWithdrawalDelayPending", () => {
  // The row without a zone needs its text read as UTC: taken as local time east of UTC, 12:01
  // would already lie before NOW. The last three rows keep an empty, unreadable or non-text time
  // from counting as pending.
  it.each([
    ["pending, a minute ahead", { status: "pending", triggerAt: iso(NOW + 60_000) }, true],
    ["pending, a minute ahead without a zone", { status: "pending", triggerAt: "2026-03-01 12:01:00" }, true],
    ["pending, a minute past", { status: "pending", triggerAt: iso(NOW - 60_000) }, false],
    ["confirmed, a minute ahead", { status: "confirmed", triggerAt: iso(NOW + 60_000) }, false],
    ["pending without a release time", { status: "pending" }, false],
    ["pending with an empty release time", { status: "pending", triggerAt: "" }, false],
    ["pending with an unreadable release time", { status: "pending", triggerAt: "soon" }, false],
    ["pending with a release time that is no text", { status: "pending", triggerAt: { at: 1 } }, false],
  ])("%s → %s", (_name, withdrawal, shown) => {
    expect(isWithdrawalDelayPending(withdrawal, NOW)).toBe(shown);
  });
});

describe("getStockOrderHistoryDetails", () => {
  // The quote is the second part of the symbol split at "_". "AAPL.US_RFQ" therefore gives "RFQ"
  // itself, while "TSLA.US" has no second part and falls back to USDC.
  it.each([
    ["an RFQ symbol without a quote", { symbol: "AAPL.US_RFQ" }, { ticker: "AAPL", quoteSymbol: "RFQ" }],
    ["a stock asset symbol", { symbol: "TSLA.US" }, { ticker: "TSLA", quoteSymbol: "USDC" }],
    ["a plain symbol", { symbol: "WEIRD" }, { ticker: "WEIRD", quoteSymbol: "USDC" }],
    ["a market symbol with its quote", { symbol: "NVDA.US_USDT" }, { ticker: "NVDA", quoteSymbol: "USDT" }],
  ])("names %s", (_name, record, expected) => {
    expect(getStockOrderHistoryDetails(record)).toMatchObject(expected);
  });

  it("takes the ticker of an RFQ symbol before the stock symbol's", () => {
    expect(getStockOrderHistoryDetails({ symbol: "AAPL.US_USDC_RFQ" })).toMatchObject({ ticker: "AAPL", quoteSymbol: "USDC" });
  });

  // A price of 0 must leave the quantity undefined, since 100 / 0 would give Infinity. The number
  // 0 counts as missing, so 60 / 20 fills in 3, but the text "0" is a real amount and makes the
  // notional 0 * 20 = 0.
  it.each([
    ["quantity from notional and price", { quoteQuantity: "100", price: "20" }, { quantity: 5, price: 20, notional: 100 }],
    ["no quantity at a price of 0", { quoteQuantity: "100", price: "0" }, { quantity: undefined, price: 0, notional: 100 }],
    ["notional from quantity and price", { quantity: "2", price: "20" }, { quantity: 2, price: 20, notional: 40 }],
    ["a number 0 as absent", { quantity: 0, price: "20", quoteQuantity: "60" }, { quantity: 3, notional: 60 }],
    ["the text 0 as 0", { quantity: "0", price: "20" }, { quantity: 0, notional: 0 }],
    ["unreadable fields as absent", { quantity: "many", price: null, quoteQuantity: "" }, { quantity: undefined, notional: undefined }],
  ])("completes %s", (_name, fields, expected) => {
    expect(getStockOrderHistoryDetails({ symbol: "AAPL.US_USDC_RFQ", ...fields })).toMatchObject(expected);
  });
});

describe("closedPositionHistoryParams", () => {
  it("asks for every market with predictions shown, and only spot and perpetual ones without", () => {
    // toEqual treats a key holding undefined like an absent key, so this pins the values and not
    // whether the keys are present.
    expect(closedPositionHistoryParams(undefined, true)).toEqual({
      subaccountId: undefined,
      state: "Closed",
      limit: 25,
      marketType: undefined,
    });
    expect(closedPositionHistoryParams(4, false)).toEqual({ subaccountId: 4, state: "Closed", limit: 25, marketType: ["SPOT", "PERP"] });
  });
});

describe("strategyBadges", () => {
  it.each([
    [{ side: "Bid" }, [["side", "Green"]]],
    [
      { side: "Ask", reduceOnly: true, randomizedIntervalQuantity: true },
      [
        ["side", "Red"],
        ["reduceOnly", "Blue"],
        ["randomize", "Purple"],
      ],
    ],
    [
      { side: "Ask", randomizedIntervalQuantity: true },
      [
        ["side", "Red"],
        ["randomize", "Purple"],
      ],
    ],
  ])("%o shows %o", (strategy, expected) => {
    expect(strategyBadges(strategy).map((b) => [b.kind, b.color])).toEqual(expected);
  });
});

/** A clock, interval and app-state source driven by hand. */
function handDriven(start: number) {
  let now = start;
  const timers = new Map<number, () => void>();
  let nextId = 1;
  const listeners = new Set<(s: string) => void>();
  const deps: RunningTimeDeps = {
    now: vi.fn(() => now),
    setInterval: (fn) => {
      timers.set(nextId, fn);
      // The timer was stored under the id before the increment, so the handle returned here is the
      // one that clearInterval deletes.
      return nextId++;
    },
    clearInterval: (id) => void timers.delete(id as number),
    onAppState: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    deps,
    advance: (ms: number) => (now += ms),
    // Runs over a copy, so a callback may add or remove timers without disturbing the round.
    tick: () => [...timers.values()].forEach((fn) => fn()),
    appState: (s: string) => [...listeners].forEach((l) => l(s)),
    timers,
    listeners,
  };
}

describe("startRunningTime", () => {
  it("counts from the clock at start, 1000 a tick without reading it, and afresh on a return to the foreground", () => {
    const world = handDriven(NOW);
    const seen: number[] = [];
    const stop = startRunningTime(NOW - 5_000, (v) => seen.push(v), world.deps);
    world.advance(60_000);
    world.tick();
    world.tick();
    expect(seen).toEqual([5_000, 6_000, 7_000]);
    // The clock moved 60 s before the two ticks, yet they gave 6000 and 7000: ticks add to the
    // count and leave the clock alone.
    expect(world.deps.now).toHaveBeenCalledTimes(1);
    world.appState("background");
    expect(seen.at(-1)).toBe(7_000);
    world.appState("active");
    // The return to the foreground reads the clock again: 5 s at the start plus the 60 s advanced.
    expect(seen.at(-1)).toBe(65_000);
    // A single timer left shows that the old one was cleared before the restart; with two, each
    // tick would count double.
    expect(world.timers.size).toBe(1);
    world.tick();
    expect(seen.at(-1)).toBe(66_000);
    stop();
    expect(world.timers.size).toBe(0);
    expect(world.listeners.size).toBe(0);
  });

  it("starts a strategy created in the future at 0 and counts up from there", () => {
    const world = handDriven(NOW);
    const seen: number[] = [];
    startRunningTime(NOW + 30_000, (v) => seen.push(v), world.deps);
    world.tick();
    expect(seen).toEqual([0, 1000]);
  });

  // 3,661 s is one hour, one minute and one second. 90,000 s is a day of 86,400 s plus 3,600 s, so
  // the hours start over at 01 after the day.
  it.each([
    [0, "00:00:00"],
    [-5, "00:00:00"],
    [3_661_000, "01:01:01"],
    [90_000_000, "1d 01:00:00"],
  ])("formats %i ms as %s", (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});

describe("history filters", () => {
  it("read fills and deposits until set, and again in a new run", () => {
    // A jotai store holds its own atom values, so a second store stands for a restarted app.
    const store = createStore();
    expect([store.get(tradeHistoryFilterAtom), store.get(transferHistoryFilterAtom)]).toEqual(["fills", "deposits"]);
    store.set(tradeHistoryFilterAtom, "historical-orders");
    store.set(transferHistoryFilterAtom, "withdrawals");
    const restarted = createStore();
    expect([restarted.get(tradeHistoryFilterAtom), restarted.get(transferHistoryFilterAtom)]).toEqual(["fills", "deposits"]);
  });
});
