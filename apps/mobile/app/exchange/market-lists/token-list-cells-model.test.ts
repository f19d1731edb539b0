import { describe, expect, it } from "vitest";
import { changeFractionToPercent, formatLastPriceCell, formatQuoteVolumeCell, percentChangePill } from "./token-list-cells-model";

const usd = (n: number) => `$${n.toFixed(2)}`;

describe("percent change pill", () => {
  it.each([
    ["0.00005", false, { textColor: "textSecondary", backgroundColor: "bgFill", width: 76 }],
    ["-0.00005", false, { textColor: "textSecondary", backgroundColor: "bgFill" }],
    ["0.0123", false, { label: "1.23%", textColor: "textSuccessPrimary", backgroundColor: "bgSuccessPrimary", width: 76 }],
    ["0.0123", true, { label: "1d: 1.23%", backgroundColor: "bgSuccessPrimary", width: 100 }],
    ["-0.02", false, { label: "-2%", textColor: "textErrorPrimary", backgroundColor: "bgErrorPrimary" }],
    [undefined, false, { label: "--", textColor: "textSecondary", backgroundColor: "bgFill" }],
    ["", false, { label: "--", backgroundColor: "bgFill" }],
  ])("%s (UK %s)", (value, isUK, expected) => {
    expect(percentChangePill(value, { isUK })).toMatchObject(expected);
  });
});

describe("price and volume cells", () => {
  it("the quote asset reads 1 whatever its ticker; a missing price reads --", () => {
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
    expect(changeFractionToPercent("0.05")).toBe(5);
    expect(changeFractionToPercent("")).toBeUndefined();
  });
});
