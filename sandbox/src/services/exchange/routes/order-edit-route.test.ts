/*
 * Checks that a signed PATCH changes the take-profit and stop-loss of an open order, and that a
 * refused one changes nothing. Each table case rests a bid on a perpetual market, sends its edit
 * over HTTP and reads the order back from the venue rather than from the answer. The last test
 * sends an edit with a session but no signature. A new sandbox for each test keeps one case's
 * triggers out of the next.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  const venue = sandbox.controls.exchange!.venue;
  venue.addMarket({
    symbol: "SOL_USDC_PERP",
    baseSymbol: "SOL",
    quoteSymbol: "USDC",
    marketType: "PERP",
    tickSize: "0.1",
    stepSize: "0.01",
  });
  venue.fund(undefined, "USDC", "1000");
});
afterEach(async () => {
  await sandbox.stop();
});

const controls = () => sandbox.controls.exchange!;

/**
 * Asks without a subaccount, so the keypair is the main account's, which also places the order.
 */
async function keypairOf(accessKey: string) {
  const response = await fetch(`${controls().sets.zoroze.apiUrl}/wapi/v1/keypair`, {
    method: "POST",
    headers: { "x-access-key": accessKey },
  });
  return (await response.json()) as { signingKey: string; verifyingKey: string };
}

function signed(keypair: { signingKey: string; verifyingKey: string }, body: string): Record<string, string> {
  const timestamp = String(Date.now());
  // The method is part of the signed text, so a signature made for a DELETE or POST of the same
  // path does not fit here. The body must be the exact text sent.
  const payload = `PATCH\n/api/v1/order\n${timestamp}\n5000\n${body}`;
  const signature = Buffer.from(ed25519.sign(new TextEncoder().encode(payload), Buffer.from(keypair.signingKey, "base64"))).toString(
    "base64",
  );
  return { "x-api-key": keypair.verifyingKey, "x-signature": signature, "x-timestamp": timestamp, "x-window": "5000" };
}

describe("editing an open order's take-profit and stop-loss on the exchange stand-in", () => {
  it.each([
    {
      name: "new triggers",
      // `fields` lists the expected take-profit trigger, stop-loss trigger and stop-loss price
      // source, in that order.
      body: (id: string) => ({
        symbol: "SOL_USDC_PERP",
        orderId: id,
        takeProfitTriggerPrice: "120",
        stopLossTriggerPrice: "80",
        stopLossTriggerBy: "MarkPrice",
      }),
      status: 200,
      fields: ["120", "80", "MarkPrice"],
    },
    {
      name: "a trigger price that is no price",
      // JavaScript would read "1e3" as 1000, but the exchange takes plain decimals only.
      body: (id: string) => ({ symbol: "SOL_USDC_PERP", orderId: id, takeProfitTriggerPrice: "1e3" }),
      status: 400,
      fields: [undefined, undefined, undefined],
    },
    {
      name: "a limit price without its trigger",
      // A limit price says how to execute once triggered, so it means nothing while the order has
      // no stop-loss trigger.
      body: (id: string) => ({ symbol: "SOL_USDC_PERP", orderId: id, stopLossLimitPrice: "79" }),
      status: 400,
      fields: [undefined, undefined, undefined],
    },
    {
      name: "an order id the venue never gave",
      // The edit itself is valid; the open order must stay untouched although it is the account's
      // only one.
      body: () => ({ symbol: "SOL_USDC_PERP", orderId: "404", takeProfitTriggerPrice: "120" }),
      status: 400,
      fields: [undefined, undefined, undefined],
    },
  ])("answers $name with $status", async ({ body, status, fields }) => {
    const venue = controls().venue;
    // No asks are on the book, so the bid stays open and can be edited.
    const order = venue.placeOrder({ symbol: "SOL_USDC_PERP", side: "Bid", orderType: "Limit", price: "90", quantity: "1" });
    const { accessKey } = controls().state.issueSession(7);
    const keypair = await keypairOf(accessKey);
    const text = JSON.stringify(body(order.id));
    const response = await fetch(`${controls().sets.zoroze.apiUrl}/api/v1/order`, {
      method: "PATCH",
      headers: { "x-access-key": accessKey, "content-type": "application/json", ...signed(keypair, text) },
      body: text,
    });
    expect(response.status).toBe(status);
    const [open] = venue.openOrders(undefined);
    // The same id shows that the order was edited in place, not replaced. In the refused cases the
    // three undefined fields show that no part of the edit was kept.
    expect([open.id, open.takeProfitTriggerPrice, open.stopLossTriggerPrice, open.stopLossTriggerBy]).toEqual([order.id, ...fields]);
  });

  // A valid access key is not enough to edit. No order was placed here, and an unknown id would
  // give 400, so the 401 shows that the signature is checked before the order is looked up.
  it("refuses an unsigned edit", async () => {
    const { accessKey } = controls().state.issueSession(7);
    const response = await fetch(`${controls().sets.zoroze.apiUrl}/api/v1/order`, {
      method: "PATCH",
      headers: { "x-access-key": accessKey, "content-type": "application/json" },
      body: JSON.stringify({ symbol: "SOL_USDC_PERP", orderId: "1", takeProfitTriggerPrice: "120" }),
    });
    expect(response.status).toBe(401);
  });
});
