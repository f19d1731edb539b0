/*
 * Exercises the notification history and price alert routes over HTTP, against one sandbox that
 * both tests share. The setup fills a person's inbox, lists a market and makes a first trade at
 * 100, so that alerts set later know from which side the price must come. Requests go through
 * `call`, which opens a session for the given user, while `trade` works on the venue directly to
 * move the last price. State carries over from one test to the next, so the alert test counts
 * unread entries from where it starts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";
import { seedNotificationsFor } from "../../../world/world-notifications";
import { addNotification } from "./notification-routes";

let sandbox: Sandbox;
const exchange = () => sandbox.controls.exchange!;
const USER = 7;
const MAKER = 901;
const TAKER = 902;
const MARKET = {
  symbol: "ALRT_USDC",
  baseSymbol: "ALRT",
  quoteSymbol: "USDC",
  marketType: "SPOT",
  tickSize: "0.01",
  stepSize: "0.01",
} as const;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  seedNotificationsFor(exchange().state, USER);
  // Added after the seeds, so it comes first when the list is read newest first; it lies outside
  // the main account.
  addNotification(exchange().state, USER, { id: "sub-fill", kind: "orderFill", symbol: "SOL_USDC", subaccountId: 3 });
  const venue = exchange().venue;
  if (!venue.hasMarket(MARKET.symbol)) venue.addMarket(MARKET);
  venue.fund(MAKER, "ALRT", "1000");
  venue.fund(MAKER, "USDC", "100000");
  venue.fund(TAKER, "ALRT", "1000");
  venue.fund(TAKER, "USDC", "100000");
  // Gives the market a last price of 100 before any alert exists. An alert set while no price is
  // known only learns its side from the next trade and cannot fire on it.
  trade("100", "Bid");
});
afterAll(() => sandbox.stop());

/** One trade at the price: the maker rests, the taker takes. */
function trade(price: string, side: "Bid" | "Ask") {
  const venue = exchange().venue;
  // The resting order must go in first, or the market order finds nothing to take. Both are for 1,
  // so a trade leaves the book empty for the next price.
  venue.placeOrder({
    subaccountId: MAKER,
    symbol: MARKET.symbol,
    side: side === "Bid" ? "Ask" : "Bid",
    orderType: "Limit",
    price,
    quantity: "1",
  });
  venue.placeOrder({ subaccountId: TAKER, symbol: MARKET.symbol, side, orderType: "Market", quantity: "1" });
}

async function call(method: string, path: string, body?: unknown, user = USER) {
  const headers: Record<string, string> = { "x-access-key": exchange().state.issueSession(user).accessKey };
  // Fastify refuses an empty body declared as JSON, so the header goes out only with a body.
  if (body !== undefined) headers["content-type"] = "application/json";
  const response = await fetch(`${exchange().sets.zoroze.apiUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return [response.status, await response.json()] as const;
}

/**
 * Counts across subaccounts by default; an empty query counts the main account alone.
 */
const unread = async (query = "?includeSubaccounts=true") =>
  (await call("GET", `/wapi/v1/user/notifications/history/unread-count${query}`))[1].count as number;

describe("the notification history of the local exchange", () => {
  it("lists newest first per subaccount or across them, counts the unread and marks by ids or all", async () => {
    const [, all] = await call("GET", "/wapi/v1/user/notifications/history?includeSubaccounts=true&limit=2");
    expect(all.map((n: { id: string }) => n.id)).toEqual(["sub-fill", "seed-deposit"]);
    const [, main] = await call("GET", "/wapi/v1/user/notifications/history");
    expect(main.map((n: { id: string }) => n.id)).toEqual(["seed-deposit", "seed-fill", "seed-withdrawal"]);
    // Two of the main account's three entries are unread, plus the one of subaccount 3: 2 + 1 = 3.
    expect([await unread(), await unread(""), await unread("?subaccountId=3")]).toEqual([3, 2, 1]);

    // Already read and unknown ids mark nothing.
    expect(
      await call("PATCH", "/wapi/v1/user/notifications/history/read", { kind: "ids", ids: ["seed-deposit", "seed-withdrawal", "nope"] }),
    ).toEqual([200, { count: 1 }]);
    expect(await unread()).toBe(2);
    // Another person's inbox is their own.
    expect((await call("GET", "/wapi/v1/user/notifications/history/unread-count", undefined, 99))[1]).toEqual({ count: 0 });

    // `undefined` is sent as {}, a body without a kind.
    for (const body of [{ kind: "ids", ids: [] }, { kind: "ids", ids: [4] }, { kind: "some" }, undefined])
      expect((await call("PATCH", "/wapi/v1/user/notifications/history/read", body ?? {}))[0]).toBe(400);
    // A count of 2 also shows that the refused bodies marked nothing, and that "all" reaches the
    // subaccount's entry.
    expect(await call("PATCH", "/wapi/v1/user/notifications/history/read", { kind: "all" })).toEqual([200, { count: 2 }]);
    expect(await unread()).toBe(0);
  });
});

describe("price alerts of the local exchange", () => {
  it("keeps alerts per market, refuses bad prices, and tells the owner once the price reaches one", async () => {
    const before = await unread();
    // The zero id and userId are placeholders: the route numbers the alert itself and takes the
    // owner from the session.
    const [status, up] = await call("POST", "/wapi/v1/user/notifications/price", { id: 0, userId: 0, symbol: MARKET.symbol, price: "105" });
    expect(status).toBe(200);
    expect(up).toMatchObject({ symbol: MARKET.symbol, price: "105" });
    const [, down] = await call("POST", "/wapi/v1/user/notifications/price", { id: 0, userId: 0, symbol: MARKET.symbol, price: "95" });
    await call("POST", "/wapi/v1/user/notifications/price", { id: 0, userId: 0, symbol: "SOL_USDC", price: "1" });
    // "0.00" has the form of a decimal but is not above 0; "1e3" is a number to BigNumber but
    // fails the plain decimal pattern; 5 is not a string.
    for (const price of ["", "0", "0.00", "-1", "1e3", 5])
      expect((await call("POST", "/wapi/v1/user/notifications/price", { id: 0, userId: 0, symbol: MARKET.symbol, price }))[0]).toBe(400);
    expect((await call("GET", `/wapi/v1/user/notifications/price?symbol=${MARKET.symbol}`))[1].map((a: { id: number }) => a.id)).toEqual([
      up.id,
      down.id,
    ]);
    // Two alerts on this market and one on SOL_USDC: the refused prices stored nothing.
    expect((await call("GET", "/wapi/v1/user/notifications/price"))[1]).toHaveLength(3);

    // 104 lies between the alerts at 95 and 105, so neither is reached.
    trade("104", "Bid");
    expect(await unread()).toBe(before);
    // Passing the level is enough: 105.5 is at or above 105, though no trade happened at 105
    // itself.
    trade("105.5", "Bid");
    expect(await unread()).toBe(before + 1);
    const [, history] = await call("GET", "/wapi/v1/user/notifications/history?limit=1");
    // `price` is the level of the alert, not the 105.5 that set it off.
    expect(history[0]).toMatchObject({ kind: "priceAlert", symbol: MARKET.symbol, price: "105", readAt: null });
    // Fired alerts are gone; the one below still waits.
    expect((await call("GET", `/wapi/v1/user/notifications/price?symbol=${MARKET.symbol}`))[1]).toEqual([
      { id: down.id, userId: USER, symbol: MARKET.symbol, price: "95" },
    ]);

    expect(
      (await call("DELETE", "/wapi/v1/user/notifications/price", { id: down.id, userId: 0, symbol: MARKET.symbol, price: "95" }))[0],
    ).toBe(200);
    expect(
      (await call("DELETE", "/wapi/v1/user/notifications/price", { id: down.id, userId: 0, symbol: MARKET.symbol, price: "95" }))[0],
    ).toBe(404);
    // 90 would have reached the alert at 95; the count stays because that alert was deleted.
    trade("90", "Ask");
    expect(await unread()).toBe(before + 1);
  });
});
