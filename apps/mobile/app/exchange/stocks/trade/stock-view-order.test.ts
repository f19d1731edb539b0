import { describe, expect, it } from "vitest";
import { stockViewOrderAction } from "./stock-view-order";

describe("viewing a stock order from the confirmation sheet", () => {
  it("opens the stock's order history over the host's root stack", () => {
    const calls: unknown[][] = [];
    stockViewOrderAction({ navigate: (...args: unknown[]) => void calls.push(args) }, "AAPL", "Apple Inc.")();
    expect(calls).toEqual([["ExchangeModals", { screen: "StockFills", params: { ticker: "AAPL", name: "Apple Inc." } }]]);
  });

  it("does nothing without a host stack", () => {
    expect(() => stockViewOrderAction(undefined, "AAPL", "Apple Inc.")()).not.toThrow();
  });
});
