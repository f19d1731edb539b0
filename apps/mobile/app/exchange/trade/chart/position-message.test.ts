/*
 * Checks the pure functions behind the chart's position drawings: the message for the chart page,
 * and the price, quantity and PnL text of the stock line. Each table starts from one complete
 * input, changes a single condition per row and compares the whole result, so a stray or missing
 * field fails too. No rendering or store is involved.
 */
import { describe, expect, it } from "vitest";
import { PnLPriceBasis, PnLTrackingBase } from "../../../shared/preferences/enums";
import type { StorePosition } from "../../state/queries/positions/normalize-positions";
import { positionsMessage, stockLinePrice, stockLineQuantity, stockPositionLine } from "./position-message";

/**
 * The figures agree with each other: 2 × (105 − 100) gives the stored PnL of 10. The double cast
 * is needed because only some of the position's fields are filled in.
 */
const long = {
  symbol: "SOL_USDC_PERP",
  netQuantity: "2",
  entryPrice: "100",
  breakEvenPrice: "100",
  markPrice: "105",
  netCost: "200",
  pnlUnrealized: "10",
} as unknown as StorePosition;

const prefs = { basis: PnLPriceBasis.MarkPrice, base: PnLTrackingBase.EntryPrice };

describe("the positions message", () => {
  // Only the last row recomputes: at a mark of 120 the PnL becomes 2 × (120 − 100) = 40. Elsewhere
  // the stored position must come back with its mark of 105 untouched, and a mark of 0 counts as
  // no mark.
  it.each([
    ["no position", undefined, 120, "PERP", { positions: [] }],
    ["a spot position", { ...long, symbol: "SOL_USDC" }, 120, "SPOT", { positions: [{ ...long, symbol: "SOL_USDC" }] }],
    ["a perpetual without a live mark", long, undefined, "PERP", { positions: [long] }],
    ["a perpetual with a mark of 0", long, 0, "PERP", { positions: [long] }],
    ["a perpetual at a live mark", long, 120, "PERP", { positions: [{ ...long, markPrice: "120", pnlUnrealized: "40" }] }],
  ] as const)("%s", (_name, position, markPrice, marketType, message) => {
    expect(positionsMessage({ position: position as StorePosition | undefined, markPrice, marketType, ...prefs })).toEqual(message);
  });
});

describe("the stock position line", () => {
  const base = {
    symbol: "AAPL_USDC",
    enabled: true,
    price: 187.25,
    quantity: 1234.5,
    unrealizedPnl: 12.5,
    masked: false,
    maskText: "•••••",
    locale: "en-US",
  };

  // A PnL of 0 counts as a profit but carries no plus sign. Masking hides the quantity and the
  // PnL, while the price and `isProfit` still come from the real values.
  it.each([
    ["a profit", {}, { symbol: "AAPL_USDC", price: 187.25, quantity: "1,234.5", pnlText: "PNL +$12.50", isProfit: true }],
    ["a loss", { unrealizedPnl: -3 }, { symbol: "AAPL_USDC", price: 187.25, quantity: "1,234.5", pnlText: "PNL -$3.00", isProfit: false }],
    [
      "a PnL of exactly 0",
      { unrealizedPnl: 0 },
      { symbol: "AAPL_USDC", price: 187.25, quantity: "1,234.5", pnlText: "PNL $0.00", isProfit: true },
    ],
    ["masked balances", { masked: true }, { symbol: "AAPL_USDC", price: 187.25, quantity: "•••••", pnlText: "PNL •••••", isProfit: true }],
    ["a PnL that is not finite", { unrealizedPnl: Number.NaN }, null],
    ["no PnL", { unrealizedPnl: undefined }, null],
    ["no average cost", { price: undefined }, null],
    ["the line turned off", { enabled: false }, null],
  ])("%s", (_name, change, line) => {
    expect(stockPositionLine({ ...base, ...change })).toEqual(line);
  });

  // The digits depend on the size of the price: 187.254 keeps two and 0.123456 keeps four.
  it.each([
    [187.254, 187.25],
    [0.123456, 0.1235],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])("the average cost %s is drawn at %s", (cost, price) => {
    expect(stockLinePrice(cost)).toBe(price);
  });

  // A holding of 0 is a real answer and wins over the balance of 4. Without a holding the parts
  // add up, an empty string counting as 0: 1.5 + 2 + 0 = 3.5.
  it.each([
    [3, { available: "9" }, 3],
    [undefined, { available: "1.5", locked: "2", staked: "" }, 3.5],
    [undefined, undefined, 0],
    [0, { available: "4" }, 0],
  ])("a holding of %s over the balance %j holds %s", (holding, balance, quantity) => {
    expect(stockLineQuantity(holding, balance)).toBe(quantity);
  });
});
