/*
 * Places orders through the signed POST route and checks what the exchange accepts, refuses and
 * books. `place` does the whole round for an account: it fetches a keypair, signs the body and
 * returns status and answer without judging them, so refusals can be compared too. The groups
 * cover client ids, reduce-only and trigger orders on a perpetual position, and market buys that
 * repay a borrow. Liquidity, positions and debts are set up directly on the venue and its state,
 * in a sandbox made anew for each test.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  const venue = sandbox.controls.exchange!.venue;
  venue.addMarket({ symbol: "SOL_USDC", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
  venue.fund(undefined, "USDC", "1000");
  // Subaccount 5 has its own money, so its order in the client id cases cannot fail for want of
  // funds.
  venue.fund(5, "USDC", "1000");
});
afterEach(async () => {
  await sandbox.stop();
});

const controls = () => sandbox.controls.exchange!;

/** Places an order over HTTP, signed by the keypair of the account, as the app's fetcher sends it. */
async function place(accessKey: string, subaccountId: number | undefined, order: Record<string, unknown>) {
  // The account is chosen here, by whose keypair is fetched; the order request itself names no
  // subaccount.
  const query = subaccountId === undefined ? "" : `?subaccountId=${subaccountId}`;
  const keypair = (await (
    await fetch(`${controls().sets.zoroze.apiUrl}/wapi/v1/keypair${query}`, { method: "POST", headers: { "x-access-key": accessKey } })
  ).json()) as { signingKey: string; verifyingKey: string };
  // Signed and sent as one string; serializing twice could give another text and break the
  // signature.
  const body = JSON.stringify(order);
  const timestamp = String(Date.now());
  const payload = `POST\n/api/v1/order\n${timestamp}\n5000\n${body}`;
  const signature = Buffer.from(ed25519.sign(new TextEncoder().encode(payload), Buffer.from(keypair.signingKey, "base64"))).toString(
    "base64",
  );
  const response = await fetch(`${controls().sets.zoroze.apiUrl}/api/v1/order`, {
    method: "POST",
    headers: {
      "x-access-key": accessKey,
      "content-type": "application/json",
      "x-api-key": keypair.verifyingKey,
      "x-signature": signature,
      "x-timestamp": timestamp,
      "x-window": "5000",
    },
    body,
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * One unit costs 99 of the 1000 USDC funded; a quantity of 1000 would cost 99000 and is refused.
 */
const bid = (clientId: number, quantity = "1") => ({
  symbol: "SOL_USDC",
  side: "Bid",
  orderType: "Limit",
  price: "99",
  quantity,
  clientId,
});
/**
 * The message names the id, so the refused cases must all use client id 9.
 */
const DUPLICATE = { code: "INVALID_CLIENT_REQUEST", message: "Duplicate client id 9" };

describe("client ids of orders on the exchange stand-in", () => {
  it.each([
    { name: "a second order of the account with the same client id", first: [undefined, bid(9)], then: [undefined, bid(9)], refused: true },
    {
      name: "the same client id after the first order was cancelled",
      first: [undefined, bid(9)],
      then: [undefined, bid(9)],
      cancel: true,
      refused: true,
    },
    { name: "the same client id on another account", first: [undefined, bid(9)], then: [5, bid(9)], refused: false },
    { name: "another client id on the same account", first: [undefined, bid(9)], then: [undefined, bid(10)], refused: false },
    // An order the exchange refused was never placed, so its client id is still free.
    {
      name: "the client id of an order refused for want of funds",
      first: [undefined, bid(9, "1000")],
      then: [undefined, bid(9)],
      refused: false,
    },
  ] as const)("answers $name: refused $refused", async ({ first, then, cancel, refused }) => {
    const { accessKey } = controls().state.issueSession(7);
    const venue = controls().venue;
    // The status is not checked here, because in the last case this first order is meant to be
    // refused.
    const placed = await place(accessKey, first[0], first[1]);
    // Cancelled on the venue directly, by the id the exchange gave and not by the client id.
    if (cancel) venue.cancelOrder(undefined, String(placed.json.id));
    // Counted after the cancel and for the account of the second order: 1 in the first case, 0
    // once the order is cancelled, 0 for subaccount 5.
    const before = venue.openOrders(then[0]).length;
    const answer = await place(accessKey, then[0], then[1]);
    if (refused) {
      expect(answer).toEqual({ status: 409, json: DUPLICATE });
      expect(venue.openOrders(then[0]).length).toBe(before);
      // Still 1 after a cancel: a cancelled order keeps its client id taken, and the refused one
      // adds no use of it.
      expect(venue.ordersWithClientId(then[0], then[1].clientId)).toBe(1);
    } else {
      // Nothing is offered on this market, so an accepted bid rests as "New" instead of filling.
      expect([answer.status, answer.json.clientId, answer.json.status]).toEqual([200, then[1].clientId, "New"]);
      expect(venue.openOrders(then[0]).length).toBe(before + 1);
    }
  });
});

describe("reduce-only and whole-position orders over the wire", () => {
  // Runs after the outer setup, on the same fresh sandbox.
  beforeEach(() => {
    const venue = controls().venue;
    venue.addMarket({
      symbol: "SOL_USDC_PERP",
      baseSymbol: "SOL",
      quoteSymbol: "USDC",
      marketType: "PERP",
      tickSize: "0.1",
      stepSize: "0.001",
    });
    venue.addLiquidity("SOL_USDC_PERP", "Ask", "100", "2");
    // Takes 1.5 of the 2 offered at 100, which leaves the main account long 1.5 for the tests
    // below.
    venue.placeOrder({ symbol: "SOL_USDC_PERP", side: "Bid", orderType: "Market", quantity: "1.5" });
  });

  // The account is long, so a reduce-only Bid would add to the position. The other rows break the
  // trigger rules: a percentage needs reduceOnly, triggerBy needs a triggerPrice, and a percentage
  // may not exceed the whole position.
  it.each([
    [
      { side: "Bid", orderType: "Market", quantity: "1", reduceOnly: true },
      400,
      { code: "REDUCE_ONLY_NOT_REDUCED", message: "Reduce only order not reduced" },
    ],
    [
      { side: "Ask", orderType: "Market", triggerPrice: "120", triggerQuantity: "100%" },
      400,
      { code: "INVALID_CLIENT_REQUEST", message: "A percent triggerQuantity needs a reduce-only trigger order" },
    ],
    [
      { side: "Ask", orderType: "Market", quantity: "1", triggerBy: "MarkPrice" },
      400,
      { code: "INVALID_CLIENT_REQUEST", message: "triggerBy needs triggerPrice" },
    ],
    [
      { side: "Ask", orderType: "Market", triggerPrice: "120", triggerQuantity: "150%", reduceOnly: true },
      400,
      { code: "INVALID_CLIENT_REQUEST", message: "Invalid triggerQuantity" },
    ],
  ] as const)("refuses %j with %s %j", async (order, status, body) => {
    const { accessKey } = controls().state.issueSession(7);
    expect(await place(accessKey, undefined, { symbol: "SOL_USDC_PERP", ...order })).toEqual({ status, json: body });
    // A refused order must leave the position as it was.
    expect(controls().venue.positions(undefined)[0].netQuantity).toBe("1.5");
  });

  it("takes a take-profit for the whole position by its mark price", async () => {
    const { accessKey } = controls().state.issueSession(7);
    const answer = await place(accessKey, undefined, {
      symbol: "SOL_USDC_PERP",
      side: "Ask",
      orderType: "Market",
      triggerPrice: "120",
      triggerQuantity: "100%",
      triggerBy: "MarkPrice",
      reduceOnly: true,
    });
    expect(answer.status).toBe(200);
    // "100%" is worked out against the long of 1.5 when the order is taken, while the percentage
    // is kept beside it. The order waits for its trigger instead of selling at once.
    expect(answer.json).toMatchObject({ status: "TriggerPending", quantity: "1.5", triggerQuantity: "100%", triggerBy: "MarkPrice" });
  });
});

describe("closing a borrow by trading on the exchange stand-in", () => {
  // Key of the record that holds the borrows, by user id and then by asset; a negative netQuantity
  // is owed.
  const PORTFOLIO = "GET /wapi/v1/portfolio/borrowLend";
  const owed = (asset: string) =>
    (controls().state.data.records.get(PORTFOLIO) as Record<string, Record<string, { netQuantity: string }>> | undefined)?.["7"]?.[asset]
      ?.netQuantity;
  // Balances list the main account as subaccount 0, though orders and funding name it by
  // undefined.
  const available = (asset: string) =>
    controls()
      .venue.balances()
      .find((b) => b.subaccountId === 0)?.balances[asset]?.available;

  it("buys with a quote quantity and repays the borrow from the proceeds", async () => {
    const venue = controls().venue;
    venue.addLiquidity("SOL_USDC", "Ask", "50", "10");
    // User 7 owes 2 SOL. The key must be the user of the session below, or the buy finds no debt
    // to repay.
    controls().state.data.records.set(PORTFOLIO, { "7": { SOL: { netQuantity: "-2" } } });
    const { accessKey } = controls().state.issueSession(7);
    const order = { symbol: "SOL_USDC", side: "Bid", orderType: "Market", autoBorrowRepay: true, autoLendRedeem: true };
    expect((await place(accessKey, undefined, { ...order, quoteQuantity: "60" })).status).toBe(200);
    // 60 USDC buys 1.2 SOL at 50, all of it repaying the 2 owed.
    expect(owed("SOL")).toBe("-0.8");
    // An asset without a balance entry counts as 0, the same as an entry of zero.
    expect(Number(available("SOL") ?? 0)).toBe(0);
    // 1000 funded less the 60 spent.
    expect(available("USDC")).toBe("940");
    // A larger buy repays the rest and keeps what is left over.
    expect((await place(accessKey, undefined, { ...order, quoteQuantity: "100" })).status).toBe(200);
    // 100 USDC buys 2 SOL at 50: 0.8 clears the debt and 1.2 stays available.
    expect([owed("SOL"), available("SOL")]).toEqual(["0", "1.2"]);
  });

  // A quote quantity must be a decimal, stand alone without a quantity, and go with a market
  // order.
  it.each([
    ["with a quantity too", { quantity: "1", quoteQuantity: "10", orderType: "Market" }],
    ["on a limit order", { quoteQuantity: "10", orderType: "Limit", price: "50" }],
    ["that is no decimal", { quoteQuantity: "ten", orderType: "Market" }],
  ])("refuses a quote quantity %s", async (_name, terms) => {
    const { accessKey } = controls().state.issueSession(7);
    expect((await place(accessKey, undefined, { symbol: "SOL_USDC", side: "Bid", ...terms })).status).toBe(400);
  });
});
