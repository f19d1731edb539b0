import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../sandbox";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["wallet-data"] });
});
afterAll(() => sandbox.stop());

/** Posts the body signed as the app signs it, so only the body itself can be at fault. */
async function post(body: string, extraHeaders: Record<string, string> = {}): Promise<{ status: number; body: unknown }> {
  // The same value goes into the signed text and the timestamp header; taking the clock twice
  // could give two values and spoil the signature.
  const timestamp = String(Date.now());
  // The signed text is the timestamp, a dot and the exact body: at 1700000000000 the body "null"
  // is signed as "1700000000000.null". The base64 of that HMAC-SHA256 goes into the signature
  // header.
  const signature = Buffer.from(
    hmac(sha256, new TextEncoder().encode("zoroze-wallet-data-v1"), new TextEncoder().encode(`${timestamp}.${body}`)),
  ).toString("base64");
  // `extraHeaders` is spread last, so a caller can replace a default header; the secure UI tests
  // change the client name this way.
  const response = await fetch(`${sandbox.urls["wallet-data"]}/v3/graphql`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      "apollographql-client-name": "zoroze-secure-clients",
      "x-zoroze-request-timestamp": timestamp,
      "x-zoroze-request-signature": signature,
      ...extraHeaders,
    },
    body,
  });
  // `json()` throws on anything but JSON, so a test using this helper also requires refusals to
  // come as JSON.
  return { status: response.status, body: await response.json() };
}

describe("the wallet data stand-in given malformed requests", () => {
  // Each body is valid JSON and correctly signed, so the refusal must come from the check of the
  // request's shape, not from parsing or the signature.
  it.each([
    ["JSON null", "null", "Body is not a GraphQL request"],
    ["a list", "[1]", "Body is not a GraphQL request"],
    ["a query that is not text", '{"query":5}', "Body is not a GraphQL request"],
    ["variables that are not a map", '{"query":"{ __typename }","variables":"x"}', "Body is not a GraphQL request"],
    ["an operation name that is not text", '{"query":"{ __typename }","operationName":7}', "Body is not a GraphQL request"],
  ])("answers %s with HTTP 400 and a GraphQL error", async (_, body, message) => {
    expect(await post(body)).toEqual({ status: 400, body: { errors: [{ message }] } });
  });

  it("answers a well-formed request", async () => {
    // Variables given as null count as absent, unlike the text "x" refused above.
    expect(await post('{"query":"{ __typename }","variables":null}')).toEqual({ status: 200, body: { data: { __typename: "Query" } } });
  });
});

const FEE_QUERY =
  "query GetTransactionFeeSettings($transaction: String!) { transactionFeeSettings(transaction: $transaction) { isNetworkCongested tiers { fast { priorityFee jitoTip } turbo { priorityFee jitoTip } } } }";
const feeBody = (transaction: string) =>
  JSON.stringify({ operationName: "GetTransactionFeeSettings", query: FEE_QUERY, variables: { transaction } });

describe("the wallet data stand-in's fee settings", () => {
  it("answers the seeded tiers for a serialized transaction and records what was asked", async () => {
    const answer = await post(feeBody("3Bxs4ThwQbE4vyj"));
    // The expected figures are those of `DEFAULT_FEE_SETTINGS`, so no earlier test may reseed
    // `feeSettings`. The query selects two fields per tier; `feePercentile`, `successRate` and
    // `totalFee` therefore must not appear.
    expect(answer).toEqual({
      status: 200,
      body: {
        data: {
          transactionFeeSettings: {
            isNetworkCongested: false,
            tiers: { fast: { priorityFee: 25000, jitoTip: 0 }, turbo: { priorityFee: 150000, jitoTip: 100000 } },
          },
        },
      },
    });
    // The record grows with each query, so only its last entry is compared.
    expect(sandbox.controls["wallet-data"]!.state.feeSettingsRequests.at(-1)).toBe("3Bxs4ThwQbE4vyj");
  });

  // The first text uses just the four characters the base58 alphabet leaves out. The second is
  // valid base58, but two digits hold at most two bytes, so it gets past decoding and fails as a
  // transaction.
  it.each([
    ["text that is not base58", "0OIl", "transaction is not base58 text"],
    ["bytes too short for a transaction", "2g", "transaction is not a serialized transaction"],
  ])("answers a GraphQL error for %s", async (_label, transaction, message) => {
    const answer = (await post(feeBody(transaction))) as { status: number; body: { data: unknown; errors: Array<{ message: string }> } };
    // An error raised while a field is resolved comes with HTTP 200 and a null field, unlike the
    // 400 of a malformed request. Only messages are compared, so other error details may vary.
    expect([answer.status, answer.body.data, answer.body.errors.map((e) => e.message)]).toEqual([
      200,
      { transactionFeeSettings: null },
      [message],
    ]);
  });
});

describe("the wallet data stand-in's checks of the secure UI's direct requests", () => {
  const secureUi = { "apollographql-client-name": "zoroze-secure-ui" };
  it.each([
    ["neither network header", {}, "Missing network headers: x-zoroze-cache-key-prefix, x-blockchain-caip2"],
    ["only the cache-key prefix", { "x-zoroze-cache-key-prefix": "solana-mainnet" }, "Missing network headers: x-blockchain-caip2"],
  ])("refuses a request with %s", async (_label, headers, message) => {
    // The rows differ only in headers: the error lists just those missing, so sending the prefix
    // leaves one name in it.
    expect(await post('{"query":"{ __typename }"}', { ...secureUi, ...headers })).toEqual({ status: 400, body: { errors: [{ message }] } });
  });

  it("answers one that names its network", async () => {
    const headers = { ...secureUi, "x-zoroze-cache-key-prefix": "solana-mainnet", "x-blockchain-caip2": "solana-mainnet" };
    expect(await post('{"query":"{ __typename }"}', headers)).toEqual({ status: 200, body: { data: { __typename: "Query" } } });
  });

  it("answers the browser's preflight for its custom headers", async () => {
    // A preflight is an unsigned OPTIONS request, which `post` cannot send.
    const response = await fetch(`${sandbox.urls["wallet-data"]}/v3/graphql`, {
      method: "OPTIONS",
      headers: {
        origin: "http://127.0.0.1:8081",
        "access-control-request-method": "POST",
        "access-control-request-headers": "x-zoroze-request-signature",
      },
    });
    expect([
      response.status,
      response.headers.get("access-control-allow-origin"),
      response.headers.get("access-control-allow-headers"),
    ]).toEqual([204, "*", "x-zoroze-request-signature"]);
  });
});

describe("the wallet data stand-in's feature gates", () => {
  it("serves the seeded document, fails on demand, and holds an answer until released", async () => {
    const controls = sandbox.controls["wallet-data"]!;
    // This replaces the whole document rather than merging with the defaults, hence the single
    // gate in the answer.
    controls.state.featureGates = { isSolanaV1Enabled: true };
    expect(await (await fetch(controls.featureGatesUrl)).json()).toEqual({ isSolanaV1Enabled: true });
    controls.failFeatureGatesWith(503);
    expect((await fetch(controls.featureGatesUrl)).status).toBe(503);
    // Null ends the failure; the held request below is expected to end in 200.
    controls.failFeatureGatesWith(null);
    // The hold must be in place before the fetch starts, or the answer could arrive at once.
    const release = controls.holdFeatureGates();
    let answered = false;
    // The comma expression sets the flag when the response arrives and still resolves to its
    // status.
    const pending = fetch(controls.featureGatesUrl).then((response) => ((answered = true), response.status));
    // The pause gives a local answer time to arrive, so a flag still false shows that the answer
    // is being held.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    release();
    expect(await pending).toBe(200);
  });
});

describe("the wallet data stand-in's signing of card provider widget addresses", () => {
  const SIGN = "mutation SignMoonPayUrl($url: String!) { signMoonpayUrl(url: $url) }";
  const sign = (url: string) => post(JSON.stringify({ operationName: "SignMoonPayUrl", query: SIGN, variables: { url } }));

  it("signs the address's query with its key and records the address", async () => {
    const url = "https://buy.onramp.invalid/?currencyCode=sol&flow=buy";
    // The signed text is the query with its leading "?", not the whole address; without the "?"
    // the signature would differ.
    const expected = Buffer.from(
      hmac(sha256, new TextEncoder().encode("zoroze-onramp-widget-v1"), new TextEncoder().encode("?currencyCode=sol&flow=buy")),
    ).toString("base64");
    expect(await sign(url)).toEqual({ status: 200, body: { data: { signMoonpayUrl: expected } } });
    expect(sandbox.controls["wallet-data"]!.state.signedMoonpayUrls).toContain(url);
  });

  it.each([
    ["an address without a query", "https://buy.onramp.invalid/", "The widget address has no query to sign"],
    ["text that is no address", "not a url", "Invalid URL"],
  ])("refuses %s", async (_case, url, message) => {
    // Only the messages matter here, so the HTTP status is left unchecked.
    const answer = (await sign(url)).body as { errors?: Array<{ message: string }> };
    expect(answer.errors?.map((e) => e.message)).toEqual([message]);
  });
});

describe("the wallet data stand-in's Seeker genesis token", () => {
  const query = (address: string) =>
    JSON.stringify({
      query:
        'query($a: String!) { wallet(address: $a, caip2: { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" }) { seekerToken } }',
      variables: { a: address },
    });
  it.each([
    ["the seeded token of a holder", "holder", "SeekerMint1111111111111111111111111111111111"],
    ["null for any other wallet", "other", null],
  ])("answers %s", async (_label, address, expected) => {
    // Seeding in each row keeps the rows independent of order. `wallet` creates the entry on first
    // use and returns the stored object, so assigning to it changes what the service answers.
    sandbox.controls["wallet-data"]!.state.wallet("holder").seekerToken = "SeekerMint1111111111111111111111111111111111";
    expect(await post(query(address))).toEqual({ status: 200, body: { data: { wallet: { seekerToken: expected } } } });
  });
});
