/*
 * Tests the exchange's HTTP surface: endpoint sets that can be taken down and up, the signed
 * configuration document, session and signature checks, and the refusal of malformed parameters.
 * Requests go through real fetch calls to a set's URL, while the sandbox controls issue sessions,
 * switch sets, store documents and expose what the exchange recorded. Every test gets its own
 * sandbox, so state written by one does not reach the next.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createServer, type Server } from "node:net";
import { startSandbox, type Sandbox } from "../../sandbox";

let sandbox: Sandbox;
// A fresh start per test is what lets the recorded requests and deleted subaccounts be compared
// with complete lists, such as an empty one, without clearing them first.
beforeEach(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
});
afterEach(async () => {
  await sandbox.stop();
});

/**
 * Settles on whichever comes first, the bind error or the listening callback. The host must be the
 * loopback address for the attempt to collide with a set listening there.
 */
function listenOn(port: string): Promise<Server> {
  const server = createServer();
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(Number(port), "127.0.0.1", () => resolve(server));
  });
}

const controls = () => sandbox.controls.exchange!;

describe("exchange endpoint sets", () => {
  it("resets connections on a set that is down, keeping its port, and answers again once up, on the same port", async () => {
    const { zoroze } = controls().sets;
    await controls().down("zoroze");
    // The catch turns the expected rejection into a value. If the set did answer, the value would
    // be a Response without a cause and the next check would fail.
    const reset = await fetch(`${zoroze.apiUrl}/api/v1/time`).catch((e: unknown) => e);
    // Fetch reports a network failure as a general error and keeps the socket's own code in its
    // cause. ECONNRESET shows that something accepted the connection and dropped it; a closed port
    // would give ECONNREFUSED.
    expect((reset as Error & { cause?: { code?: string } }).cause?.code).toBe("ECONNRESET");
    // No other listener can take the port meanwhile.
    const taken = await listenOn(new URL(zoroze.apiUrl).port).catch((e: unknown) => e);
    // The failed bind shows that the port stays occupied while the set is down, so the same URL
    // can work again after up.
    expect((taken as { code?: string }).code).toBe("EADDRINUSE");
    await controls().up("zoroze");
    expect((await fetch(`${zoroze.apiUrl}/api/v1/time`)).status).toBe(200);
  });

  it("signs the configuration payload text with the key it publishes", async () => {
    const payload = controls().config.payload();
    controls().config.publish(payload);
    const doc = (await (await fetch(controls().config.url)).json()) as { payload: string; signature: string };
    expect(JSON.parse(doc.payload)).toEqual(payload);
    // The signature covers the payload as text, so the check uses the received string byte for
    // byte. Parsing and serializing it again could change spacing or key order and break the
    // signature.
    const ok = ed25519.verify(
      Buffer.from(doc.signature, "base64"),
      new TextEncoder().encode(doc.payload),
      Buffer.from(controls().config.verifyingKey, "base64"),
    );
    expect(ok).toBe(true);
  });

  it("answers cross-origin preflights without recording them", async () => {
    const response = await fetch(`${controls().sets.zoroze.apiUrl}/api/v1/orders`, {
      method: "OPTIONS",
      headers: {
        origin: "http://127.0.0.1:8081",
        "access-control-request-method": "GET",
        "access-control-request-headers": "x-access-key",
      },
    });
    // The preflight names x-access-key and expects it to be allowed in return. Without that a
    // browser would not send the real request with its session header.
    expect([
      response.status,
      response.headers.get("access-control-allow-headers"),
      response.headers.get("access-control-allow-origin"),
    ]).toEqual([204, "x-access-key", "*"]);
    // Tests that inspect recorded requests would otherwise see an extra entry for each browser
    // preflight.
    expect(controls().state.requests).toEqual([]);
  });

  it("answers 401 UNAUTHORIZED to trading routes without a valid access key", async () => {
    // The header is present but holds no issued key, so this covers an invalid key, not a missing
    // one. It goes to the beacon set, whereas most cases here use zoroze.
    const response = await fetch(`${controls().sets.beacon.apiUrl}/api/v1/orders`, { headers: { "x-access-key": "nope" } });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ code: "UNAUTHORIZED", message: "Unauthorized" });
  });
});

describe("subaccount deletion", () => {
  // Without an id the query is left out altogether and the keypair belongs to the main account;
  // with 5 it becomes ?subaccountId=5 and the keypair belongs to that subaccount.
  async function issue(accessKey: string, subaccountId?: number) {
    const query = subaccountId === undefined ? "" : `?subaccountId=${subaccountId}`;
    const response = await fetch(`${controls().sets.zoroze.apiUrl}/wapi/v1/keypair${query}`, {
      method: "POST",
      headers: { "x-access-key": accessKey },
    });
    return (await response.json()) as { signingKey: string; verifyingKey: string };
  }

  // Signs method, path, timestamp and window, one per line, with an empty part after the last line
  // break. The timestamp and window are sent as headers too and must be the same values that were
  // signed, since the receiver needs them to rebuild the text. The verifying key goes along as
  // x-api-key and tells which keypair signed.
  function signedHeaders(keypair: { signingKey: string; verifyingKey: string }): Record<string, string> {
    const timestamp = String(Date.now());
    const payload = `DELETE\n/wapi/v1/subaccount\n${timestamp}\n5000\n`;
    const signature = Buffer.from(ed25519.sign(new TextEncoder().encode(payload), Buffer.from(keypair.signingKey, "base64"))).toString(
      "base64",
    );
    return { "x-api-key": keypair.verifyingKey, "x-signature": signature, "x-timestamp": timestamp, "x-window": "5000" };
  }

  // All three requests carry the same valid session; only the signer differs. The session alone
  // gets 401, the main account's keypair gets 400, and only the keypair issued for subaccount 5
  // deletes anything. The request names no subaccount, so the signer decides which one goes.
  it.each([
    { signer: "nobody", status: 401, body: { code: "INVALID_SIGNATURE", message: "Invalid signature" }, deleted: [] },
    {
      signer: "the main account",
      status: 400,
      body: { code: "INVALID_CLIENT_REQUEST", message: "The main account cannot be deleted" },
      deleted: [],
    },
    { signer: "subaccount 5", status: 200, body: {}, deleted: [5] },
  ])("deletes the subaccount whose keypair signed the request (signed by $signer)", async ({ signer, status, body, deleted }) => {
    const { accessKey } = controls().state.issueSession(7);
    const keypair = signer === "nobody" ? undefined : await issue(accessKey, signer === "subaccount 5" ? 5 : undefined);
    const response = await fetch(`${controls().sets.zoroze.apiUrl}/wapi/v1/subaccount`, {
      method: "DELETE",
      headers: { "x-access-key": accessKey, ...(keypair ? signedHeaders(keypair) : {}) },
    });
    expect([response.status, await response.json()]).toEqual([status, body]);
    // Checked for the refused cases as well, where the list must still be empty.
    expect(controls().state.deletedSubaccounts).toEqual(deleted);
  });
});

describe("keypair issuance", () => {
  // Each value breaks the whole-number rule differently: abc is no number, 1.5 is a number with a
  // fraction, and a repeated parameter gives two values where one is expected.
  it.each([
    ["a subaccount id that is not a number", "subaccountId=abc"],
    ["a fractional subaccount id", "subaccountId=1.5"],
    ["two subaccount ids", "subaccountId=1&subaccountId=2"],
  ])("refuses %s", async (_name, query) => {
    const seeded = controls().state.issueSession(7);
    const response = await fetch(`${controls().sets.zoroze.apiUrl}/wapi/v1/keypair?${query}`, {
      method: "POST",
      headers: { "x-access-key": seeded.accessKey },
    });
    expect([response.status, await response.json()]).toEqual([
      400,
      { code: "INVALID_CLIENT_REQUEST", message: "subaccountId must be a whole number" },
    ]);
  });
});

describe("account, market data and web API routes", () => {
  const api = (path: string, init?: RequestInit) => fetch(`${controls().sets.zoroze.apiUrl}${path}`, init);

  // The requests are sent with a valid session, so the refusals come from the query or the path
  // and not from a 401. The offset of -1 is an integer, yet it is refused: a whole number here
  // must not be negative.
  it.each([
    [
      "a kline request without its interval",
      "/api/v1/klines?symbol=SOL_USDC&startTime=1",
      400,
      { code: "INVALID_CLIENT_REQUEST", message: "interval is required" },
    ],
    [
      "a deposits page whose offset is no whole number",
      "/wapi/v1/capital/deposits?offset=-1",
      400,
      { code: "INVALID_CLIENT_REQUEST", message: "offset must be a whole number" },
    ],
    ["a missing web API document", "/api/achievements", 404, { code: "RESOURCE_NOT_FOUND", message: "Not Found" }],
  ])("refuses %s", async (_name, path, status, body) => {
    const { accessKey } = controls().state.issueSession(7);
    const response = await api(path, { headers: { "x-access-key": accessKey } });
    expect([response.status, await response.json()]).toEqual([status, body]);
  });

  // Neither request sends an access key. The preferences belong to a user and need one, while the
  // order book depth is the same for everybody.
  it("answers user routes only with a session, public market data without one", async () => {
    expect((await api("/wapi/v1/preferences")).status).toBe(401);
    expect([(await api("/api/v1/depth?symbol=SOL_USDC")).status]).toEqual([200]);
  });

  it("serves a web API document as its exact JSON text", async () => {
    controls().state.data.webDocuments.set("/api/placement-time", "true");
    // The stored value is the string true, not the boolean, so its JSON text includes the
    // quotation marks. Comparing the raw text catches a reply that drops them, which would parse
    // as a boolean.
    expect(await (await api("/api/placement-time")).text()).toBe('"true"');
  });
});
