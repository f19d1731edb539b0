/*
 * Checks that the market search ignores case and surrounding blanks, and that its query atom
 * starts empty.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { exchangeExploreSearchQueryAtom, matchesMarketSearch } from "./select-market";

describe("the market picker's search", () => {
  it.each([
    ["an empty search matches every market", "", true],
    ["blanks alone match every market", "  ", true],
    ["the symbol in another case", "eth_", true],
    ["the name", "eth/us", true],
    ["another market", "sol", false],
  ])("%s", (_case, query, matches) => {
    // "eth_" occurs only in the symbol and "eth/us" only in the name, so those two rows show that
    // both fields are searched.
    expect(matchesMarketSearch({ symbol: "ETH_USDC", name: "ETH/USDC" }, query)).toBe(matches);
  });

  it("starts empty in every store", () => {
    expect(createStore().get(exchangeExploreSearchQueryAtom)).toBe("");
  });
});
