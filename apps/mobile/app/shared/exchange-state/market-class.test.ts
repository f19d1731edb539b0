/*
 * Checks the atoms that decide which explore market class is in play. Each case builds its own
 * jotai store, so a choice made in one cannot leak into the next. The cases write the chosen and
 * the visible class, then read the derived family member once or follow it through a subscription.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { exploreMarketClassAtom, exploreMarketClassInPlayAtom, exploreVisibleMarketClassAtom, setExploreMarketClass } from "./market-class";

describe("the explore market class", () => {
  it("starts on every class with no visible class", () => {
    const store = createStore();
    expect(store.get(exploreMarketClassAtom)).toBe("all");
    expect(store.get(exploreVisibleMarketClassAtom)).toBeUndefined();
  });

  it.each([
    ["the chosen class", "stocks", undefined, "stocks", true],
    ["the visible class while every class is chosen", "all", "stocks", "stocks", true],
    ["a class neither chosen nor visible", "all", "spot", "stocks", false],
    ["no class, even when nothing is visible", "all", undefined, undefined, false],
    ["an empty class name", "all", "", "", false],
    ["no class while a class is visible", "stocks", "stocks", null, false],
  ] as const)("is in play for %s", (_, chosen, visible, asked, expected) => {
    const store = createStore();
    setExploreMarketClass(chosen, store);
    store.set(exploreVisibleMarketClassAtom, visible);
    expect(store.get(exploreMarketClassInPlayAtom(asked))).toBe(expected);
  });

  it("follows a change of the chosen or visible class", () => {
    const store = createStore();
    const stocks = exploreMarketClassInPlayAtom("stocks");
    const seen: boolean[] = [];
    // The listener runs only when the derived boolean changes, so each entry in `seen` is a flip
    // and not merely a write.
    store.sub(stocks, () => seen.push(store.get(stocks)));
    store.set(exploreVisibleMarketClassAtom, "stocks");
    store.set(exploreVisibleMarketClassAtom, "spot");
    // The visible class is still "spot" here, so the last true comes from the chosen class alone.
    setExploreMarketClass("stocks", store);
    expect(seen).toEqual([true, false, true]);
  });
});
