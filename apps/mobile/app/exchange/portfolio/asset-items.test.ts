/*
 * Checks the pure rules behind the asset list: which rows appear and in what order, where dividers
 * go, and which holdings count as dust. Each table starts from a plain base case and overrides one
 * or a few fields, so a failing row points at the input that matters.
 */
import { describe, expect, it } from "vitest";
import { buildPortfolioAssetItems, isDustAsset, portfolioRowShowsDivider, type PortfolioAssetItem } from "./asset-items";

/**
 * SOL stands before BTC on purpose for the expectations below: the builder keeps the given order,
 * and sorting would break them.
 */
const BASE = { stocksVisible: true, cryptoSymbols: ["SOL", "BTC"], stockSymbols: ["AAPL.US"], expandedGroups: [], hasDust: false };
/**
 * Shortens rows to text: "crypto" is a header, "crypto!" a header that cannot collapse,
 * "crypto:SOL" a holding. Cash has no symbol, so its row reads "cash:" and stays distinct from its
 * header.
 */
const compact = (items: PortfolioAssetItem[]) =>
  items.map((i) =>
    i.type === "group"
      ? `${i.group}${i.isCollapsible ? "" : "!"}`
      : i.type === "dust"
        ? "dust"
        : `${i.type}:${"symbol" in i ? i.symbol : ""}`,
  );

describe("portfolio asset items", () => {
  // An expanded group adds nothing when it is hidden or has no rows: hidden stocks lose their
  // header too, while empty crypto keeps one.
  it.each([
    ["all collapsed", {}, ["cash", "crypto", "stocks"]],
    ["all collapsed with dust", { hasDust: true }, ["cash", "crypto", "stocks", "dust"]],
    ["stocks hidden", { stocksVisible: false, expandedGroups: ["stocks"] }, ["cash", "crypto"]],
    [
      "everything open",
      { expandedGroups: ["cash", "crypto", "stocks"], hasDust: true },
      ["cash", "cash:", "crypto", "crypto:SOL", "crypto:BTC", "stocks", "stock:AAPL.US", "dust"],
    ],
    ["no crypto held, crypto open", { cryptoSymbols: [], expandedGroups: ["crypto"] }, ["cash", "crypto!", "stocks"]],
    ["only crypto open", { expandedGroups: ["crypto"] }, ["cash", "crypto", "crypto:SOL", "crypto:BTC", "stocks"]],
  ])("%s", (_case, change, expected) => {
    expect(compact(buildPortfolioAssetItems({ ...BASE, ...change }))).toEqual(expected);
  });

  it("gives stock rows the group key of their group", () => {
    const items = buildPortfolioAssetItems({ ...BASE, expandedGroups: ["stocks"] });
    // The type is singular and the group plural; compact would not show a wrong group.
    expect(items.at(-1)).toEqual({ type: "stock", group: "stocks", symbol: "AAPL.US" });
  });
});

describe("portfolio row dividers", () => {
  const header: PortfolioAssetItem = { type: "group", group: "crypto", isCollapsible: true };
  const row: PortfolioAssetItem = { type: "crypto", group: "crypto", symbol: "SOL" };
  const dust: PortfolioAssetItem = { type: "dust" };
  // Dust is not a holding row, so it gets a divider even straight under a header.
  it.each([
    ["the first row", header, undefined, false],
    ["a holding row under its header", row, header, false],
    ["a holding row under another", row, row, true],
    ["a header under a header", header, header, true],
    ["a header under a holding row", header, row, true],
    ["the dust row under a holding row", dust, row, true],
    ["the dust row under a header", dust, header, true],
  ] as const)("%s", (_case, item, prev, expected) => {
    expect(portfolioRowShowsDivider(item, prev)).toBe(expected);
  });
});

describe("dust", () => {
  const SOL = { symbol: "SOL", total: 0.005, minQuantity: "0.01", isStock: false };
  // The comparison is strict: 0.005 is below "0.01" and counts as dust, 0.01 does not. A minimum
  // that cannot be read gives no dust.
  it.each([
    ["below the minimum", {}, true],
    ["at the minimum", { total: 0.01 }, false],
    ["above the minimum", { total: 1 }, false],
    ["nothing held", { total: 0 }, false],
    ["a negative total", { total: -0.001 }, false],
    ["no minimum or market", { minQuantity: undefined }, false],
    ["an unreadable minimum", { minQuantity: "n/a" }, false],
    ["the quote asset", { symbol: "USDC" }, false],
    ["a stock", { symbol: "AAPL.US", isStock: true }, false],
  ])("%s", (_case, change, expected) => {
    expect(isDustAsset({ ...SOL, ...change })).toBe(expected);
  });
});
