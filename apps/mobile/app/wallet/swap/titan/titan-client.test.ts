/*
 * Drives `TitanWebSocketClient` over a socket against a sandboxed Titan service, and checks
 * `pickBestTitanRoute` on plain route maps. The sandbox starts once and is shared by the tests,
 * while the platform, the log list and the client are made anew for each. Tests script the service
 * through `titan`, then look at how the client's promises settle, at its public fields, or at the
 * frames and connections the service recorded. Because that record is shared, it has to be emptied
 * before each test.
 */
import { setLogSink, type LogRecord } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import type { Sandbox, TitanControls } from "@zoroze/sandbox";
import { base58 } from "@scure/base";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { OWNER, startSwapSandbox, stopSwapSandbox, USDC, WSOL_MINT } from "../testing/swap-bench";
import type { TitanRoute } from "../types";
import { pickBestTitanRoute } from "./pick-best-titan-route";
import { TitanWebSocketClient } from "./titan-client";
import type { TitanQuoteUpdate } from "./titan-frames";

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
  logs = [];
  setLogSink((record) => logs.push(record));
  // The short timeout lets the silent-service case end after 300 ms instead of the default 5000,
  // and the empty watchdog starter leaves no interval running between tests.
  client = new TitanWebSocketClient({ requestTimeoutMs: 300, startWatchdog: () => undefined });
  // Emptied in place. Leftover entries would break the exact connection counts and could let
  // `find` return an earlier test's frame.
  titan.received.length = 0;
  titan.connections.length = 0;
  titan.expectedWinner = null;
  titan.streamIdInData = false;
});
afterEach(() => {
  client.disconnect();
  setLogSink(null);
  platform.cleanup();
});

const request = (amount = "1000000000") => ({ inputMint: WSOL_MINT, outputMint: USDC, amount, userPublicKey: OWNER, slippageBps: 50 });
/**
 * Turns a rejection into a value. A promise that wrongly resolves yields the message "resolved",
 * so the comparison that follows fails with a readable difference.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => new Error("resolved"),
    (error: Error) => error,
  );
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

describe("quote streams", () => {
  it("sends the stream request as MessagePack with keys as bytes, the amount as an integer and the defaults", async () => {
    await client.connect(85);
    const update = await client.requestSwapQuote(request());
    expect(titan.connections).toEqual([{ feeBps: 85 }]);
    // Searched by kind because the client sends a `GetInfo` frame first on every new connection.
    const frame = titan.received.find((f) => "NewSwapQuoteStream" in f.data)!;
    const { swap, transaction } = frame.data.NewSwapQuoteStream as { swap: Record<string, unknown>; transaction: Record<string, unknown> };
    expect(base58.encode(swap.inputMint as Uint8Array)).toBe(WSOL_MINT);
    expect(swap).toMatchObject({
      amount: 1_000_000_000n,
      swapMode: "ExactIn",
      slippageBps: 50,
      dexes: null,
      excludeDexes: null,
      onlyDirectRoutes: null,
      addSizeConstraint: null,
    });
    expect(base58.encode(transaction.userPublicKey as Uint8Array)).toBe(OWNER);
    expect(transaction).toMatchObject({
      titanSwapVersion: 2,
      transactionFormat: "v0",
      closeInputTokenAccount: false,
      createOutputTokenAccount: true,
    });
    expect(update).toMatchObject({ inputMint: WSOL_MINT, outputMint: USDC, amount: "1000000000" });
    // The key order counts as well: `pickBestTitanRoute` gives a tie to the provider that comes
    // first.
    expect(Object.keys(update.quotes)).toEqual(["hyperion", "dart", "pulse"]);
  });

  it('cancels the first of two quick requests with a message containing "cancelled" and answers the second', async () => {
    await client.connect();
    const first = client.requestSwapQuote(request("1000"));
    // Both calls run up to their first await before either goes on, so the generation is already 2
    // when the first resumes with 1. It throws there and never opens a stream.
    const second = client.requestSwapQuote(request("2000"));
    const error = await rejection(first);
    expect(error.message).toContain("cancelled");
    expect((await second).amount).toBe("2000");
  });

  it.each([
    ["beside the data", false],
    ["inside the data", true],
  ])("keeps the opened stream's id named %s and stops that stream when cancelling", async (_, inData) => {
    titan.streamIdInData = inData;
    await client.connect();
    await client.requestSwapQuote(request());
    const [stream] = titan.openStreams();
    // The first update ends the wait for the quote but leaves the id in this set; later updates
    // with an id outside the set are dropped.
    expect([...client.activeServerStreamIds]).toEqual([stream]);
    await client.cancelAllRequests();
    // `cancelAllRequests` sends `StopStream` without awaiting the answer, so the service may still
    // have the stream open when the call returns.
    await until(() => titan.openStreams().length === 0);
    expect(titan.received.at(-1)!.data).toEqual({ StopStream: { id: stream } });
    expect(client.activeServerStreamIds.size).toBe(0);
  });

  it("hands later updates of the current amount to the stream callback and ignores one for another amount", async () => {
    const seen: Array<TitanQuoteUpdate | null> = [];
    client.setQuoteStreamCallback((update) => seen.push(update));
    await client.connect();
    await client.requestSwapQuote(request());
    // Pushed ahead of the matching update on purpose: once the second has arrived, this one has
    // been handled too, so a single entry in `seen` proves it was dropped. The stream's first
    // update is not in `seen` because it resolved the request.
    titan.pushUpdate({ amount: 5n });
    titan.pushUpdate();
    await until(() => seen.length > 0);
    expect(seen.map((u) => u?.amount)).toEqual(["1000000000"]);
  });
});

describe("failures", () => {
  it("fails a quote whose frame does not decode with a clear error, and keeps the connection for the next one", async () => {
    await client.connect();
    titan.nextQuotes("garbage");
    const error = await rejection(client.requestSwapQuote(request()));
    expect(error.message).toMatch(/^Titan sent a frame that is not MessagePack: /);
    expect((await client.requestSwapQuote(request())).amount).toBe("1000000000");
    // Still one connection: an unreadable frame rejects the waiting quotes but does not
    // disconnect.
    expect(titan.connections).toHaveLength(1);
  });

  // The quote's timer starts before the equally long timer of the stream request, so its message
  // is the one reported. A close from the service puts its code in the message, unlike the
  // client's own `disconnect`.
  it.each([
    ["the service sends nothing", "silent" as const, "Quote request timeout"],
    ["the service closes the socket", "close" as const, "Titan connection closed (1011)"],
  ])("rejects when %s", async (_, mode, message) => {
    await client.connect();
    titan.nextQuotes(mode);
    expect((await rejection(client.requestSwapQuote(request()))).message).toBe(message);
  });

  it("gives the recovery signal when the connection drops while a screen follows a stream, and reconnects on the next request", async () => {
    const seen: Array<TitanQuoteUpdate | null> = [];
    client.setQuoteStreamCallback((update) => seen.push(update));
    // No `connect` beforehand: the request opens the connection itself when none is ready.
    await client.requestSwapQuote(request());
    titan.dropConnections();
    await until(() => seen.length > 0);
    expect(seen).toEqual([null]);
    expect(client.isWorkerReady).toBe(false);
    expect((await client.requestSwapQuote(request())).amount).toBe("1000000000");
    expect(titan.connections).toHaveLength(2);
  });

  it("refuses a request without a connection", async () => {
    expect((await rejection(client.sendRequest({ GetInfo: {} }))).message).toBe("WebSocket not connected");
  });

  it("cancels the waiting quote when the amount is cleared", async () => {
    await client.connect();
    titan.nextQuotes("silent");
    const pending = client.requestSwapQuote(request());
    // Waits until the stream is open, so the quote entry is surely pending and clearing the amount
    // rejects that entry, rather than stopping the request at a generation check.
    await until(() => titan.openStreams().length > 0);
    client.updateExpectedTokens(WSOL_MINT, USDC, "");
    expect((await rejection(pending)).message).toContain("cancelled");
    expect(client.expectedAmount).toBeNull();
  });
});

describe("providers", () => {
  it("lists the providers with their icons, connecting first", async () => {
    expect(await client.listProviders()).toEqual([
      { id: "hyperion", name: "Hyperion", kind: "Aggregator", iconUri48: "https://icons.example/hyperion-48.png" },
      { id: "dart", name: "Dart", kind: "Aggregator", iconUri48: "https://icons.example/dart-48.png" },
      { id: "pulse", name: "Pulse", kind: "Aggregator" },
    ]);
  });

  it("gives an empty list when the request fails, and logs it", async () => {
    await client.connect();
    titan.dropConnections();
    await until(() => !client.isWorkerReady);
    // Together with `readyState` 1 this makes the client count as ready, so `listProviders` skips
    // `connect`, whose failure would reject instead of giving an empty list.
    client.isWorkerReady = true;
    client.ws = {
      readyState: 1,
      send: () => {
        throw new Error("socket gone");
      },
    } as never;
    expect(await client.listProviders()).toEqual([]);
    expect(logs.find((r) => r.message === "Error fetching providers:")?.error).toEqual(new Error("socket gone"));
    // The fake socket has no `close`, so the `disconnect` in `afterEach` would otherwise fail on
    // it and log a warning.
    client.ws = null;
  });
});

describe("which updates belong to the current request", () => {
  const update = { inputMint: WSOL_MINT, outputMint: USDC, amount: "100" };
  // An expected field that is null matches anything, which is why amount "999" passes when no
  // amount is expected.
  it.each([
    ["nothing expected", [null, null, null], update, true],
    ["the same tokens and amount", [WSOL_MINT, USDC, "100"], update, true],
    ["another amount", [WSOL_MINT, USDC, "101"], update, false],
    ["no expected amount", [WSOL_MINT, USDC, null], { ...update, amount: "999" }, true],
    ["another pay mint", [USDC, USDC, "100"], update, false],
    ["another receive mint", [WSOL_MINT, WSOL_MINT, "100"], update, false],
  ] as const)("%s", (_, [input, output, amount], candidate, current) => {
    client.expectedInputMint = input;
    client.expectedOutputMint = output;
    client.expectedAmount = amount;
    expect(client.isQuoteForCurrentRequest(candidate)).toBe(current);
  });
});

describe("pickBestTitanRoute", () => {
  const route = (outAmount: number | bigint | string): TitanRoute => ({ outAmount });
  // Amounts are compared as numbers, so 100, 250n and "200" become 100, 250 and 200. "x" becomes
  // negative infinity and loses even to 1. A named winner is taken without comparing, here 100
  // over 250, but "Z" is not in the map and the largest amount decides.
  it.each([
    ["an empty map", {}, undefined, null],
    ["a tie with no winner named", { A: route(100), B: route(100) }, undefined, "A"],
    ["the largest amount", { A: route(100), B: route(250n), C: route("200") }, undefined, "B"],
    ["the named winner", { A: route(100), B: route(250) }, "A", "A"],
    ["a named winner without a route", { A: route(100), B: route(250) }, "Z", "B"],
    ["an unreadable amount", { A: route("x"), B: route(1) }, undefined, "B"],
  ])("picks from %s", (_, quotes, winner, provider) => {
    expect(pickBestTitanRoute(quotes, winner)?.provider ?? null).toBe(provider);
  });
});

describe("the suspension watchdog", () => {
  it("closes the connection after a tick 61 s after the previous one, never after ticks every 5 s", async () => {
    let now = 1_000_000;
    let tick = () => undefined as void;
    // Captures the tick function instead of scheduling it, so the test moves the clock and ticks
    // by hand.
    const watched = new TitanWebSocketClient({ now: () => now, startWatchdog: (fn) => void (tick = fn) });
    await watched.connect();
    // The ticks span 100 s in total, beyond the 60 s limit, yet each one renews the activity mark
    // and so sees a gap of only 5 s.
    for (let i = 0; i < 20; i++) {
      now += 5000;
      tick();
    }
    expect(watched.isWorkerReady).toBe(true);
    now += 61_000;
    tick();
    expect([watched.isWorkerReady, watched.ws]).toEqual([false, null]);
    // The mark is renewed even when the connection is dropped, so the next tick measures from here
    // and does not see the same gap again.
    expect(watched.lastActivityTime).toBe(now);
  });
});
