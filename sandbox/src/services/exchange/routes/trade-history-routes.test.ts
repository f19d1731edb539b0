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
  venue.addMarket({ symbol: "SOL_USDC", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
  // The undefined account is the main one, which the signed requests below trade for. Its 1000
  // USDC is the equity behind the leverage cases, so changing it shifts their limits.
  venue.fund(undefined, "USDC", "1000");
  venue.fund(5, "USDC", "1000000");
  venue.fund(5, "SOL", "1000");
});
afterEach(async () => {
  await sandbox.stop();
});

const controls = () => sandbox.controls.exchange!;
const api = (path: string) => `${controls().sets.zoroze.apiUrl}${path}`;

/**
 * Opens a session for user 7 and has a keypair issued under it. The signing key comes back as
 * base64 text and is decoded before use.
 */
async function session() {
  const { accessKey } = controls().state.issueSession(7);
  const response = await fetch(api("/wapi/v1/keypair"), { method: "POST", headers: { "x-access-key": accessKey } });
  return { accessKey, keypair: (await response.json()) as { signingKey: string; verifyingKey: string } };
}

async function send(method: "POST" | "PATCH", path: string, body: unknown) {
  const { accessKey, keypair } = await session();
  // The body is serialised once, because the signature covers this exact text and the same string
  // must be sent.
  const text = JSON.stringify(body);
  const timestamp = String(Date.now());
  // The signed text holds method, path, timestamp, window and body, one after another on separate
  // lines. Timestamp and window are repeated in the x-timestamp and x-window headers, so a change
  // to either has to be made in both places.
  const payload = `${method}\n${path}\n${timestamp}\n5000\n${text}`;
  const signature = Buffer.from(ed25519.sign(new TextEncoder().encode(payload), Buffer.from(keypair.signingKey, "base64"))).toString(
    "base64",
  );
  const response = await fetch(api(path), {
    method,
    headers: {
      "x-access-key": accessKey,
      "content-type": "application/json",
      "x-api-key": keypair.verifyingKey,
      "x-signature": signature,
      "x-timestamp": timestamp,
      "x-window": "5000",
    },
    body: text,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Reads need just the session header, no signature. The body is typed as a list, which the history
 * routes return.
 */
async function read(path: string) {
  const { accessKey } = await session();
  const response = await fetch(api(path), { headers: { "x-access-key": accessKey } });
  return { status: response.status, body: (await response.json()) as Array<Record<string, unknown>> };
}

/** A book around 100 from account 5. */
function book() {
  // Both sides hold 500, more than any order in these tests takes, so a market buy fills wholly at
  // 100 and a market sell wholly at 99.
  const venue = controls().venue;
  venue.placeOrder({ subaccountId: 5, symbol: "SOL_USDC_PERP", side: "Ask", orderType: "Limit", price: "100", quantity: "500" });
  venue.placeOrder({ subaccountId: 5, symbol: "SOL_USDC_PERP", side: "Bid", orderType: "Limit", price: "99", quantity: "500" });
}

describe("the account's leverage limit on the exchange stand-in", () => {
  // With 1000 USDC and a price of 100, a limit of 10 allows a notional of 10,000, or 100 SOL: 90
  // passes and 110 does not. A limit of 2 allows 20 SOL, so 30 is refused; a limit of 20 allows
  // 200, so 150 passes.
  it.each([
    { name: "within the default limit of 10", limit: undefined, quantity: "90", status: 200 },
    { name: "beyond the default limit", limit: undefined, quantity: "110", status: 400 },
    { name: "beyond a limit lowered to 2", limit: "2", quantity: "30", status: 400 },
    { name: "within a limit raised to 20", limit: "20", quantity: "150", status: 200 },
  ])("takes or refuses a futures buy $name", async ({ limit, quantity, status }) => {
    book();
    // The change itself is asserted, so that a failed PATCH cannot pass for a wrong margin
    // decision later.
    if (limit) expect((await send("PATCH", "/api/v1/account", { leverageLimit: limit })).status).toBe(200);
    const placed = await send("POST", "/api/v1/order", { symbol: "SOL_USDC_PERP", side: "Bid", orderType: "Market", quantity });
    expect(placed.status).toBe(status);
    if (status === 400) expect(placed.body.code).toBe("INSUFFICIENT_MARGIN");
    const account = await read("/api/v1/account");
    // The account route answers one record rather than a list, hence the cast. The limit comes
    // back as text, "10" when none was set.
    expect((account.body as unknown as Record<string, unknown>).leverageLimit).toBe(limit ?? "10");
  });

  it("never refuses an order that only reduces the position, nor a spot order", async () => {
    book();
    expect(
      (await send("POST", "/api/v1/order", { symbol: "SOL_USDC_PERP", side: "Bid", orderType: "Market", quantity: "90" })).status,
    ).toBe(200);
    // The 90 SOL bought at 100 are worth 9000, far above what 1000 USDC allows at a limit of 1.
    // Selling 10 of them must still pass, because it shrinks the position.
    expect((await send("PATCH", "/api/v1/account", { leverageLimit: "1" })).status).toBe(200);
    expect(
      (await send("POST", "/api/v1/order", { symbol: "SOL_USDC_PERP", side: "Ask", orderType: "Market", quantity: "10" })).status,
    ).toBe(200);
    expect(
      (await send("POST", "/api/v1/order", { symbol: "SOL_USDC", side: "Ask", orderType: "Limit", price: "500", quantity: "0" })).status,
    ).toBe(400);
  });
});

describe("editing a resting order in place", () => {
  it("moves its price and quantity, keeping its id, and fills it when the new price crosses", async () => {
    book();
    // A bid of 90 lies under the best ask of 100, so it rests instead of filling.
    const placed = await send("POST", "/api/v1/order", {
      symbol: "SOL_USDC_PERP",
      side: "Bid",
      orderType: "Limit",
      price: "90",
      quantity: "2",
    });
    const id = String(placed.body.id);
    const moved = await send("PATCH", "/api/v1/order", { symbol: "SOL_USDC_PERP", orderId: id, price: "95", quantity: "3" });
    expect(moved.status).toBe(200);
    // The venue is asked for the main account's orders, so the two orders of account 5 don't show
    // up here.
    const [open] = controls().venue.openOrders(undefined);
    expect([open.id, open.price, open.quantity]).toEqual([id, "95", "3"]);
    expect(controls().venue.depth("SOL_USDC_PERP").bids).toContainEqual(["95", "3"]);
    // This edit sends a price alone, and the quantity of 3 from the edit before must survive it.
    // At 100 the bid meets the ask, so the order leaves the book and becomes a position of 3.
    await send("PATCH", "/api/v1/order", { symbol: "SOL_USDC_PERP", orderId: id, price: "100" });
    expect(controls().venue.openOrders(undefined)).toEqual([]);
    expect(controls().venue.positions(undefined)[0]?.netQuantity).toBe("3");
  });

  it.each([
    { name: "a price that is no number", body: { price: "abc" } },
    { name: "a trigger price on an order without one", body: { triggerPrice: "80" } },
    { name: "a quantity of 0", body: { quantity: "0" } },
  ])("refuses $name and leaves the order as it was", async ({ body }) => {
    // No book is placed in this test, so the bid has nothing to trade with and stays open for the
    // comparison at the end.
    const placed = await send("POST", "/api/v1/order", {
      symbol: "SOL_USDC_PERP",
      side: "Bid",
      orderType: "Limit",
      price: "90",
      quantity: "2",
    });
    const answer = await send("PATCH", "/api/v1/order", { symbol: "SOL_USDC_PERP", orderId: String(placed.body.id), ...body });
    expect(answer.status).toBe(400);
    const [open] = controls().venue.openOrders(undefined);
    expect([open.price, open.quantity]).toEqual(["90", "2"]);
  });
});

describe("position history from what happened on the account", () => {
  it("lists the account's positions open and closed, and each one's changes", async () => {
    book();
    // Buying 2 at 100 and selling 2 at 99 opens and closes one position; the last buy of 1 opens a
    // second.
    await send("POST", "/api/v1/order", { symbol: "SOL_USDC_PERP", side: "Bid", orderType: "Market", quantity: "2" });
    await send("POST", "/api/v1/order", { symbol: "SOL_USDC_PERP", side: "Ask", orderType: "Market", quantity: "2" });
    await send("POST", "/api/v1/order", { symbol: "SOL_USDC_PERP", side: "Bid", orderType: "Market", quantity: "1" });
    const closed = await read("/wapi/v1/history/position?state=Closed&marketType=SPOT&marketType=PERP");
    expect(closed.body).toHaveLength(1);
    // A closed position reports the size it had, 2, and not the 0 left after closing.
    expect(closed.body[0]).toMatchObject({
      state: "Closed",
      symbol: "SOL_USDC_PERP",
      netQuantity: "2",
      entryPrice: "100",
      closingPrice: "99",
    });
    // (99 - 100) * 2 = -2, the plain price difference with no fee in it.
    expect(closed.body[0]!.pnlRealized).toBe("-2");
    const all = await read("/wapi/v1/history/position");
    // Newest first: the position still open was started after the closed one.
    expect(all.body.map((p) => p.state)).toEqual(["Open", "Closed"]);
    const events = await read(`/wapi/v1/history/position/${String(closed.body[0]!.id)}/events?type=Position`);
    // Events also run newest first: the close left 0, the opening buy before it left 2.
    expect(events.body.map((e) => e.netQuantity)).toEqual(["0", "2"]);
    expect((await read(`/wapi/v1/history/position/${String(closed.body[0]!.id)}/events?type=Liquidation`)).body).toEqual([]);
    // An unknown position id is a 404, unlike a known one without matching events, which gives an
    // empty list.
    expect((await read("/wapi/v1/history/position/999/events?type=Position")).status).toBe(404);
    // Another subaccount has none of the main account's positions.
    expect((await read("/wapi/v1/history/position?subaccountId=6")).body).toEqual([]);
  });

  it("lists no liquidations among the fills: the venue never liquidates", async () => {
    book();
    await send("POST", "/api/v1/order", { symbol: "SOL_USDC_PERP", side: "Bid", orderType: "Market", quantity: "1" });
    // The trade has two sides, but the fill of account 5 must not appear in this user's list.
    expect((await read("/wapi/v1/history/fills")).body).toHaveLength(1);
    expect((await read("/wapi/v1/history/fills?fillType=AllLiquidation")).body).toEqual([]);
    // SOL_USDC is the beginning of SOL_USDC_PERP, so the empty second list shows that the filter
    // compares whole symbols.
    expect([
      (await read("/wapi/v1/history/fills?symbol=SOL_USDC_PERP")).body.length,
      (await read("/wapi/v1/history/fills?symbol=SOL_USDC")).body,
    ]).toEqual([1, []]);
  });
});

describe("borrow-lend position history from the account's lending", () => {
  it("opens a lend position with the first lend and closes it when all is taken back", async () => {
    controls().state.data.marketLists.set("GET /api/v1/borrowLend/markets", [{ symbol: "USDC" }]);
    expect((await send("POST", "/api/v1/borrowLend", { symbol: "USDC", side: "Lend", quantity: "100" })).status).toBe(200);
    expect((await send("POST", "/api/v1/borrowLend", { symbol: "USDC", side: "Lend", quantity: "50" })).status).toBe(200);
    const open = await read("/wapi/v1/history/borrowLend/positions?side=Lend&state=Open");
    // The second lend adds to the open position instead of starting another: 100 + 50 = 150.
    expect(open.body).toMatchObject([{ symbol: "USDC", side: "Lend", state: "Open", netQuantity: "150" }]);
    // The answer must leave out the `recorded` field.
    expect(open.body[0]).not.toHaveProperty("recorded");
    // Borrowing an asset the account has lent takes the loan back first: 150 - 150 = 0, which
    // closes the lend position.
    expect((await send("POST", "/api/v1/borrowLend", { symbol: "USDC", side: "Borrow", quantity: "150" })).status).toBe(200);
    expect((await read("/wapi/v1/history/borrowLend/positions?side=Lend&state=Open")).body).toEqual([]);
    const closed = await read("/wapi/v1/history/borrowLend/positions?side=Lend&state=Closed&limit=20");
    // As with futures, the closed row keeps the size held before closing, 150.
    expect(closed.body).toMatchObject([{ symbol: "USDC", state: "Closed", netQuantity: "150" }]);
  });
});
