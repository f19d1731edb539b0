/*
 * Checks over HTTP which signed DELETE requests cancel a resting order and which leave it on the
 * book. Each case rests a bid on the venue directly, fetches a keypair with a session's access
 * key, signs the body and sends it. The answer is then compared with the venue's own open orders
 * and depth, so a refusal that still touched the order would show. Every case gets a fresh
 * sandbox, which keeps the book down to its one order.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  const venue = sandbox.controls.exchange!.venue;
  venue.addMarket({ symbol: "SOL_USDC", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
  // An undefined account is the main one. The bid of 2 at 99 needs 198 USDC of these 1000.
  venue.fund(undefined, "USDC", "1000");
});
afterEach(async () => {
  await sandbox.stop();
});

const controls = () => sandbox.controls.exchange!;

/**
 * The keypair belongs to one account of the session's user: the given subaccount, or the main one
 * without an id.
 */
async function keypairOf(accessKey: string, subaccountId?: number) {
  const query = subaccountId === undefined ? "" : `?subaccountId=${subaccountId}`;
  const response = await fetch(`${controls().sets.zoroze.apiUrl}/wapi/v1/keypair${query}`, {
    method: "POST",
    headers: { "x-access-key": accessKey },
  });
  return (await response.json()) as { signingKey: string; verifyingKey: string };
}

/** Signs a DELETE of "/api/v1/order" with the body, as the app's fetcher does; "forged" signs another body. */
function signed(keypair: { signingKey: string; verifyingKey: string }, body: string, forged = false): Record<string, string> {
  const timestamp = String(Date.now());
  // Method, path, timestamp, window and body, one per line. Timestamp and window must equal the
  // headers sent below, and the body must be the very text of the request, or the signature does
  // not match.
  const payload = `DELETE\n/api/v1/order\n${timestamp}\n5000\n${forged ? "{}" : body}`;
  const signature = Buffer.from(ed25519.sign(new TextEncoder().encode(payload), Buffer.from(keypair.signingKey, "base64"))).toString(
    "base64",
  );
  return { "x-api-key": keypair.verifyingKey, "x-signature": signature, "x-timestamp": timestamp, "x-window": "5000" };
}

/**
 * Shared by three cases: an order of another account or under another market is answered just like
 * an id that does not exist.
 */
const NOT_FOUND = { code: "RESOURCE_NOT_FOUND", message: "Order not found" };

describe("cancelling an order on the exchange stand-in", () => {
  it.each([
    {
      name: "the account's own resting order",
      signer: "main",
      body: (id: string) => ({ symbol: "SOL_USDC", orderId: id }),
      status: 200,
      stays: false,
    },
    {
      name: "another account's order",
      signer: "subaccount 5",
      // Symbol and id are right and the session is the same; only the keypair is that of
      // subaccount 5, so the signing key decides whose orders can be cancelled.
      body: (id: string) => ({ symbol: "SOL_USDC", orderId: id }),
      status: 400,
      stays: true,
      answer: NOT_FOUND,
    },
    {
      name: "an order named under another market",
      signer: "main",
      // The id is real, but it has to match the market named with it.
      body: (id: string) => ({ symbol: "BTC_USDC", orderId: id }),
      status: 400,
      stays: true,
      answer: NOT_FOUND,
    },
    {
      name: "an order id the venue never gave",
      signer: "main",
      body: () => ({ symbol: "SOL_USDC", orderId: "404" }),
      status: 400,
      stays: true,
      answer: NOT_FOUND,
    },
    {
      name: "a body without the order id",
      signer: "main",
      body: () => ({ symbol: "SOL_USDC" }),
      status: 400,
      stays: true,
      answer: { code: "INVALID_CLIENT_REQUEST", message: "symbol and orderId are required" },
    },
    {
      name: "a signature over another body",
      signer: "forged",
      // The same body cancels the order in the first case, so the 401 comes from the signature
      // alone.
      body: (id: string) => ({ symbol: "SOL_USDC", orderId: id }),
      status: 401,
      stays: true,
      answer: { code: "INVALID_SIGNATURE", message: "Invalid signature" },
    },
  ])("answers $name with $status, and the order stays on the book: $stays", async ({ signer, body, status, stays, answer }) => {
    const venue = controls().venue;
    const order = venue.placeOrder({ symbol: "SOL_USDC", side: "Bid", orderType: "Limit", price: "99", quantity: "2" });
    const { accessKey } = controls().state.issueSession(7);
    const keypair = await keypairOf(accessKey, signer === "subaccount 5" ? 5 : undefined);
    // Serialized once, so that the signed text and the sent text are identical.
    const text = JSON.stringify(body(order.id));
    const response = await fetch(`${controls().sets.zoroze.apiUrl}/api/v1/order`, {
      method: "DELETE",
      headers: { "x-access-key": accessKey, "content-type": "application/json", ...signed(keypair, text, signer === "forged") },
      body: text,
    });
    const json = (await response.json()) as Record<string, unknown>;
    expect(response.status).toBe(status);
    // Only the successful case has no `answer`; it is checked by the id and the new status
    // instead.
    if (answer) expect(json).toEqual(answer);
    else expect([json.id, json.status]).toEqual([order.id, "Cancelled"]);
    expect(venue.openOrders(undefined).map((o) => o.id)).toEqual(stays ? [order.id] : []);
    // The depth is checked besides the open orders: a cancelled order must also give up its
    // quantity at 99.
    expect(venue.depth("SOL_USDC").bids).toEqual(stays ? [["99", "2"]] : []);
  });
});
