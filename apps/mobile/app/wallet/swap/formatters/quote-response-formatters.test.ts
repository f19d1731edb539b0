/*
 * Checks how quotes of the different chains and bridges become the texts and numbers of the swap
 * screens. One sample quote per source is fed either to its own formatter class or to the factory
 * that picks one by kind. The Sui formatter carries the detailed rate and default decimals cases,
 * since that logic sits in the shared base class. The remaining tests cover what differs between
 * sources: provider names, fees, units of time and refused kinds.
 */
import { describe, expect, it } from "vitest";
import type { QuoteResponse } from "../types";
import {
  createSwapQuoteResponseFormatter,
  rateText,
  SwapQuoteResponseFormatterLiFi,
  SwapQuoteResponseFormatterSolana,
  SwapQuoteResponseFormatterSui,
  SwapQuoteResponseFormatterWormhole,
} from "./quote-response-formatters";

const SUI = { decimals: 9, symbol: "SUI" };
const USDC = { decimals: 6, symbol: "USDC" };
/**
 * Overrides replace whole top-level fields of the data, so passing externalFee: null removes the
 * fee and leaves both coins as they are.
 */
const sui = (data: Partial<Extract<QuoteResponse, { kind: "sui" }>["data"]> = {}): QuoteResponse => ({
  kind: "sui",
  data: {
    coinIn: { amount: "2000000000", tradeFee: "3500000" },
    coinOut: { amount: "7123456" },
    externalFee: { feePercentage: 0.0085 },
    ...data,
  },
});
const jupiter: QuoteResponse = {
  kind: "solana",
  data: {
    inputMint: "a",
    outputMint: "b",
    inAmount: "1000000000",
    outAmount: "148725000",
    slippageBps: 50,
    platformFee: { amount: "1275000", feeBps: 85 },
  },
};
/**
 * A Titan route has the same kind as a Jupiter quote; the provider field tells them apart. Its
 * amounts are bigints, where Jupiter's are strings.
 */
const titan: QuoteResponse = {
  kind: "solana",
  data: { outAmount: 148_576_275n, provider: "titan", selectedProvider: "dart", selectedRoute: { outAmount: 148_576_275n }, allQuotes: {} },
};
const lifi: QuoteResponse = {
  kind: "lifi",
  data: {
    quoteId: "q1",
    quote: { tool: "across", estimate: { toAmount: "99500000", executionDuration: 42 }, sourceToken: { amount: "100000000" } },
  },
};
const wormhole: QuoteResponse = {
  kind: "wormhole",
  data: { quoteId: "q2", quote: { destinationToken: { amount: "98000000" }, eta: 1_140_000 } },
};

describe("the Sui formatter", () => {
  const formatter = new SwapQuoteResponseFormatterSui(sui());

  // Both tokens have 9 decimals here, so the scaling cancels and the rate is the plain ratio of
  // the raw amounts. 12345 lies halfway between two four-digit values, and toExponential takes the
  // larger, 1.235e+4.
  it.each([
    ["1.5 receive units per pay unit", 3_000_000_000n, 2_000_000_000n, "1.5"],
    ["exactly 2", 4_000_000_000n, 2_000_000_000n, "2"],
    ["1200", 1_200_000_000_000n, 1_000_000_000n, "1200"],
    ["a rate rounded to four digits", 1_234_567_000n, 1_000_000_000n, "1.235"],
    ["12345 in exponential notation", 12_345_000_000_000n, 1_000_000_000n, "1.235e+4"],
    ["0.0000001 in exponential notation", 100n, 1_000_000_000n, "1.000e-7"],
    ["0.000001, the smallest fixed rate", 1000n, 1_000_000_000n, "0.000001"],
    ["a pay amount of zero", 5n, 0n, "0"],
  ])("writes %s", (_, toAmount, fromAmount, text) => {
    expect(formatter.exchangeRate({ fromAmount, toAmount, fromToken: SUI, toToken: SUI })).toBe(text);
  });

  it("takes 9 decimals for a token that gives none", () => {
    // The empty token counts as 9 decimals, so one unit is paid; 2,500,000 at 6 decimals is 2.5
    // received.
    expect(formatter.exchangeRate({ fromAmount: 1_000_000_000n, toAmount: 2_500_000n, fromToken: {}, toToken: USDC })).toBe("2.5");
    expect(formatter.outAmount({ symbol: "X" })).toBe("0.007123456");
  });

  it("reads the receive amount, fee and network fee of the route", () => {
    expect(formatter.outAmount(USDC)).toBe("7.123456");
    expect(formatter.outAmountBigNumber().toFixed()).toBe("7123456");
    expect(formatter.swapFee()).toEqual({ feeBps: 0.0085, amount: "0.0035" });
    expect(formatter.networkFee(SUI)).toBe("0.0035 SUI");
    // With no symbol, the Sui text keeps the space after the number.
    expect(formatter.networkFee({ decimals: 9 })).toBe("0.0035 ");
    expect([formatter.providerId(), formatter.estimatedTime()]).toEqual(["Aftermath", undefined]);
    expect(new SwapQuoteResponseFormatterSui(sui({ externalFee: null })).swapFee().feeBps).toBe(0);
  });
});

describe("the formatters of the other kinds", () => {
  // The display amount depends on the token's decimals while the raw one does not: 148725000 at 6
  // decimals reads 148.725.
  it.each([
    ["Jupiter's quote", jupiter, USDC, "148.725", "148725000", "Jupiter"],
    ["a Titan route", titan, USDC, "148.576275", "148576275", "dart"],
    ["a LI.FI quote", lifi, USDC, "99.5", "99500000", "across"],
    ["a Wormhole quote", wormhole, USDC, "98", "98000000", "Wormhole"],
  ])("read %s", (_, quote, token, out, rawOut, provider) => {
    const formatter = createSwapQuoteResponseFormatter(quote);
    expect([formatter.outAmount(token), formatter.outAmountBigNumber().toFixed(), formatter.providerId()]).toEqual([out, rawOut, provider]);
  });

  it("gives the Solana fee of the quote and the signature fee", () => {
    expect(new SwapQuoteResponseFormatterSolana(jupiter).swapFee()).toEqual({ feeBps: 85, amount: "1275000" });
    // 5000 lamports at 9 decimals are 0.000005.
    expect(new SwapQuoteResponseFormatterSolana(jupiter).networkFee({ decimals: 9, symbol: "SOL" })).toBe("0.000005 SOL");
  });

  // Wormhole's sample is already in milliseconds and passes unchanged; LI.FI's 42 seconds are
  // multiplied by 1000.
  it("follows the expected durations of the bridges in milliseconds", () => {
    expect(new SwapQuoteResponseFormatterWormhole(wormhole).estimatedTime()).toBe(1_140_000);
    expect(new SwapQuoteResponseFormatterLiFi(lifi).estimatedTime()).toBe(42_000);
  });

  // Each case is a function, so the constructor throws inside the expectation and not while the
  // table is built.
  it.each([
    ["a Sui class given a Solana quote", () => new SwapQuoteResponseFormatterSui(jupiter), "invalid kind"],
    ["a Wormhole class given a LI.FI quote", () => new SwapQuoteResponseFormatterWormhole(lifi), "invalid kind"],
    ["a quote of an unknown kind", () => createSwapQuoteResponseFormatter({ kind: "cosmos", data: {} } as never), "formatter not found"],
  ])("refuses %s", (_, make, message) => {
    expect(make).toThrow(new Error(message));
  });

  // Covers both sides of the limits: 9999.4 is still fixed and rounds to 9999, while 10000 and a
  // value just under 0.000001 turn exponential.
  it.each([
    [0.5, "0.5"],
    [9999.4, "9999"],
    [10000, "1.000e+4"],
    [0.0000009999, "9.999e-7"],
  ])("writes the rate %s as %s", (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});
