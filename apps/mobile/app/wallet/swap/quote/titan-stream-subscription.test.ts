/*
 * Runs the Titan quote stream, the provider icons and the quote dispatcher against a sandboxed
 * Titan service. One sandbox serves the whole run, while the platform, the log list and the client
 * are renewed before each test, so settings and recorded frames in `titan` outlive a test unless
 * something resets them. The stream tests go through `follow`, which fetches a first quote and
 * then subscribes on the same client; pushes from `titan` then arrive at the subscription.
 */
import { setLogSink, type LogRecord } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import type { Sandbox, TitanControls } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fetchQuoteSolana } from "../solana/fetch-quote-solana";
import { SOL, solanaToken, startSwapSandbox, stopSwapSandbox, USDC } from "../testing/swap-bench";
import { TitanWebSocketClient } from "../titan/titan-client";
import { SwapType, type QuoteResponse, type TitanQuoteData } from "../types";
import { fetchQuoteForSwap, slippageBpsOf, SwapKindUnavailableError } from "./quote-dispatcher";
import { loadProviderIcons, providerIconMapOf } from "./provider-icons";
import { subscribeTitanStream } from "./titan-stream-subscription";

let sandbox: Sandbox;
let titan: TitanControls;
let platform: TestPlatform;
let client: TitanWebSocketClient;
let logs: LogRecord[];

beforeAll(async () => {
  sandbox = await startSwapSandbox();
  titan = sandbox.controls.titan!;
});
afterAll(() => stopSwapSandbox(sandbox));
beforeEach(() => {
  platform = installTestPlatform();
  // The sink below closes over the variable, so each record lands in the list of the test now
  // running.
  logs = [];
  setLogSink((record) => logs.push(record));
  // The watchdog starter is replaced by one that does nothing, so no watchdog of the client runs
  // beside the test.
  client = new TitanWebSocketClient({ requestTimeoutMs: 2000, startWatchdog: () => undefined });
  // The sandbox is shared, so a winner set by one test would otherwise still be in force in the
  // next.
  titan.expectedWinner = null;
});
afterEach(() => {
  client.disconnect();
  setLogSink(null);
  platform.cleanup();
});

/**
 * One SOL in its smallest unit, at nine decimals.
 */
const AMOUNT = 1_000_000_000n;

/** A screen quoting native SOL for USDC: the first update answers the request, the subscription follows the rest. */
async function follow(amount: bigint) {
  // The request is for `AMOUNT` whatever `amount` is passed; only the subscription below uses the
  // parameter. That is how a test makes the typed amount differ from the quoted one.
  const first = await fetchQuoteSolana(
    {
      from: solanaToken(SOL),
      to: solanaToken(USDC),
      fromAmount: AMOUNT,
      slippageBps: 50,
      isTitanEnabled: true,
      isSolanaV1Enabled: false,
      feeBps: 85,
    },
    client,
  );
  // Returned while still empty: `onQuote` pushes into this same array later, so callers see
  // updates through the reference they hold.
  const quotes: QuoteResponse[] = [];
  const onRecovery = vi.fn();
  const stop = subscribeTitanStream({
    client,
    from: solanaToken(SOL),
    to: solanaToken(USDC),
    amount,
    onQuote: (q) => quotes.push(q),
    onRecovery,
  });
  return { first, quotes, onRecovery, stop };
}

/**
 * Gives an unwanted update 50 ms to arrive. Without the wait, a check for an empty list would pass
 * before the pushed frame could be delivered.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 50));

describe("subscribeTitanStream", () => {
  it("takes later updates of the current amount as the quote, with their provenance", async () => {
    const { first, quotes } = await follow(AMOUNT);
    expect((first!.data as TitanQuoteData).provider).toBe("titan");
    titan.expectedWinner = "pulse";
    expect(titan.pushUpdate()).toBe(true);
    await vi.waitFor(() => expect(quotes).toHaveLength(1));
    const data = quotes[0]!.data as TitanQuoteData;
    expect([quotes[0]!.kind, data.provider, data.selectedProvider]).toEqual(["solana", "titan", "pulse"]);
    // `toBe` compares identity: the selected route must be the very object held under the winner's
    // key, not an equal copy.
    expect(data.selectedRoute).toBe(data.allQuotes.pulse);
  });

  it("ignores updates for another amount than the one typed now", async () => {
    const { quotes } = await follow(AMOUNT);
    // The update carries 2000000000 while the subscription expects the string "1000000000", so it
    // is dropped.
    titan.pushUpdate({ amount: 2n * AMOUNT });
    await nextFrame();
    expect(quotes).toEqual([]);
  });

  it("ignores the stream while the typed amount runs ahead of the quoted one", async () => {
    const { quotes } = await follow(3n * AMOUNT);
    titan.pushUpdate();
    await nextFrame();
    expect(quotes).toEqual([]);
  });

  it("passes the recovery signal on when the socket dies, and logs it", async () => {
    const { onRecovery } = await follow(AMOUNT);
    // The lost connection reaches the subscription as a null update, which it logs and turns into
    // `onRecovery`.
    titan.dropConnections();
    await vi.waitFor(() => expect(onRecovery).toHaveBeenCalledTimes(1));
    expect(logs.some((r) => r.message === "WebSocket recovery signal received, triggering new quote request")).toBe(true);
  });

  it("stops taking updates after its cleanup, and leaves a newer screen's callback in place", async () => {
    const { quotes, stop } = await follow(AMOUNT);
    const newer = vi.fn();
    stop();
    expect(client.quoteStreamCallback).toBeNull();
    const stopNewer = subscribeTitanStream({
      client,
      from: solanaToken(SOL),
      to: solanaToken(USDC),
      amount: AMOUNT,
      onQuote: newer,
      onRecovery: () => undefined,
    });
    // The second call finds the newer callback registered instead of its own and must leave it
    // alone; the push that follows proves that it is still in place.
    stop();
    titan.pushUpdate();
    await vi.waitFor(() => expect(newer).toHaveBeenCalledTimes(1));
    expect(quotes).toEqual([]);
    stopNewer();
  });
});

describe("provider icons", () => {
  it("maps each provider's 48-pixel icon under its lower-cased name and id, skipping providers without one", async () => {
    expect(await loadProviderIcons(client)).toEqual({
      hyperion: "https://icons.example/hyperion-48.png",
      dart: "https://icons.example/dart-48.png",
    });
    // Id and name differ once lower-cased, so a single provider yields two keys for the same icon.
    expect(providerIconMapOf([{ id: "OKX-Route", name: "OKX", iconUri48: "https://i/okx.png" }])).toEqual({
      "okx-route": "https://i/okx.png",
      okx: "https://i/okx.png",
    });
  });

  it("gives an empty map and logs when the providers cannot be listed", async () => {
    const failing = { listProviders: () => Promise.reject(new Error("WebSocket not connected")) };
    expect(await loadProviderIcons(failing)).toEqual({});
    expect(logs.some((r) => r.message === "Failed to load provider icons:")).toBe(true);
  });
});

describe("fetchQuoteForSwap", () => {
  const request = (swapType: SwapType) => ({
    swapType,
    from: solanaToken(SOL),
    to: solanaToken(USDC),
    amount: AMOUNT,
    slippageBps: slippageBpsOf(0.5),
    isTitanEnabled: true,
    isSolanaV1Enabled: false,
    feeBps: 85,
    titan: client,
  });

  it("quotes a Solana pair through the stream, sending the slippage in basis points", async () => {
    // Empties the frames recorded by earlier tests. They too hold stream requests with 50 basis
    // points, so `find` could match an old one and hide that nothing was sent.
    titan.received.length = 0;
    const result = await fetchQuoteForSwap(request(SwapType.Solana));
    expect(result.bridgeOptions).toBeNull();
    expect((result.quoteResponse!.data as TitanQuoteData).provider).toBe("titan");
    const frame = titan.received.find((f) => "NewSwapQuoteStream" in f.data)!;
    expect((frame.data.NewSwapQuoteStream as { swap: { slippageBps: number } }).swap.slippageBps).toBe(50);
  });

  it("refuses a kind it has no source for", async () => {
    await expect(fetchQuoteForSwap(request("bitcoin" as SwapType))).rejects.toThrow(new SwapKindUnavailableError("bitcoin" as SwapType));
  });

  it.each([SwapType.Wormhole, SwapType.LifiAndWormhole])(
    "answers no route for the kind %s without a bridge client to ask",
    async (kind) => {
      // The request names no bridge client, and the dispatcher is expected to resolve with nulls
      // here rather than throw as it does for an unknown kind.
      expect(await fetchQuoteForSwap(request(kind))).toEqual({ quoteResponse: null, bridgeOptions: null });
    },
  );
});
