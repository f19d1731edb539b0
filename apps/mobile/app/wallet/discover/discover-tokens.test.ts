/*
 * Checks the pure logic behind the discover lists: mapping API entries to display records,
 * ordering and merging them, and choosing colours and dividers. Two small builders supply complete
 * records, so a case spells out just the fields it is about. Nothing is rendered.
 */
import type { TrendingTokenItem } from "@zoroze/graphql";
import { describe, expect, it } from "vitest";
import { getCategoryColor } from "./category-colors";
import { mapTrendingToken, pricedDiscoverTokens, type DiscoverToken } from "./discover-token";
import { interleaveTokens, sortByMovers, sortByVolume } from "./sort-tokens";
import { hasDividerBefore, statValueColor } from "./stat-rows";

const price = (n: number) => `$${n.toFixed(2)}`;
/**
 * Fields given by the case are spread last and override the defaults. Without an override an entry
 * has metadata and a price of 1, so it maps to a record and counts as priced.
 */
const trending = (address: string, fields: Partial<TrendingTokenItem> = {}): TrendingTokenItem => ({
  id: address,
  metadata: { id: address, address, name: `${address} coin`, symbol: address.toUpperCase(), logo: `https://logo/${address}.png` },
  price: 1,
  ...fields,
});
/**
 * Starts with a null change and volume, which the ranking cases rely on for their entries without
 * figures.
 */
const token = (address: string, fields: Partial<DiscoverToken> = {}): DiscoverToken => ({
  address,
  name: address,
  symbol: address,
  logo: null,
  price: "$1.00",
  priceChange: null,
  volume: null,
  mcap: null,
  verified: false,
  volumeValue: null,
  ...fields,
});

describe("mapTrendingToken", () => {
  // Large figures are cut, not rounded: 45,678,901,234 with one decimal gives 45.6B, where
  // rounding would give 45.7B. The volume keeps two decimals, so 1,234,567 becomes 1.23M, and its
  // raw number stays beside the text.
  it("formats the figures of a full entry", () => {
    expect(
      mapTrendingToken(
        trending("a", { price: 0.5, priceChange: -3.2, volume: 1_234_567, marketCap: 45_678_901_234, verified: true }),
        price,
      ),
    ).toEqual({
      address: "a",
      name: "a coin",
      symbol: "A",
      logo: "https://logo/a.png",
      price: "$0.50",
      priceChange: -3.2,
      volume: "$1.23M",
      mcap: "$45.6B MCAP",
      verified: true,
      volumeValue: 1_234_567,
    });
  });

  // A price of 0 is a real price and must not be treated like a missing one, which a plain
  // truthiness test would do. The match is partial, so a case checks just the fields it lists.
  it.each([
    ["a price of 0 is formatted", { price: 0 }, { price: "$0.00" }],
    ["an absent price is null", { price: null }, { price: null }],
    [
      "absent figures are null and the flag false",
      { volume: null, marketCap: undefined, priceChange: undefined, verified: null },
      { volume: null, mcap: null, priceChange: null, verified: false, volumeValue: null },
    ],
  ])("%s", (_, fields, expected) => {
    expect(mapTrendingToken(trending("a", fields), price)).toMatchObject(expected);
  });

  // The cast is needed because the type does not admit null metadata.
  it("maps an entry without metadata to null", () => {
    expect(mapTrendingToken({ id: "x", metadata: null as never, price: 1 }, price)).toBeNull();
  });

  // "a" drops out for its null price and "c" for its missing metadata, while "b" stays with a
  // price of 0.
  it("keeps priced entries only, a price of 0 among them, in the API's order", () => {
    const list = [trending("a", { price: null }), trending("b", { price: 0 }), { id: "c", metadata: null as never }, trending("d")];
    expect(pricedDiscoverTokens(list, price).map((t) => t.address)).toEqual(["b", "d"]);
    expect(pricedDiscoverTokens(undefined, price)).toEqual([]);
  });
});

describe("sorting and interleaving", () => {
  // Sizes are compared without the sign, so 5 and -5 tie and stay in input order. The null change
  // ranks level with 0 and also keeps its place before it.
  it("ranks movers by the size of their change, keeping ties in order and the input unchanged", () => {
    const input = [
      token("up5", { priceChange: 5 }),
      token("none"),
      token("down12", { priceChange: -12 }),
      token("up5b", { priceChange: -5 }),
      token("zero", { priceChange: 0 }),
    ];
    // A deep copy taken before the call reveals an in-place sort, which would reorder the caller's
    // list.
    const before = structuredClone(input);
    expect(sortByMovers(input).map((t) => t.address)).toEqual(["down12", "up5", "up5b", "none", "zero"]);
    expect(input).toEqual(before);
  });

  // "a" has no volume and "c" has 0, so they tie and keep their input order behind 99 and 10.
  it("ranks by volume, a missing volume counting as 0", () => {
    const input = [token("a"), token("b", { volumeValue: 10 }), token("c", { volumeValue: 0 }), token("d", { volumeValue: 99 })];
    expect(sortByVolume(input).map((t) => t.address)).toEqual(["d", "b", "a", "c"]);
    expect(input.map((t) => t.address)).toEqual(["a", "b", "c", "d"]);
  });

  // Lists take turns, the first one leading, and an address already taken is skipped. For A, B, C
  // with B, D the picks are A, B, then B again (dropped), D and C. The last case shows that
  // repeats inside a single list are dropped too.
  it.each([
    [
      ["A", "B", "C"],
      ["B", "D"],
      ["A", "B", "D", "C"],
    ],
    [[], ["B", "D"], ["B", "D"]],
    [["A"], [], ["A"]],
    [["A", "A"], ["A"], ["A"]],
  ])("interleaves %j and %j as %j", (first, second, expected) => {
    expect(
      interleaveTokens(
        first.map((a) => token(a)),
        second.map((a) => token(a)),
      ).map((t) => t.address),
    ).toEqual(expected);
  });
});

describe("category colours and stat rows", () => {
  // "Gaming" is no member of the table. "toString" exists on every plain object through its
  // prototype, so a lookup without the own-key check would return a function instead of a colour.
  it.each([
    ["Trending", "$greenText"],
    ["TopLosers", "$redText"],
    ["AiAgents", "$accentPurple"],
    ["Depin", "$accentBlue"],
    ["Gaming", "$baseIcon"],
    ["toString", "$baseIcon"],
  ])("%s is %s", (category, color) => {
    expect(getCategoryColor(category)).toBe(color);
  });

  // The sign matters just for a coloured row; both uncoloured cases give the same neutral colour.
  it.each([
    [{ colored: true, positive: false }, "$redText"],
    [{ colored: true, positive: true }, "$greenText"],
    [{ colored: false, positive: false }, "$baseTextHighEmphasis"],
    [{ colored: false, positive: true }, "$baseTextHighEmphasis"],
  ])("a row %j takes %s", (row, color) => {
    expect(statValueColor(row)).toBe(color);
  });

  it("puts a divider before every row but the first", () => {
    expect([0, 1, 2].map(hasDividerBefore)).toEqual([false, true, true]);
  });
});
