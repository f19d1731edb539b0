/*
 * Pins down how session text is parsed, how a day range is cut into pieces and how session tables
 * are normalised and searched. The functions are called directly on literal inputs, with no mocks
 * or shared state, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { chunkEarningsSessionRange, lookupEarningsSession, normalizeEarningsSessionTimes, parseEarningsSession } from "./earnings-session";

// The short codes match only as whole words, while "before" and "after" match as prefixes. That is
// why "pre" gives "bmo" but "pre-market" gives nothing.
describe("parseEarningsSession", () => {
  it.each([
    ["Before open", "bmo"],
    ["BEFORE market", "bmo"],
    ["BMO", "bmo"],
    ["pre", "bmo"],
    ["AFTER close", "amc"],
    ["after", "amc"],
    ["POST", "amc"],
    ["amc", "amc"],
    ["pre-market", undefined],
    ["during", undefined],
    ["", undefined],
    [null, undefined],
  ])("%j reads as %s", (text, expected) => expect(parseEarningsSession(text)).toBe(expected));
});

describe("chunkEarningsSessionRange", () => {
  it.each([
    [
      "a month in three pieces",
      "2024-01-01",
      "2024-01-31",
      [
        ["2024-01-01", "2024-01-14"],
        ["2024-01-15", "2024-01-28"],
        ["2024-01-29", "2024-01-31"],
      ],
    ],
    ["14 days in one piece", "2024-01-01", "2024-01-14", [["2024-01-01", "2024-01-14"]]],
    [
      "15 days in two",
      "2024-01-01",
      "2024-01-15",
      [
        ["2024-01-01", "2024-01-14"],
        ["2024-01-15", "2024-01-15"],
      ],
    ],
    ["an end before the start in none", "2024-01-02", "2024-01-01", []],
    ["an unreadable end in none", "2024-01-02", "soon", []],
  ])("cuts %s", (_, from, to, pieces) => {
    // Pieces are compared as [from, to] pairs with both ends inclusive, so 15 days leave a last
    // piece that starts and ends on 2024-01-15.
    expect(chunkEarningsSessionRange({ from, to }).map((p) => [p.from, p.to])).toEqual(pieces);
  });
});

describe("session tables", () => {
  it("keeps only bmo and amc and completes a bare symbol with the range's first day", () => {
    expect(
      normalizeEarningsSessionTimes({ AAPL: "amc", "MSFT@2024-04-26": "bmo", TSLA: "dmh", NVDA: null }, { from: "2024-04-25" }),
    ).toEqual({ "AAPL@2024-04-25": "amc", "MSFT@2024-04-26": "bmo" });
    expect(normalizeEarningsSessionTimes(undefined, { from: "2024-04-25" })).toEqual({});
  });

  // The table mixes both spellings, so the lookup has to try the dotted and the dashed form. The
  // day must still match exactly.
  it("finds BRK-B's entry for BRK.B and the other way round", () => {
    const times = { "BRK-B@2024-05-04": "bmo", "BF.B@2024-05-04": "amc" } as const;
    expect(lookupEarningsSession(times, "BRK.B", "2024-05-04")).toBe("bmo");
    expect(lookupEarningsSession(times, "BF-B", "2024-05-04")).toBe("amc");
    expect(lookupEarningsSession(times, "BRK.B", "2024-05-05")).toBeUndefined();
    expect(lookupEarningsSession(undefined, "BRK.B", "2024-05-04")).toBeUndefined();
  });
});
