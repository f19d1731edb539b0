/*
 * Runs the RFQ routes over real HTTP on a sandbox with just the exchange service. Each test gets
 * its own sandbox with one spot market, 10 SOL offered at 100 and 1000 USDC on subaccount 5.
 * `send` obtains a session and a keypair, signs the body and returns the status and JSON. Timers
 * are real here, so a test that needs the maker's quote has to wait for it by polling.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";

let sandbox: Sandbox;
beforeEach(async () => {
  // A new sandbox per test also means a new desk, so the first RFQ is "rfq-1" each time.
  sandbox = await startSandbox({ services: ["exchange"] });
  const venue = sandbox.controls.exchange!.venue;
  venue.addMarket({ symbol: "SOL_USDC", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
  venue.addLiquidity("SOL_USDC", "Ask", "100", "10");
  venue.fund(5, "USDC", "1000");
});
afterEach(async () => {
  await sandbox.stop();
});

const controls = () => sandbox.controls.exchange!;

/** Sends a request signed by a keypair of subaccount 5, as the app's fetcher signs it; `sign` false sends it unsigned. */
async function send(method: "POST" | "DELETE", path: string, body: unknown, sign = true) {
  // Each call asks for its own session and keypair. An RFQ opened by one call can still be
  // accepted or cancelled by the next, because the desk matches the subaccount and not the key.
  const { accessKey } = controls().state.issueSession(7);
  const keypair = (await (
    await fetch(`${controls().sets.zoroze.apiUrl}/wapi/v1/keypair?subaccountId=5`, {
      method: "POST",
      headers: { "x-access-key": accessKey },
    })
  ).json()) as { signingKey: string; verifyingKey: string };
  // This one string is both signed and sent, so the signature covers the exact bytes of the body.
  const text = JSON.stringify(body);
  const timestamp = String(Date.now());
  // The timestamp and the window of 5000 signed here are repeated in the headers below and must
  // stay equal to them.
  const payload = `${method}\n${path}\n${timestamp}\n5000\n${text}`;
  const signature = Buffer.from(ed25519.sign(new TextEncoder().encode(payload), Buffer.from(keypair.signingKey, "base64"))).toString(
    "base64",
  );
  const response = await fetch(`${controls().sets.zoroze.apiUrl}${path}`, {
    method,
    headers: {
      "x-access-key": accessKey,
      "content-type": "application/json",
      ...(sign ? { "x-api-key": keypair.verifyingKey, "x-signature": signature, "x-timestamp": timestamp, "x-window": "5000" } : {}),
    },
    body: text,
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

const BUY = { clientId: 12, symbol: "SOL_USDC", side: "Bid", quantity: "2" };
/**
 * Fits body validation and the desk's own identifier errors alike, since both answer 400 with this
 * code.
 */
const refused = (message: string) => ({ status: 400, json: { code: "INVALID_CLIENT_REQUEST", message } });

describe("the RFQ routes of the exchange stand-in", () => {
  it("opens an RFQ for the signing keypair's account, takes its quote and moves its balances", async () => {
    const opened = await send("POST", "/api/v1/rfq", BUY);
    expect(opened).toMatchObject({ status: 200, json: { rfqId: "rfq-1", clientId: 12, status: "Active" } });
    // Until the maker has quoted, the quote id is not the RFQ's.
    let accepted = await send("POST", "/api/v1/rfq/accept", { rfqId: "rfq-1", quoteId: "quote-1" });
    expect(accepted).toEqual(refused("Invalid quote identifier"));
    // Repeats the acceptance until the maker's 150 ms delay has passed. Refused tries leave the
    // RFQ open, and `accepted` keeps the last answer for the check that follows.
    await expect
      .poll(async () => (accepted = await send("POST", "/api/v1/rfq/accept", { rfqId: "rfq-1", quoteId: "quote-1" })).status)
      .toBe(200);
    expect(accepted).toMatchObject({ status: 200, json: { status: "Filled", fillPrice: "100", fillQuantity: "2" } });
    // 2 SOL at 100 cost 200 USDC, which leaves 800.
    expect(controls().venue.balances()).toEqual([
      {
        subaccountId: 5,
        balances: { USDC: { available: "800", locked: "0", staked: "0" }, SOL: { available: "2", locked: "0", staked: "0" } },
      },
    ]);
    expect(await send("POST", "/api/v1/rfq/accept", { rfqId: "rfq-1", quoteId: "quote-1" })).toEqual(refused("Invalid RFQ identifier"));
  });

  it("cancels an open RFQ, and refuses a cancel of one that is gone", async () => {
    await send("POST", "/api/v1/rfq", BUY);
    expect(await send("DELETE", "/api/v1/rfq", { rfqId: "rfq-1" })).toMatchObject({ status: 200, json: { status: "Cancelled" } });
    expect(await send("DELETE", "/api/v1/rfq", { rfqId: "rfq-1" })).toEqual(refused("Invalid RFQ identifier"));
  });

  // Each body breaks one rule of `rfqInputOf`. "1e3" is a number to BigNumber but fails the plain
  // decimal pattern.
  it.each([
    ["no amount", { clientId: 1, symbol: "SOL_USDC", side: "Bid" }, "Exactly one of quantity and quoteQuantity is required"],
    ["both amounts", { ...BUY, quoteQuantity: "10" }, "Exactly one of quantity and quoteQuantity is required"],
    ["an amount that is no decimal", { ...BUY, quantity: "1e3" }, "Invalid quantity"],
    ["no client id", { symbol: "SOL_USDC", side: "Bid", quantity: "1" }, "Invalid clientId"],
    ["an immediate RFQ without a price", { ...BUY, executionMode: "Immediate" }, "An immediate RFQ needs a price"],
    ["another execution mode", { ...BUY, executionMode: "Later" }, "Invalid executionMode"],
  ])("refuses an RFQ with %s", async (_name, body, message) => {
    expect(await send("POST", "/api/v1/rfq", body)).toEqual(refused(message));
  });

  it("refuses an unsigned RFQ, and one for more than the account holds", async () => {
    expect(await send("POST", "/api/v1/rfq", BUY, false)).toEqual({
      status: 401,
      json: { code: "INVALID_SIGNATURE", message: "Invalid signature" },
    });
    // JSON.stringify drops the undefined `quantity`, so the body carries one amount and passes
    // validation; the desk then refuses 1000.5 against 1000 USDC.
    expect(await send("POST", "/api/v1/rfq", { ...BUY, quoteQuantity: "1000.5", quantity: undefined })).toEqual({
      status: 400,
      json: { code: "INSUFFICIENT_FUNDS", message: "Insufficient funds" },
    });
  });
});
