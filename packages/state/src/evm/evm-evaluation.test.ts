/*
 * Sends evaluations to a local scanner sandbox and checks both ends of the exchange: the body the
 * scanner recorded and the result the caller gets back. One sandbox serves the whole suite, so its
 * request record and failure setting are shared state, reset before each test. Cases start from
 * one complete default request and override only the fields they are about.
 */
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fetchEthereumBlockaidEvaluation, REQUEST_TIMEOUT_REACHED, type EthereumEvaluationRequest } from "./evm-evaluation";

let sandbox: Sandbox;
/**
 * A function, because `sandbox` is assigned in `beforeAll`; reading it while the module loads
 * would find undefined.
 */
const scan = () => sandbox.controls["tx-scan"]!;
const ACCOUNT = "0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266";
const TO = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";
const OTHER = "0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC";

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["tx-scan"] });
});
afterAll(async () => {
  await sandbox.stop();
});
beforeEach(() => {
  scan().evmRequests.length = 0;
  scan().failWith(null);
});

/**
 * Reads the sandbox's URL when called, so it can only run inside a test. The `it.each` table is
 * evaluated before `beforeAll`, which is why its rows hold overrides and not finished requests.
 */
const request = (overrides: Partial<EthereumEvaluationRequest> = {}): EthereumEvaluationRequest => ({
  url: scan().evmScanUrl,
  chain: "ethereum",
  transactions: [{ to: TO, data: "0x", value: 10n ** 18n }],
  siteUrl: "https://dapp.example:8443/swap?x=1",
  accountAddress: ACCOUNT,
  ...overrides,
});

describe("the EVM transaction evaluation", () => {
  it.each([
    [
      "a transaction without from: the account is sent as from, and 10^18 as the integer's text",
      {},
      { from: ACCOUNT, to: TO, data: "0x", value: "1000000000000000000" },
      "https://dapp.example:8443",
    ],
    [
      "two transactions: only the first, with its own from",
      {
        transactions: [
          { from: OTHER, to: TO, value: 5 },
          { from: ACCOUNT, to: OTHER, value: 7 },
        ],
      },
      { from: OTHER, to: TO, value: "5" },
      "https://dapp.example:8443",
    ],
    [
      "a site address that does not parse: an empty domain",
      { siteUrl: "not a url" },
      expect.objectContaining({ value: "1000000000000000000" }),
      "",
    ],
  ])("sends %s", async (_label, overrides: Partial<EthereumEvaluationRequest>, data, domain) => {
    const result = await fetchEthereumBlockaidEvaluation(request(overrides));
    expect(result.error).toBeUndefined();
    expect(result.evaluation).toMatchObject({ validation: { result_type: "Benign" } });
    // Comparing the whole record also proves that exactly one request went out. The expected
    // domain keeps port 8443 but drops `/swap?x=1`.
    expect(scan().evmRequests).toEqual([
      { chain: "ethereum", data, account_address: ACCOUNT, options: ["validation", "simulation"], metadata: { domain } },
    ]);
  });

  it("is skipped, sending nothing, without an evaluation endpoint", async () => {
    expect(await fetchEthereumBlockaidEvaluation(request({ url: undefined }))).toEqual({ skipped: true });
    expect(await fetchEthereumBlockaidEvaluation(request({ url: "" }))).toEqual({ skipped: true });
    expect(scan().evmRequests).toEqual([]);
  });

  it("gives the status and the answer's JSON of an answer that is not 2xx, without rejecting", async () => {
    scan().failWith(503);
    const { error, evaluation } = await fetchEthereumBlockaidEvaluation(request());
    expect([error?.message, evaluation]).toEqual(['Blockaid API returned non-200 response: 503: {"error":"scan unavailable"}', undefined]);
  });

  it("gives up with the time-out error when the scanner does not answer in time", async () => {
    // The answer is held for 1500 ms against a limit of 100 ms, so the abort comes first and its
    // rejection is turned into the time-out error.
    scan().delayNext(1500);
    const { error } = await fetchEthereumBlockaidEvaluation(request({ timeoutMs: 100 }));
    expect(error).toEqual(new Error(REQUEST_TIMEOUT_REACHED));
  });

  it("gives any other failure as the error: an unreachable endpoint, an answer that is not JSON", async () => {
    const unreachable = await fetchEthereumBlockaidEvaluation(request({ url: "http://127.0.0.1:1/scan/evm" }));
    expect(unreachable.error).toBeInstanceOf(TypeError);
    // The body is parsed before the status is looked at, so HTML with a 502 surfaces as the
    // parser's SyntaxError, not as the non-200 message.
    const notJson = await fetchEthereumBlockaidEvaluation(
      request({ fetch: async () => new Response("<html>busy</html>", { status: 502 }) }),
    );
    expect(notJson.error).toBeInstanceOf(SyntaxError);
  });
});
