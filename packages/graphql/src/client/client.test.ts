/*
 * Covers how wallet data requests are built, sent and recovered from. The first groups call
 * helpers without a network; the last runs clients against a local sandbox that records requests,
 * so a test can count how often the network was reached and not only what was answered. The
 * backend URL is set before those tests and the record emptied before each. Tests on throttling,
 * retries and kept answers query with network-only, so that the links, not the client's cache,
 * decide whether a request goes out.
 */
import { gql } from "@apollo/client";
import { setBackendApiUrl } from "@zoroze/common";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createWalletDataCache } from "../cache/cache";
import { GetPriorityFeeEstimateDocument, GetTrendingTokensDocument } from "../documents/market";
import { GetTransactionFeeSettingsDocument } from "../documents/market";
import { GetTokenBalanceAggregateDocument, GetTransactionsDocument } from "../documents/wallet";
import { getCloudflareErrorMessage } from "./cloudflare-error";
import { createApolloClient } from "./create-apollo-client";
import { createQueryPayload } from "./create-query-payload";
import { directRequestData, postDirectRequest } from "./direct-request";
import { environment, reportedClientVersion } from "./environment";
import { IGNORE_RESPONSE_CACHE_CONTEXT, RETRY_ATTEMPTS, THROTTLE_WINDOW_MS } from "./links";
import { SIGNATURE_HEADER } from "./request-signature";

describe("createQueryPayload", () => {
  it("names the one query and prints it before every fragment it carries", () => {
    const payload = createQueryPayload(GetTransactionsDocument, { address: "a" });
    expect(Object.keys(payload)).toEqual(["operationName", "query", "variables"]);
    expect(payload.operationName).toBe("GetTransactions");
    const q = payload.query;
    expect(q.indexOf("query GetTransactions")).toBe(0);
    expect(q.indexOf("fragment TransactionItem on Transaction")).toBeGreaterThan(0);
    expect(q.indexOf("fragment TransactionUiLayoutItem on TransactionUiLayout")).toBeGreaterThan(0);
  });

  it.each([
    [GetTokenBalanceAggregateDocument, ["BalanceAggregateItem"]],
    [GetTransactionFeeSettingsDocument, ["TierInfo"]],
  ])("prints each spread fragment once", (document, fragments) => {
    const { query } = createQueryPayload(document);
    // Splitting on a name that occurs once leaves two pieces; a fragment printed twice would leave
    // three.
    for (const name of fragments) expect(query.split(`fragment ${name} `)).toHaveLength(2);
  });

  it("leaves the name out of a document with two operations", () => {
    const doc = gql`
      query A {
        a
      }
      query B {
        b
      }
    `;
    // Compared as text, so key order counts too: query first, then variables, with no
    // operationName, since neither A nor B can stand for the whole document.
    expect(JSON.stringify(createQueryPayload(doc, {}))).toBe(JSON.stringify({ query: createQueryPayload(doc).query, variables: {} }));
  });
});

describe("getCloudflareErrorMessage", () => {
  // Both signs are needed, the cf-ray header and an HTML content type. The type is matched as part
  // of the header, so a charset after it does not matter.
  it.each([
    [
      "HTML with a character set and a ray",
      403,
      { "content-type": "text/html; charset=UTF-8", "cf-ray": "8a1b-AMS" },
      "CloudFlare error: 403\ncf-ray: 8a1b-AMS",
    ],
    ["JSON with a ray", 403, { "content-type": "application/json", "cf-ray": "8a1b-AMS" }, null],
    ["HTML without a ray", 502, { "content-type": "text/html" }, null],
    ["no content type", 403, { "cf-ray": "x" }, null],
  ])("%s gives %j", (_, status, headers, message) => {
    expect(getCloudflareErrorMessage(new Response("", { status, headers }))).toBe(message);
  });
});

describe("reportedClientVersion", () => {
  // The suffix goes only from a well-formed version: a leading zero as in 02.0.1 or an empty
  // suffix after the dash leaves the text unchanged.
  it.each([
    ["2.0.1-beta", "2.0.1"],
    ["1.42.0-rc.3", "1.42.0"],
    ["2.0.1", "2.0.1"],
    ["02.0.1-beta", "02.0.1-beta"],
    ["1.42.0-", "1.42.0-"],
  ])("reports %s as %s", (version, reported) => {
    expect(reportedClientVersion(version)).toBe(reported);
  });
});

describe("against the wallet data API", () => {
  let sandbox: Sandbox;
  const seen = () => sandbox.controls["wallet-data"]!.seen;
  const caip2 = { namespace: "solana", reference: "localnet" };
  beforeAll(async () => {
    sandbox = await startSandbox({ services: ["wallet-data"] });
    setBackendApiUrl(sandbox.urls["wallet-data"]);
  });
  afterAll(async () => {
    setBackendApiUrl();
    await sandbox.stop();
  });
  beforeEach(() => {
    // Emptied in place, because this is the array the sandbox itself records into.
    seen().length = 0;
  });

  it("introduces itself and carries the network headers on queries and mutations", async () => {
    // The headers link runs before the split into queries and mutations, so the prefix given here
    // must show up on both kinds.
    const client = createApolloClient(createWalletDataCache(), { "x-zoroze-cache-key-prefix": "solana-localnet" });
    await client.query({ query: GetPriorityFeeEstimateDocument, variables: { caip2, transaction: "t" } });
    await client.mutate({
      mutation: gql`
        mutation InstallationStats($installationId: String!) {
          installationStats(installationId: $installationId, walletCounts: [])
        }
      `,
      variables: { installationId: "i-1" },
    });
    expect(
      seen().map((r) => [r.operationName, r.clientName, r.headers["apollographql-client-version"], r.headers["x-zoroze-cache-key-prefix"]]),
    ).toEqual([
      ["GetPriorityFeeEstimate", environment.clientName, reportedClientVersion(), "solana-localnet"],
      ["InstallationStats", environment.clientName, reportedClientVersion(), "solana-localnet"],
    ]);
    expect(sandbox.controls["wallet-data"]!.state.installationStats).toEqual([{ installationId: "i-1", walletCounts: [] }]);
  });

  it("throttles a repeated query but never a mutation, and a query with the ignore context reaches the network", async () => {
    const client = createApolloClient(createWalletDataCache(), {});
    const query = { query: GetTrendingTokensDocument, variables: { caip2, category: "Trending" }, fetchPolicy: "network-only" as const };
    await client.query(query);
    await client.query(query);
    expect(seen()).toHaveLength(1);
    await client.query({ ...query, context: IGNORE_RESPONSE_CACHE_CONTEXT });
    expect(seen()).toHaveLength(2);
    const mutation = {
      mutation: gql`
        mutation InstallationStats {
          installationStats(installationId: "x", walletCounts: [])
        }
      `,
    };
    await client.mutate(mutation);
    await client.mutate(mutation);
    // One request for the throttled pair, one for the ignoring query and two for the mutations
    // make 1 + 1 + 2 = 4: mutations go straight to HTTP, past the throttle.
    expect(seen()).toHaveLength(4);
  });

  it("sends a failing mutation once and answers it with its error, never a kept answer", async () => {
    const client = createApolloClient(createWalletDataCache(), {});
    const mutation = {
      mutation: gql`
        mutation InstallationStats {
          installationStats(installationId: "once", walletCounts: [])
        }
      `,
    };
    // A success comes first, so that a kept answer would exist if mutations were given one.
    await client.mutate(mutation);
    sandbox.controls["wallet-data"]!.failNextWithEdgeError(503, "r");
    // The error lands in failed.error whether the client rejects, and catch wraps it, or resolves
    // with it beside the data.
    const failed = await client.mutate(mutation).catch((error: unknown) => ({ error }));
    expect(failed.error).toBeInstanceOf(Error);
    expect(failed.error).toMatchObject({
      name: "ServerError",
      statusCode: 503,
      message: "Response not successful: Received status code 503",
    });
    // One success and one failure; a third request would mean that the mutation was retried.
    expect(seen()).toHaveLength(2);
  });

  it("answers a failing query with its last good answer", async () => {
    const client = createApolloClient(createWalletDataCache(), {});
    const state = sandbox.controls["wallet-data"]!.state;
    state.priorityFee = 1234;
    const query = {
      query: GetPriorityFeeEstimateDocument,
      variables: { caip2, transaction: "again" },
      fetchPolicy: "network-only" as const,
    };
    expect((await client.query(query)).data).toEqual({ priorityFeeEstimate: 1234 });
    sandbox.controls["wallet-data"]!.failNextWithEdgeError(503, "r");
    // Only Date is faked, so real timers keep running for the network. Moving it on by the whole
    // throttle window makes the second query go out instead of being answered by the throttle
    // link.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(Date.now() + THROTTLE_WINDOW_MS);
      expect((await client.query(query)).data).toEqual({ priorityFeeEstimate: 1234 });
    } finally {
      vi.useRealTimers();
      // Later tests share this sandbox, and the next one expects a fee of 0.
      state.priorityFee = 0;
    }
    // The failed request is not retried: the kept-answer link sits inside the retry link and turns
    // the failure into an answer before retry sees it.
    expect(seen()).toHaveLength(2);
  });

  it("sends a failed query again before it fails", async () => {
    const client = createApolloClient(createWalletDataCache(), {});
    // All attempts but the last fail, so the count below includes the first send. No earlier query
    // used this transaction, so no kept answer can hide the retries.
    sandbox.controls["wallet-data"]!.failNextWithEdgeError(503, "r", RETRY_ATTEMPTS - 1);
    const query = {
      query: GetPriorityFeeEstimateDocument,
      variables: { caip2, transaction: "retried" },
      fetchPolicy: "network-only" as const,
    };
    expect((await client.query(query)).data).toEqual({ priorityFeeEstimate: 0 });
    expect(seen()).toHaveLength(RETRY_ATTEMPTS);
  });

  it("sends the signature value where a network header has the same name", async () => {
    const response = await postDirectRequest(
      GetPriorityFeeEstimateDocument,
      { caip2, transaction: "t" },
      {
        clientName: "zoroze-secure-clients",
        networkHeaders: { [SIGNATURE_HEADER]: "from-network", "x-zoroze-cache-key-prefix": "solana-localnet" },
      },
    );
    expect(response.status).toBe(200);
    const [request] = seen();
    // The signing header must win over a network header with its name, or the server would receive
    // a value that does not match the body.
    expect(request.headers[SIGNATURE_HEADER]).not.toBe("from-network");
    expect(request.clientName).toBe("zoroze-secure-clients");
  });

  it("fails a direct request on an edge-network error page with its text", async () => {
    sandbox.controls["wallet-data"]!.failNextWithEdgeError(403, "8a1b-AMS");
    // Given an Error, toThrow compares the message, so the whole text must match, ray line
    // included.
    await expect(directRequestData(GetPriorityFeeEstimateDocument, { caip2, transaction: "t" }, {})).rejects.toThrow(
      new Error("CloudFlare error: 403\ncf-ray: 8a1b-AMS"),
    );
  });
});
