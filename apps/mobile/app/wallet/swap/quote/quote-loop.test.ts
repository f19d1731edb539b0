/*
 * Drives QuoteLoop with fake timers and a scripted quote source, so each test decides when an
 * answer arrives and how much time passes. A test feeds inputs through update, settles requests by
 * their index and then compares the loop's current state and the number of requests made. Together
 * the cases pin down when the loop clears a quote, when it keeps one, and which late answers it
 * must ignore.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { solanaToken, USDC, BONK, SOL } from "../testing/swap-bench";
import type { QuoteResponse, QuoteResult } from "../types";
import { QuoteLoop, type QuoteLoopInputs, type QuoteState } from "./quote-loop";

const REFRESH_MS = 15_000;

/**
 * Only outAmount differs between quotes, so it serves as the mark by which a test recognises an
 * answer; the loop never parses it, which is why "stale" works too.
 */
const quoteOf = (outAmount: string): QuoteResponse => ({
  kind: "solana",
  data: { inputMint: SOL, outputMint: USDC, inAmount: "1", outAmount, slippageBps: 50 },
});

/** A quote source whose answers the test settles, one per request, in any order. */
function scriptedSource() {
  // Requests in the order made: asked[0] is the first one, and its length is the number of
  // requests so far.
  const asked: Array<{ inputs: QuoteLoopInputs & { amount: bigint }; settle(result: QuoteResult | Error): void }> = [];
  const fetchQuote = (inputs: QuoteLoopInputs & { amount: bigint }) =>
    new Promise<QuoteResult>((resolve, reject) => {
      // The promise executor runs synchronously, so an entry is present as soon as update returns.
      // Settling with an Error rejects the request; any other value resolves it.
      asked.push({ inputs, settle: (result) => (result instanceof Error ? reject(result) : resolve(result)) });
    });
  return { asked, fetchQuote };
}

/**
 * Passes every gate of update, so it leads straight to a request. The tests override single fields
 * to close one gate or to start a new run.
 */
const BASE: QuoteLoopInputs = {
  isFocused: true,
  enabled: true,
  waiting: false,
  skip: false,
  amount: 1_000n,
  slippageBps: 100,
  from: solanaToken(SOL),
  to: solanaToken(USDC),
};

let source: ReturnType<typeof scriptedSource>;
let states: QuoteState[];
let loop: QuoteLoop;

beforeEach(() => {
  // Must come before the loop arms a timer, or the refresh would wait on the real clock.
  vi.useFakeTimers();
  source = scriptedSource();
  states = [];
  loop = new QuoteLoop({
    fetchQuote: source.fetchQuote,
    refreshIntervalMs: REFRESH_MS,
    noRouteError: () => new Error("No route found for this pair"),
    onChange: (s) => states.push(s),
  });
});
afterEach(() => {
  // Disposing first clears a pending refresh while the fake clock that created it is still
  // installed.
  loop.dispose();
  vi.useRealTimers();
});

/**
 * Advancing by zero lets the awaiting cycle finish its promise steps and patch the state, without
 * reaching the 15-second refresh.
 */
const settle = async (index: number, result: QuoteResult | Error) => {
  source.asked[index]!.settle(result);
  await vi.advanceTimersByTimeAsync(0);
};

describe("QuoteLoop", () => {
  it("clears the quote, asks once, shows the answer and asks again after the refresh interval", async () => {
    loop.update(BASE);
    expect(loop.current).toEqual({ quoteResponse: null, bridgeOptions: null, isLoading: true, error: null });
    await settle(0, { quoteResponse: quoteOf("10"), bridgeOptions: null });
    expect(loop.current).toEqual({ quoteResponse: quoteOf("10"), bridgeOptions: null, isLoading: false, error: null });
    // The interval counts from the answer, not from the request: 14,999 ms after it there is still
    // one request, and the next millisecond brings the second.
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 1);
    expect(source.asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(source.asked).toHaveLength(2);
    expect(source.asked[1]!.inputs.amount).toBe(1_000n);
  });

  it.each([
    ["zero", { amount: 0n }],
    ["missing", { amount: null }],
    ["skipped", { skip: true }],
  ])("clears the quote and shows no loading when the amount is %s", async (_, patch) => {
    loop.update(BASE);
    await settle(0, { quoteResponse: quoteOf("10"), bridgeOptions: null });
    // The first answer has already armed a refresh. The update has to cancel it, otherwise the two
    // intervals below would bring a second request.
    loop.update({ ...BASE, ...patch });
    expect(loop.current).toEqual({ quoteResponse: null, bridgeOptions: null, isLoading: false, error: null });
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect(source.asked).toHaveLength(1);
  });

  it("drops an answer for an amount that changed meanwhile and schedules nothing for it", async () => {
    loop.update(BASE);
    // Starts a second run while request 0 is still open, so both are in flight and the older one
    // answers first.
    loop.update({ ...BASE, amount: 2_000n });
    await settle(0, { quoteResponse: quoteOf("stale"), bridgeOptions: null });
    expect(loop.current.quoteResponse).toBeNull();
    // The outdated cycle returns before its final patch, so it must not switch off the loading
    // mark that belongs to request 1.
    expect(loop.current.isLoading).toBe(true);
    await settle(1, { quoteResponse: quoteOf("20"), bridgeOptions: null });
    expect(loop.current.quoteResponse).toEqual(quoteOf("20"));
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // One refresh, of the current run only.
    expect(source.asked.map((a) => a.inputs.amount)).toEqual([1_000n, 2_000n, 2_000n]);
  });

  it.each([
    ["a changed receive token", { to: solanaToken(BONK) }],
    ["a changed slippage", { slippageBps: 300 }],
  ])("drops an error that arrives after %s", async (_, patch) => {
    loop.update(BASE);
    loop.update({ ...BASE, ...patch });
    // Rejections take a separate path through the cycle with its own run check, so the late-answer
    // test above does not cover them.
    await settle(0, new Error("Quote request timeout"));
    expect(loop.current.error).toBeNull();
  });

  it("shows a failure, but not a request a newer one cancelled, and keeps refreshing after both", async () => {
    loop.update(BASE);
    // The loop recognises a superseded request by the word "cancelled" in its message. It hides
    // that error but still ends loading and arms the next refresh.
    await settle(0, new Error("Quote request cancelled by a newer request"));
    expect(loop.current).toMatchObject({ error: null, isLoading: false });
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await settle(1, new Error("WebSocket not connected"));
    expect(loop.current).toMatchObject({ error: new Error("WebSocket not connected"), isLoading: false });
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // One request at the start and one after each of the two failures: neither kind of failure
    // stops the loop.
    expect(source.asked).toHaveLength(3);
  });

  it("shows the no-route message beside the quote an earlier cycle of the same inputs gave", async () => {
    loop.update(BASE);
    await settle(0, { quoteResponse: quoteOf("10"), bridgeOptions: null });
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // A refresh within the same run does not clear the quote first; an answer without a route
    // patches only the error, so "10" stays.
    await settle(1, { quoteResponse: null, bridgeOptions: null });
    expect(loop.current).toMatchObject({ quoteResponse: quoteOf("10"), error: new Error("No route found for this pair") });
  });

  it("keeps earlier bridge options when an answer carries none", async () => {
    const option = {
      id: "a",
      label: "Cheapest",
      quote: { kind: "wormhole" as const, data: { quoteId: "q", quote: { destinationToken: { amount: "5" } } } },
    };
    loop.update(BASE);
    await settle(0, { quoteResponse: option.quote, bridgeOptions: [option] });
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // Null options are left out of the patch instead of overwriting the list, so the earlier
    // option survives this refresh.
    await settle(1, { quoteResponse: option.quote, bridgeOptions: null });
    expect(loop.current.bridgeOptions).toEqual([option]);
  });

  it.each([
    ["loses focus", { isFocused: false }],
    ["is disabled", { enabled: false }],
  ])("stops refreshing, keeping the quote shown, when the screen %s", async (_, patch) => {
    loop.update(BASE);
    await settle(0, { quoteResponse: quoteOf("10"), bridgeOptions: null });
    // This update cancels the timer and returns without touching the state, which is why the quote
    // remains.
    loop.update({ ...BASE, ...patch });
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
    expect(source.asked).toHaveLength(1);
    expect(loop.current.quoteResponse).toEqual(quoteOf("10"));
    // The restored inputs differ from the last ones given, so they start a new run that asks at
    // once.
    loop.update(BASE);
    expect(source.asked).toHaveLength(2);
  });

  it("only marks loading while an input settles", async () => {
    // Waiting is checked before the amount, so even a valid amount causes no request and arms no
    // timer.
    loop.update({ ...BASE, waiting: true });
    expect(loop.current.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(source.asked).toEqual([]);
  });

  it("asks at once on the recovery signal, the quote shown staying meanwhile, with a single refresh timer", async () => {
    loop.update(BASE);
    await settle(0, { quoteResponse: quoteOf("10"), bridgeOptions: null });
    // requestNow keeps the run number, so a leftover timer would still count as current and ask as
    // well. The three requests expected below are the first, this one and a single refresh.
    loop.requestNow();
    expect(loop.current).toMatchObject({ quoteResponse: quoteOf("10"), isLoading: true });
    await settle(1, { quoteResponse: quoteOf("11"), bridgeOptions: null });
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(source.asked).toHaveLength(3);
  });

  it("asks nothing once disposed, and an answer in flight is dropped", async () => {
    loop.update(BASE);
    loop.dispose();
    // Dispose advances the run number, so the open request finds itself outdated and returns
    // before any state change is published.
    const before = states.length;
    await settle(0, { quoteResponse: quoteOf("10"), bridgeOptions: null });
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect(states.length).toBe(before);
    expect(source.asked).toHaveLength(1);
  });
});
