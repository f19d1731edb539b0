/*
 * Checks the order in which the name sources win, as a table of cases against the plain function,
 * with no store or cache.
 */
import { QUOTE_SYMBOL } from "@zoroze/api-client/model";
import { describe, expect, it } from "vitest";
import { resolveAssetDisplayName } from "./display-name";

/**
 * Leaves out the stock name and record name, so a row adds just the sources it is about.
 */
const base = { usDollar: "US Dollar", euro: "Euro", eurFiatEnabled: false };

describe("asset display names", () => {
  // Each row gives a title, the asset, the external flag, the sources and the expected name.
  // External EURC with the flag on stays "Euro Coin", because the external flag switches the
  // currency names off.
  it.each([
    ["the quote currency, not external", QUOTE_SYMBOL, false, { ...base, displayName: "USD Coin" }, "US Dollar"],
    ["the quote currency, external: its record's name", QUOTE_SYMBOL, true, { ...base, displayName: "USD Coin" }, "USD Coin"],
    ["the quote currency, external, no record: the symbol", QUOTE_SYMBOL, true, base, QUOTE_SYMBOL],
    ["EURC with the flag off: its record's name", "EURC", false, { ...base, displayName: "Euro Coin" }, "Euro Coin"],
    ["EURC with the flag on", "EURC", false, { ...base, eurFiatEnabled: true, displayName: "Euro Coin" }, "Euro"],
    ["EURC external with the flag on", "EURC", true, { ...base, eurFiatEnabled: true, displayName: "Euro Coin" }, "Euro Coin"],
    ["a stock symbol reads its stock name", "AAPL.US", false, { ...base, stockName: "Apple Inc." }, "Apple Inc."],
    ["an asset by its record's name", "SOL", false, { ...base, displayName: "Solana" }, "Solana"],
    ["an empty record name falls back to the symbol", "SOL", false, { ...base, displayName: "" }, "SOL"],
  ] as const)("%s", (_name, asset, isExternal, names, expected) => {
    expect(resolveAssetDisplayName(asset, isExternal, names)).toBe(expected);
  });
});
