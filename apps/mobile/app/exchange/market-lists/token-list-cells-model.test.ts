/*
 * Pins down the text, colours and widths that the token list cells derive from raw values, mostly
 * through tables of input and expected output. Missing, empty and unparseable input matters as
 * much as normal numbers, since the cells must fall back to "--", a bare symbol or undefined.
 * Number formatters are passed in where the model takes one, so those cases test the choice of
 * text and not the app's own formatting.
 */
import { describe, expect, it } from "vitest";
import {
  assetDisplayName,
  balanceLine,
  changeFractionToPercent,
  formatGivenLastPrice,
  formatLastPriceCell,
  formatQuoteVolumeCell,
  percentChangePill,
} from "./token-list-cells-model";

const usd = (n: number) => `$${n.toFixed(2)}`;

describe("percent change pill", () => {
  // The neutral limit is 0.0001 as a fraction, so 0.00005 is grey with either sign, while 0.0123
  // passes it and reads 1.23% in the success colours.
  it.each([
    ["0.00005", false, { textColor: "textSecondary", backgroundColor: "bgFill", width: 76 }],
    ["-0.00005", false, { textColor: "textSecondary", backgroundColor: "bgFill" }],
    ["0.0123", false, { label: "1.23%", textColor: "textSuccessPrimary", backgroundColor: "bgSuccessPrimary", width: 76 }],
    ["0.0123", true, { label: "1d: 1.23%", backgroundColor: "bgSuccessPrimary", width: 100 }],
    ["-0.02", false, { label: "-2%", textColor: "textErrorPrimary", backgroundColor: "bgErrorPrimary" }],
    [undefined, false, { label: "--", textColor: "textSecondary", backgroundColor: "bgFill" }],
    ["", false, { label: "--", backgroundColor: "bgFill" }],
  ])("%s (UK %s)", (value, isUK, expected) => {
    // toMatchObject checks just the fields a row lists, so the rows without a width or label leave
    // those open.
    expect(percentChangePill(value, { isUK })).toMatchObject(expected);
  });
});

describe("price and volume cells", () => {
  it("the quote asset reads 1 whatever its ticker; a missing price reads --", () => {
    // The quote asset is recognised before the price is looked at, so it formats 1 even with an
    // undefined price.
    expect(formatLastPriceCell("USDC", undefined, usd)).toBe("$1.00");
    expect(formatLastPriceCell("SOL_USDC", "142.5", usd)).toBe("$142.50");
    expect(formatLastPriceCell("SOL_USDC", "", usd)).toBe("--");
    expect(formatLastPriceCell("SOL_USDC", undefined, usd)).toBe("--");
  });

  it("missing volume reads --, a present one is compact with two decimals", () => {
    expect(formatQuoteVolumeCell(undefined)).toBe("--");
    expect(formatQuoteVolumeCell("")).toBe("--");
    expect(formatQuoteVolumeCell("1234567")).toBe("1.23M");
  });

  it("a change fraction becomes a percent for the text variant", () => {
    // The product is rounded to 12 significant digits to drop floating point noise: 0.07 * 100
    // would otherwise give 7.000000000000001.
    expect(changeFractionToPercent("0.05")).toBe(5);
    expect(changeFractionToPercent("")).toBeUndefined();
  });
});

describe("given last price", () => {
  it.each([
    [undefined, "--"],
    ["", "--"],
    [0, "--"],
    ["0.5", "$0.50"],
    [142.5, "$142.50"],
    ["not a number", "--"],
  ] as const)("%s reads %s", (value, expected) => {
    expect(formatGivenLastPrice(value, usd)).toBe(expected);
  });
});

describe("balance line", () => {
  const format = (n: number) => n.toLocaleString("en-US", { maximumFractionDigits: 8 });
  it.each([
    ["a balance and its symbol", { displayBalance: "1234.5", displaySymbol: "SOL" }, "1,234.5 SOL"],
    ["a zero balance shows the formatted zero", { displayBalance: "0", displaySymbol: "SOL" }, "0 SOL"],
    ["no balance: the symbol alone", { displayBalance: "", displaySymbol: "SOL" }, "SOL"],
    ["a missing balance: the symbol alone", { displayBalance: undefined, displaySymbol: "SOL" }, "SOL"],
    ["the given text unchanged", { displayBalance: "≈ 12 SOL", displaySymbol: "SOL", useDisplayBalance: true }, "≈ 12 SOL"],
  ])("%s", (_name, input, expected) => {
    // With useDisplayBalance the text returns before the symbol is appended, so "≈ 12 SOL" does
    // not gain a second SOL.
    expect(balanceLine({ ...input, format })).toBe(expected);
  });
});

describe("asset display name", () => {
  const names = { usDollar: "US Dollar" };
  // The order of the checks decides: external comes before the quote asset, so an external USDC
  // stays "USDC" and does not become "US Dollar".
  it.each([
    ["the quote asset", "USDC", false, names, "US Dollar"],
    ["an external asset keeps its symbol", "USDC", true, { ...names, displayName: "USD Coin" }, "USDC"],
    ["a stock by its name", "AAPL.US", false, { ...names, stockName: "Apple Inc." }, "Apple Inc."],
    ["an asset by its display name", "SOL", false, { ...names, displayName: "Solana" }, "Solana"],
    ["a blank display name falls back to the symbol", "SOL", false, { ...names, displayName: "  " }, "SOL"],
    ["no name at all: the symbol", "JTO", false, names, "JTO"],
  ] as const)("%s", (_name, asset, isExternal, given, expected) => {
    expect(assetDisplayName(asset, isExternal, given)).toBe(expected);
  });
});
