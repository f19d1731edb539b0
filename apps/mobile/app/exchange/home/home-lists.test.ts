/*
 * Pins down the pure helpers behind the home screen: which tabs and header actions show, how card
 * rows are reused, what the leverage badge reads and when refetches count as finished. The row
 * tests call one createHomeCardRows function several times, since it remembers its previous
 * result, and compare by identity, because reuse of the same objects is the behaviour under test.
 * The other helpers keep no state and are mostly checked by tables of inputs.
 */
import { describe, expect, it } from "vitest";
import { createHomeCardRows, homeHeaderActions, homeMarketTabs, marketLeverageLabel, refreshesStocks, settleAll } from "./home-lists";

describe("home market tabs", () => {
  it.each([
    ["staging in the UK", { isStaging: true, isUK: true, isEuStrict: false, stocksVisible: true }, ["favorites", "futures"]],
    ["the UK", { isStaging: false, isUK: true, isEuStrict: false, stocksVisible: true }, ["favorites", "stocks", "spots"]],
    ["an EU strict country", { isStaging: false, isUK: false, isEuStrict: true, stocksVisible: true }, ["favorites", "stocks", "futures"]],
    [
      "elsewhere without stocks",
      { isStaging: false, isUK: false, isEuStrict: false, stocksVisible: false },
      ["favorites", "spots", "futures"],
    ],
    ["staging in an EU strict country", { isStaging: true, isUK: false, isEuStrict: true, stocksVisible: true }, ["favorites", "futures"]],
    ["the UK without stocks", { isStaging: false, isUK: true, isEuStrict: false, stocksVisible: false }, ["favorites", "spots"]],
  ])("%s", (_name, input, tabs) => {
    // Staging drops stocks and spots but adds futures even under UK or EU strict rules, which is
    // why both staging cases end with the same two tabs.
    expect(homeMarketTabs(input)).toEqual(tabs);
  });
});

describe("home card rows", () => {
  const stock = (ticker: string) => ({ type: "Stock" as const, data: { ticker, name: ticker, comingSoon: false } });

  // B and C are neither first nor last in both orders, so their rows still fit; only the positions
  // differ, which calls for a new array.
  it("keeps every row object when two middle items swap, in a new array", () => {
    const rowsOf = createHomeCardRows();
    const first = rowsOf(["A", "B", "C", "D"]);
    const swapped = rowsOf(["A", "C", "B", "D"]);
    expect(swapped).not.toBe(first);
    expect(swapped.map((r) => r.item)).toEqual(["A", "C", "B", "D"]);
    expect(new Set(swapped)).toEqual(new Set(first));
  });

  it("makes new rows for the old last and the new one on append, and reuses the rest", () => {
    const rowsOf = createHomeCardRows();
    const [a, b, c] = rowsOf(["A", "B", "C"]);
    const next = rowsOf(["A", "B", "C", "D"]);
    // C was last and no longer is, so its old row carries a stale isLast and is replaced. A and B
    // keep their standing and their objects.
    expect([next[0] === a, next[1] === b, next[2] === c]).toEqual([true, true, false]);
    expect(next.map((r) => [r.isFirst, r.isLast])).toEqual([
      [true, false],
      [false, false],
      [false, false],
      [false, true],
    ]);
  });

  it("hands back the same array while nothing changes, and matches stock items only by identity", () => {
    const rowsOf = createHomeCardRows();
    const item = stock("AAPL");
    const rows = rowsOf(["A", item]);
    expect(rowsOf(["A", item])).toBe(rows);
    // Equal content is not enough: the rows are looked up in a Map, which compares objects by
    // identity and strings by value. "A" is found again, the second AAPL object is not.
    const copy = rowsOf(["A", stock("AAPL")]);
    expect(copy).not.toBe(rows);
    expect([copy[0] === rows[0], copy[1] === rows[1]]).toEqual([true, false]);
  });

  it("shares one empty array and makes new rows when refilled after empty", () => {
    const one = createHomeCardRows();
    const other = createHomeCardRows();
    const rows = one(["A", "B"]);
    const empty = one([]);
    expect(empty).toEqual([]);
    // The empty array is one constant of the module, so even separate row functions return the
    // same object.
    expect(other([])).toBe(empty);
    // The empty call also cleared the remembered rows, so the same items now start afresh.
    const refilled = one(["A", "B"]);
    expect(refilled[0]).not.toBe(rows[0]);
    expect(refilled[1]).not.toBe(rows[1]);
  });
});

describe("home header and badges", () => {
  it.each([
    [{ isNotUK: false, signedIn: false }, []],
    [{ isNotUK: true, signedIn: false }, ["rewards"]],
    [{ isNotUK: false, signedIn: true }, ["bell"]],
    [{ isNotUK: true, signedIn: true }, ["rewards", "bell"]],
  ])("actions of %j", (input, actions) => {
    expect(homeHeaderActions(input)).toEqual(actions);
  });

  it.each([
    [20, false, "20x"],
    [10, false, "10x"],
    [20, true, undefined],
    [0, false, undefined],
    [undefined, false, undefined],
    [Number.NaN, false, undefined],
  ])("leverage %s (UK %s) reads %s", (leverage, isUK, label) => {
    expect(marketLeverageLabel(leverage, isUK)).toBe(label);
  });

  it("refetches the stock lists on the stocks tab, and on favourites only while stocks show", () => {
    expect([
      refreshesStocks("stocks", false),
      refreshesStocks("favorites", true),
      refreshesStocks("favorites", false),
      refreshesStocks("spots", true),
    ]).toEqual([true, true, false, false]);
  });

  it("waits for every refetch, failed or thrown, before it settles", async () => {
    const done: string[] = [];
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // The second refetch throws before returning a promise. settleAll starts each one inside a
    // then callback, which turns the throw into a rejection and lets the third still run.
    const settled = settleAll([
      () => Promise.reject(new Error("down")),
      () => {
        throw new Error("thrown");
      },
      () => slow.then(() => done.push("slow")),
    ]).then(() => done.push("settled"));
    // Gives pending microtasks a turn; the slow refetch is still held back, so nothing may be
    // recorded yet.
    await Promise.resolve();
    expect(done).toEqual([]);
    release();
    await settled;
    expect(done).toEqual(["slow", "settled"]);
  });
});
