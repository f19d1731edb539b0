/*
 * Runs the Solana quote functions against a local sandbox that plays both Titan and Jupiter. One
 * sandbox serves the whole file; its controls script the next answer and record what each service
 * was asked. The platform, the log list and the Titan client are new for every test, and the
 * records are emptied, so counts of requests and log entries belong to one test alone.
 */
import { setLogSink, type LogRecord } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import type { JupiterControls, Sandbox, TitanControls } from "@zoroze/sandbox";
import { base58 } from "@scure/base";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { TitanWebSocketClient } from "../titan/titan-client";
import { solanaToken, SOL, startSwapSandbox, stopSwapSandbox, USDC, WSOL_MINT } from "../testing/swap-bench";
import type { TitanQuoteData } from "../types";
import { fetchQuoteSolana, type SolanaQuoteRequest } from "./fetch-quote-solana";
import { fetchJupiterQuote } from "./jupiter";

let sandbox: Sandbox;
let titan: TitanControls;
let jupiter: JupiterControls;
let platform: TestPlatform;
let client: TitanWebSocketClient;
let logs: LogRecord[];

beforeAll(async () => {
  sandbox = await startSwapSandbox();
  titan = sandbox.controls.titan!;
  jupiter = sandbox.controls.jupiter!;
});
afterAll(() => stopSwapSandbox(sandbox));
beforeEach(() => {
  platform = installTestPlatform();
  logs = [];
  setLogSink((record) => logs.push(record));
  // The short timeout lets the case of the silent stream end quickly, and the watchdog is replaced
  // by a function that starts nothing.
  client = new TitanWebSocketClient({ requestTimeoutMs: 300, startWatchdog: () => undefined });
  // Emptied in place, not replaced, since the sandbox goes on adding to the same arrays.
  titan.received.length = 0;
  titan.expectedWinner = null;
  jupiter.seen.length = 0;
});
afterEach(() => {
  client.disconnect();
  setLogSink(null);
  platform.cleanup();
});

/**
 * SOL has nine decimals, so this amount is 1 SOL; 50 and 85 basis points are 0.5 % and 0.85 %.
 */
const SOL_TO_USDC: SolanaQuoteRequest = {
  from: solanaToken(SOL),
  to: solanaToken(USDC),
  fromAmount: 1_000_000_000n,
  slippageBps: 50,
  isTitanEnabled: true,
  isSolanaV1Enabled: false,
  feeBps: 85,
};
/**
 * Compared as a whole string, so the order of the parameters counts too.
 */
const JUPITER_QUERY = `inputMint=${WSOL_MINT}&outputMint=${USDC}&amount=1000000000&slippageBps=50&feeBps=85`;

describe("fetchQuoteSolana", () => {
  it("quotes through Titan with native SOL sent as wrapped SOL, taking the best route with its provenance", async () => {
    const quote = await fetchQuoteSolana(SOL_TO_USDC, client);
    // The client may send other frames as well; only the quote request carries this key. Its mints
    // travel as raw bytes, hence the base58 encoding below.
    const frame = titan.received.find((f) => "NewSwapQuoteStream" in f.data)!;
    const swap = (frame.data.NewSwapQuoteStream as { swap: { inputMint: Uint8Array; outputMint: Uint8Array } }).swap;
    expect([base58.encode(swap.inputMint), base58.encode(swap.outputMint)]).toEqual([WSOL_MINT, USDC]);
    expect(quote?.kind).toBe("solana");
    const data = quote!.data as TitanQuoteData;
    // 1 SOL at $150 is 150 USDC, less the 85 bps fee, less the best provider's 10 bps.
    expect([data.provider, data.selectedProvider, data.outAmount]).toEqual(["titan", "dart", 148_576_275n]);
    // Compares identity: the selected route is the very object in the quote map, not a copy.
    expect(data.selectedRoute).toBe(data.allQuotes.dart);
    expect(Object.keys(data.allQuotes)).toEqual(["hyperion", "dart", "pulse"]);
    expect(jupiter.seen).toEqual([]);
  });

  it("follows the winner the update names", async () => {
    // Without a named winner dart is chosen, as the test above shows, so pulse can only come from
    // the update.
    titan.expectedWinner = "pulse";
    expect(((await fetchQuoteSolana(SOL_TO_USDC, client))!.data as TitanQuoteData).selectedProvider).toBe("pulse");
  });

  // Three ways lead to Jupiter: Titan off returns before connecting, an empty map yields no best
  // route, and the last three make the Titan call throw, the silent one only after the 300 ms
  // timeout.
  it.each([
    ["Titan is off", () => undefined, { ...SOL_TO_USDC, isTitanEnabled: false }],
    ["the quote map is empty", () => titan.nextQuotes("empty"), SOL_TO_USDC],
    ["the first update never comes", () => titan.nextQuotes("silent"), SOL_TO_USDC],
    ["the socket dies", () => titan.nextQuotes("close"), SOL_TO_USDC],
    ["a frame does not decode", () => titan.nextQuotes("garbage"), SOL_TO_USDC],
  ])("asks Jupiter, with native SOL as wrapped SOL, when %s", async (_, script, request) => {
    script();
    const quote = await fetchQuoteSolana(request, client);
    expect(jupiter.seen.map((r) => r.query)).toEqual([JUPITER_QUERY]);
    expect(quote).toEqual({
      kind: "solana",
      data: expect.objectContaining({ inputMint: WSOL_MINT, outputMint: USDC, outAmount: "148725000", slippageBps: 50 }),
    });
  });

  it("rethrows a request that a newer one superseded, asking nobody else", async () => {
    // Deliberately not awaited: the second request must start on the same client while this one is
    // still pending.
    const first = fetchQuoteSolana(SOL_TO_USDC, client);
    const second = fetchQuoteSolana({ ...SOL_TO_USDC, fromAmount: 2_000_000_000n }, client);
    // The word matters: fetchQuoteSolana tells a superseded request from a failed one by
    // "cancelled" in the message.
    await expect(first).rejects.toThrow(/cancelled/);
    expect(((await second)!.data as TitanQuoteData).provider).toBe("titan");
    expect(logs.some((r) => r.message === "Titan quote request cancelled by newer request")).toBe(true);
    expect(jupiter.seen).toEqual([]);
  });
});

describe("fetchJupiterQuote", () => {
  it.each([
    ["a body that is not JSON", { status: 200, body: "<html>maintenance</html>", contentType: "text/html" }],
    ["a failing status", { status: 429, body: '{"error":"Rate limit exceeded"}' }],
    ["no route", undefined],
  ])("gives null for %s and logs it", async (_, fault) => {
    if (fault) jupiter.failNextQuote(fault);
    // The case without a fault asks for a token the sandbox has no route to, so the null comes
    // from an ordinary answer.
    const to = fault ? solanaToken(USDC) : solanaToken("4Nd1mBQtrMJVYVfKf2PJy9NZUZdTAsp7D4xWLs4gDB4T");
    expect(await fetchJupiterQuote({ ...SOL_TO_USDC, to })).toBeNull();
    expect(logs.filter((r) => r.message === "error fetching Jupiter swap routes")).toHaveLength(1);
  });
});
