/*
 * Checks the take-profit and stop-loss rules as plain functions, with no component rendered.
 * Prices and sizes go in as strings, the way the form holds them, so the tables can cover empty
 * and malformed text next to real numbers. The names and summary sentences are compared as full
 * English texts, which ties these tests to the wording that translate returns.
 */
import { Side, TriggerByEnum } from "@zoroze/api-client";
import { describe, expect, it } from "vitest";
import { advancedLinkOutcome, calculateTPSLFormValues, isStopLossBeyondLiquidation, isValidPrice, orderFormPosition } from "./tpsl-rules";
import { buildTPSLSummaryText } from "./tpsl-summary";
import { getFullTriggerByText, getTriggerByText } from "./trigger-by";

describe("the advanced link's checks", () => {
  // Only an empty string counts as missing, so the last row with two zeros still opens the screen.
  it.each([
    ["", "", "missingBoth"],
    ["", "2", "missingPrice"],
    ["100", "", "missingQuantity"],
    ["100", "2", "open"],
    ["0", "0", "open"],
  ])("price %j and size %j: %s", (price, quantity, outcome) => {
    expect(advancedLinkOutcome(price, quantity)).toBe(outcome);
  });
});

describe("stop-loss beyond liquidation", () => {
  // The equal prices in the second row pin the strict comparison. The last three rows each end in
  // an early false: no liquidation price, no side, and a trigger that Number turns into NaN.
  it.each([
    ["long below liquidation", "90", "95", true, true],
    ["long at liquidation", "95", "95", true, false],
    ["long above liquidation", "100", "95", true, false],
    ["short above liquidation", "100", "95", false, true],
    ["short below liquidation", "90", "95", false, false],
    ["no liquidation price", "90", "", true, false],
    ["no side", "90", "95", undefined, false],
    ["a trigger that is no number", "abc", "95", true, false],
  ])("%s", (_name, trigger, liquidation, isLong, shown) => {
    expect(isStopLossBeyondLiquidation(trigger, liquidation, isLong)).toBe(shown);
  });
});

describe("take-profit and stop-loss figures", () => {
  // "1e3" is a valid number to JavaScript, so its row pins that exponent notation is refused. Zero
  // and negative prices are refused too.
  it.each([
    ["101.5", true],
    ["0.5", true],
    [".5", true],
    ["12a", false],
    ["0", false],
    ["", false],
    ["-3", false],
    ["1e3", false],
  ])("%j is a usable price: %s", (text, valid) => {
    expect(isValidPrice(text)).toBe(valid);
  });

  // The short has a size of -2, so (90 - 100) * -2 gives a pnl of 20: the return is positive
  // although the price move is -10.00. Without an imf the whole notional of 200 is the base, hence
  // 10.00. With imf 0.1 the margin on 100 is 10, so a loss of 5 is -50.00.
  it.each([
    ["a long's take-profit", "110", orderFormPosition(Side.Bid, "100", "2"), { pnl: "20", roi: "10.00", increase: "10.00" }],
    ["a short's take-profit", "90", orderFormPosition(Side.Ask, "100", "2"), { pnl: "20", roi: "10.00", increase: "-10.00" }],
    [
      "a long with a tenth as margin",
      "95",
      { entryPrice: "100", signedQuantity: "1", imf: "0.1" },
      { pnl: "-5", roi: "-50.00", increase: "-5.00" },
    ],
  ])("%s", (_name, price, position, values) => {
    expect(calculateTPSLFormValues(price, position, "takeProfit")).toEqual(values);
  });

  // Each call spoils one input: the price, the entry, then the size. A size of 0 would leave no
  // margin to divide by.
  it("gives nothing without a price, an entry or a size", () => {
    expect([
      calculateTPSLFormValues("12a", { entryPrice: "100", signedQuantity: "1" }, "stopLoss"),
      calculateTPSLFormValues("90", { entryPrice: "", signedQuantity: "1" }, "stopLoss"),
      calculateTPSLFormValues("90", { entryPrice: "100", signedQuantity: "0" }, "stopLoss"),
    ]).toEqual([undefined, undefined, undefined]);
  });
});

describe("trigger sources and the summary text", () => {
  // The summary takes its price formatter as an argument; this one makes "95" appear as 95.00.
  const price = (n: number) => n.toFixed(2);

  it("names each source short and long, the last price for anything unknown", () => {
    expect([TriggerByEnum.LastPrice, TriggerByEnum.MarkPrice, TriggerByEnum.IndexPrice, "Other", undefined].map(getTriggerByText)).toEqual([
      "Last",
      "Mark",
      "Index",
      "Last",
      "Last",
    ]);
    expect(getFullTriggerByText(TriggerByEnum.IndexPrice)).toBe("Index price");
  });

  // A loss of 0.004 is under a cent, so it reads <$0.01 with the minus outside the bold marks.
  // 12.349 is cut to 12.34, where rounding to the nearest cent would give 12.35. An empty limit
  // price selects the market sentence even though isLimit is true.
  it.each([
    [
      "a market stop-loss losing under a cent",
      ["stopLoss", "95", undefined, false, TriggerByEnum.MarkPrice, "-0.004", "-0.1"],
      "Stop loss: when the mark price reaches **95.00**, a market order closes the position.\n\nEstimated PnL: -**<$0.01** (-0.1%).",
    ],
    [
      "a limit take-profit rounded down to the cent",
      ["takeProfit", "110", "109.5", true, TriggerByEnum.IndexPrice, "12.349", "6.17"],
      "When the index price reaches **110.00**, a Take profit limit order is placed at **109.50**.\n\nEstimated PnL: **$12.34** (6.17%).",
    ],
    [
      "a limit order without a limit price, as a market one",
      ["takeProfit", "110", "", true, TriggerByEnum.LastPrice, "0", "0"],
      "Take profit: when the last price reaches **110.00**, a market order closes the position.\n\nEstimated PnL: **$0.00** (0%).",
    ],
  ] as const)("sums up %s", (_name, args, text) => {
    const [kind, trigger, limit, isLimit, triggerBy, pnl, percent] = args;
    expect(buildTPSLSummaryText(kind, trigger, limit, isLimit, triggerBy, pnl, percent, price)).toBe(text);
  });
});
