/*
 * Exercises the strategy, order and history endpoints against a real venue inside the sandbox.
 * Orders and liquidity are placed directly on the venue, the request under test goes over HTTP
 * with a signature, and the outcome is read from the answer or from the venue's open orders. Every
 * test gets its own sandbox with one spot and one perpetual market. Subaccount 4 acts in the
 * tests, while subaccount 5 is funded alongside it to show that another account's orders and fills
 * stay out of the result.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";

let sandbox: Sandbox;
const controls = () => sandbox.controls.exchange!;
const PERP = "SOL_USDC_PERP";

// Started anew for each test, because the tests compare whole lists of orders and fills and
// leftovers from an earlier one would show up in them.
beforeEach(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  const venue = controls().venue;
  venue.addMarket({ symbol: "SOL_USDC", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
  venue.addMarket({ symbol: PERP, baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "PERP", tickSize: "0.1", stepSize: "0.001" });
  venue.fund(4, "USDC", "100000");
  venue.fund(5, "USDC", "100000");
});
afterEach(async () => {
  await sandbox.stop();
});

/** A signed request of subaccount 4 (or another), as the app's fetcher sends it. */
async function send(method: string, path: string, body?: unknown, subaccountId = 4) {
  const { accessKey } = controls().state.issueSession(7);
  const api = controls().sets.zoroze.apiUrl;
  // The keypair is requested for one subaccount, and that link decides whose orders a signed
  // DELETE acts on; the request body names no account.
  const keypair = (await (
    await fetch(`${api}/wapi/v1/keypair?subaccountId=${subaccountId}`, { method: "POST", headers: { "x-access-key": accessKey } })
  ).json()) as { signingKey: string; verifyingKey: string };
  const text = body === undefined ? "" : JSON.stringify(body);
  const timestamp = String(Date.now());
  // Signs method, path, timestamp, window and body, one per line, so a cancel begins "DELETE",
  // "/api/v1/orders". The query string is left out. The 5000 has to match the x-window header, and
  // the text has to be the very string sent as the body, since serializing it differently would
  // break the signature.
  const payload = new TextEncoder().encode(`${method}\n${path.split("?")[0]}\n${timestamp}\n5000\n${text}`);
  const signature = Buffer.from(ed25519.sign(payload, Buffer.from(keypair.signingKey, "base64"))).toString("base64");
  const response = await fetch(`${api}${path}`, {
    method,
    headers: {
      "x-access-key": accessKey,
      "x-api-key": keypair.verifyingKey,
      "x-signature": signature,
      "x-timestamp": timestamp,
      "x-window": "5000",
      ...(body === undefined ? {} : { "content-type": "application/json" }),
    },
    body: body === undefined ? undefined : text,
  });
  return { status: response.status, json: (await response.json()) as unknown };
}

describe("cancelling open orders by type", () => {
  it.each([
    { orderType: "RestingLimitOrder", left: ["trigger"] },
    { orderType: "ConditionalOrder", left: ["limit"] },
    { orderType: undefined, left: [] },
  ])("$orderType cancels the signer's orders of the market of that kind only", async ({ orderType, left }) => {
    const venue = controls().venue;
    // Gives the perpetual a selling side at 101, above the bids at 90, so those orders rest
    // instead of filling.
    venue.addLiquidity(PERP, "Ask", "101", "5");
    const limit = venue.placeOrder({ subaccountId: 4, symbol: PERP, side: "Bid", orderType: "Limit", price: "90", quantity: "1" });
    // The trigger price keeps this market order waiting, which makes it the conditional one of the
    // pair.
    const trigger = venue.placeOrder({
      subaccountId: 4,
      symbol: PERP,
      side: "Bid",
      orderType: "Market",
      quantity: "1",
      triggerPrice: "120",
    });
    // Two bystanders: the same account in another market, and another account in the same market.
    // Both must survive whichever type is cancelled.
    const spot = venue.placeOrder({ subaccountId: 4, symbol: "SOL_USDC", side: "Bid", orderType: "Limit", price: "90", quantity: "1" });
    const other = venue.placeOrder({ subaccountId: 5, symbol: PERP, side: "Bid", orderType: "Limit", price: "90", quantity: "1" });
    // Without a type the key is left out of the body altogether, which is the case that cancels
    // both kinds.
    const { status } = await send("DELETE", "/api/v1/orders", { symbol: PERP, ...(orderType ? { orderType } : {}) });
    expect(status).toBe(200);
    const names = new Map([
      [limit.id, "limit"],
      [trigger.id, "trigger"],
    ]);
    const open = venue.openOrders(4).map((o) => o.id);
    // Looks just at the two perpetual orders; the spot order has no name in the map and is checked
    // separately below.
    expect(open.filter((id) => names.has(id)).map((id) => names.get(id))).toEqual(left);
    expect(open).toContain(spot.id);
    expect(venue.openOrders(5).map((o) => o.id)).toEqual([other.id]);
  });

  it("refuses a body without a market or with an unknown order type", async () => {
    expect(await send("DELETE", "/api/v1/orders", { orderType: "RestingLimitOrder" })).toEqual({
      status: 400,
      json: { code: "INVALID_CLIENT_REQUEST", message: "symbol is required" },
    });
    // "Market" is accepted when placing an order but is not one of the two kinds this endpoint
    // cancels.
    expect((await send("DELETE", "/api/v1/orders", { symbol: PERP, orderType: "Market" })).status).toBe(400);
  });
});

describe("the account's histories", () => {
  it("answer the signer's own fills and finished orders, newest first, paged", async () => {
    const venue = controls().venue;
    // Ten units at 100 cover the 1 + 2 + 3 bought below, so each market order fills completely at
    // a single price.
    venue.addLiquidity("SOL_USDC", "Ask", "100", "10");
    venue.placeOrder({ subaccountId: 4, symbol: "SOL_USDC", side: "Bid", orderType: "Market", quantity: "1" });
    venue.placeOrder({ subaccountId: 4, symbol: "SOL_USDC", side: "Bid", orderType: "Market", quantity: "2" });
    venue.placeOrder({ subaccountId: 5, symbol: "SOL_USDC", side: "Bid", orderType: "Market", quantity: "3" });
    const fills = (await send("GET", "/wapi/v1/history/fills?subaccountId=4&limit=10")).json as Array<Record<string, unknown>>;
    expect(fills.map((f) => [f.symbol, f.side, f.quantity, f.price])).toEqual([
      ["SOL_USDC", "Bid", "2", "100"],
      ["SOL_USDC", "Bid", "1", "100"],
    ]);
    // Newest first, the account's orders are 2 and then 1. Offset 1 skips the 2 and limit 1 takes
    // the next, leaving the order for 1.
    const orders = (await send("GET", "/wapi/v1/history/orders?subaccountId=4&limit=1&offset=1")).json as Array<Record<string, unknown>>;
    expect(orders.map((o) => [o.quantity, o.status])).toEqual([["1", "Filled"]]);
    expect((await send("GET", "/wapi/v1/history/fills?subaccountId=x")).status).toBe(400);
  });
});

describe("an enabled grid on the automation", () => {
  it("rests its levels around the mark, moves them when switched off, and takes them off when the automation is deleted", async () => {
    const venue = controls().venue;
    // Bid 99 and ask 101 put the middle of the book at 100, the centre of the grid added below.
    venue.addLiquidity(PERP, "Bid", "99", "5");
    venue.addLiquidity(PERP, "Ask", "101", "5");
    const base = "/wapi/v1/subaccounts/4/automation";
    const grid = { priceLow: "90", priceHigh: "110", levels: 5, allocationUsd: "500", enabled: true, direction: "Neutral" };
    const added = await send("PATCH", base, {
      params: { strategyType: "Grid", grids: [{ symbol: PERP, operation: "Add", params: grid }] },
    });
    expect(added.status).toBe(200);
    const resting = () =>
      venue
        .openOrders(4)
        .map((o) => `${o.side} ${o.price}`)
        .sort();
    // Five levels from 90 to 110 lie (110 - 90) / 4 = 5 apart: 90, 95, 100, 105 and 110. Those
    // below the middle rest as bids and those above as asks, while the one at 100 places nothing,
    // so four orders remain. The helper sorts them as text, which puts asks before bids.
    expect(resting()).toEqual(["Ask 105", "Ask 110", "Bid 90", "Bid 95"]);

    // Changes fields of the automation without naming a grid, and the grid must still be there
    // afterwards. The threshold follows from the allocation: 10 percent of 500 is 50, which leaves
    // 450.
    const fields = await send("PATCH", base, { params: { closePositionsOnStop: true, stopLossPercentage: "10" } });
    expect(fields.json).toMatchObject({
      active: true,
      params: { closePositionsOnStop: true, stopLossPercentage: "10", symbols: [{ symbol: PERP, levels: 5 }] },
      snapshot: { initialEquityUsd: "500", stopLossEquityThreshold: "450.00" },
    });

    // An update carries just the fields that change. The price range and level count must keep
    // their values while the resting orders disappear.
    const off = await send("PATCH", base, { params: { grids: [{ symbol: PERP, operation: "Update", params: { enabled: false } }] } });
    expect(off.json).toMatchObject({ params: { symbols: [{ symbol: PERP, enabled: false, priceLow: "90", levels: 5 }] } });
    expect(resting()).toEqual([]);
    expect(
      (await send("PATCH", base, { params: { grids: [{ symbol: PERP, operation: "Update", params: { enabled: "yes" } }] } })).status,
    ).toBe(400);

    // Switched on again so that the delete below has four resting orders to remove; otherwise the
    // empty book would prove nothing.
    await send("PATCH", base, { params: { grids: [{ symbol: PERP, operation: "Update", params: { enabled: true } }] } });
    expect(resting()).toHaveLength(4);
    const deleted = await send("DELETE", base);
    expect(deleted.json).toMatchObject({ active: false, params: { symbols: [] } });
    expect(resting()).toEqual([]);
    // The automation can still be read after its deletion, as an inactive one without symbols,
    // rather than answering with an error.
    expect((await send("GET", base)).json).toMatchObject({ active: false, params: { symbols: [] } });
  });
});
