/*
 * Checks the exchange service's performance and portfolio answers over HTTP, while the tests put
 * orders and seeded rows straight into the venue and state behind it. One sandbox serves all three
 * groups, so fills, seeded lists and the clock offset carry over from case to case. The cases
 * depend on the order written: the 6,100 volume of the second case includes the trade made in the
 * first, and the list map created there is the one later cases extend. Where carried-over fills
 * would blur a total, a reading taken beforehand is compared instead.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";

let sandbox: Sandbox;
/**
 * A function rather than a value, because sandbox is not assigned until beforeAll has run.
 */
const exchange = () => sandbox.controls.exchange!;
const venue = () => exchange().venue;
const USER = 7;
const DESK = 4;
const OTHER_USER_ACCOUNT = 99;
const DAY = 24 * 60 * 60_000;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  // Registering the desk under the user is what makes its fills count in the user's totals. The
  // main account is undefined and needs no entry; account 99 is not registered, so its fills stay
  // out.
  exchange().state.subaccounts.set(USER, [{ id: DESK, name: "Desk", subaccountType: "trading" }]);
  venue().addMarket({ symbol: "ETH_USDC", baseSymbol: "ETH", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
  venue().fund(DESK, "USDC", "10000");
  venue().fund(undefined, "ETH", "5");
  venue().fund(OTHER_USER_ACCOUNT, "USDC", "10000");
  // The desk buys 1 ETH at 2,000 from the main account, which sells it: 4,000 traded, no PnL left over.
  venue().placeOrder({ subaccountId: undefined, symbol: "ETH_USDC", side: "Ask", orderType: "Limit", price: "2000", quantity: "1" });
  // A market order carries no price, so the ask has to be resting already for this to fill at
  // 2,000.
  venue().placeOrder({ subaccountId: DESK, symbol: "ETH_USDC", side: "Bid", orderType: "Market", quantity: "1" });
});

afterAll(() => sandbox.stop());

async function performance(query: string) {
  const accessKey = exchange().state.issueSession(USER).accessKey;
  const response = await fetch(`${exchange().sets.zoroze.apiUrl}/wapi/v1/performance/aggregate/all${query}`, {
    headers: { "x-access-key": accessKey },
  });
  return [response.status, await response.json()] as const;
}

describe("the stand-in's aggregate performance of all accounts", () => {
  it("sums the fills of the user's accounts and what was seeded for the period", async () => {
    // Seeded rows are picked by their exact period: a 1w request adds -12.5 and 3.2, but not the
    // 100 of the 1d row.
    exchange().state.data.userLists.set(
      USER,
      new Map([
        [
          "GET /wapi/v1/performance/aggregate/all",
          [
            { period: "1w", pnl: "-12.5", lendingYield: "3.2" },
            { period: "1d", lendingYield: "100" },
          ],
        ],
      ]),
    );
    // Another user's trade does not count.
    venue().placeOrder({ subaccountId: undefined, symbol: "ETH_USDC", side: "Ask", orderType: "Limit", price: "2100", quantity: "1" });
    // The main account's side of this trade does count: it adds 2,100 to the volume and moves the
    // mark to 2,100.
    venue().placeOrder({ subaccountId: OTHER_USER_ACCOUNT, symbol: "ETH_USDC", side: "Bid", orderType: "Market", quantity: "1" });
    // At that mark the fills' own PnL cancels out (2,100 cash + 2,100 - 4,200 = 0), which leaves
    // the seeded -12.5.
    const [status, week] = await performance("?period=1w");
    expect(status).toBe(200);
    // Main sold 2 (4,100 in), desk bought 1 (2,000 out); the desk's 1 ETH and main's -2 are marked at the last trade, 2,100.
    expect(week).toEqual({ volume: "6100", pnl: String(4100 - 2000 + 2100 - 2 * 2100 - 12.5), lendingYield: "3.2" });
  });

  it("leaves out fills older than the period", async () => {
    // Moving the service's clock ages the fills past the 1d cut-off, while "all" has no cut-off.
    // The offset is taken back at the end because later cases need the fills inside their periods.
    exchange().state.clockOffsetMs += 2 * DAY;
    const [, day] = await performance("?period=1d");
    // The 100 still counts, since these seeded rows are matched by period name and carry no time.
    expect(day).toMatchObject({ volume: "0", pnl: "0", lendingYield: "100" });
    const [, all] = await performance("?period=all");
    expect(all).toMatchObject({ volume: "6100" });
    exchange().state.clockOffsetMs -= 2 * DAY;
  });

  // A missing, an empty and an unlisted period are all refused; there is no default period.
  it.each(["", "?period=", "?period=1h"])("refuses the query %j", async (query) => {
    const [status] = await performance(query);
    expect(status).toBe(400);
  });

  it("counts every account's earlier history in the period, as each account's own history does", async () => {
    const lists = exchange().state.data.userLists.get(USER)!;
    const now = exchange().state.now();
    const at = (days: number) => new Date(now - days * DAY).toISOString();
    // Has to be read before the history is seeded, so that the week can be checked as a
    // difference.
    const [, before] = await performance("?period=1w");
    // The first row names no subaccount and so belongs to the main account. Inside the week the
    // rows add 10 - 4 = 6 PnL, 500 + 100 = 600 volume and 0.25 + 0.5 = 0.75 yield.
    lists.set("GET /wapi/v1/performance/history", [
      { timestamp: at(2), pnl: "10", volume: "500", lendingYield: "0.25" },
      { subaccountId: DESK, timestamp: at(6), pnl: "-4", volume: "100", lendingYield: "0.5" },
      // Before the week: left out of it, counted in all time.
      { subaccountId: DESK, timestamp: at(9), lendingYield: "7" },
    ]);
    try {
      const [, week] = await performance("?period=1w");
      expect(week).toEqual({
        pnl: String(Number(before.pnl) + 6),
        volume: String(Number(before.volume) + 600),
        lendingYield: String(Number(before.lendingYield) + 0.75),
      });
      const [, all] = await performance("?period=all");
      // 0.25 + 0.5 + 7 = 7.75; the 3.2 and 100 seeded for 1w and 1d are not part of "all".
      expect(all).toMatchObject({ lendingYield: "7.75" });
    } finally {
      lists.delete("GET /wapi/v1/performance/history");
    }
  });
});

describe("the stand-in's portfolio positions of all accounts", () => {
  const get = async (user: number) => {
    const accessKey = exchange().state.issueSession(user).accessKey;
    const response = await fetch(`${exchange().sets.zoroze.apiUrl}/wapi/v1/portfolio/position`, { headers: { "x-access-key": accessKey } });
    return (await response.json()) as Record<string, Array<Record<string, unknown>>>;
  };

  it("keys the venue's open positions of the user's accounts as the borrow-lend portfolio does, and leaves others out", async () => {
    venue().addMarket({
      symbol: "ETH_USDC_PERP",
      baseSymbol: "ETH",
      quoteSymbol: "USDC",
      marketType: "PERP",
      tickSize: "0.1",
      stepSize: "0.01",
    });
    venue().addLiquidity("ETH_USDC_PERP", "Ask", "2000", "3");
    venue().placeOrder({ subaccountId: DESK, symbol: "ETH_USDC_PERP", side: "Bid", orderType: "Market", quantity: "1" });
    venue().placeOrder({ subaccountId: OTHER_USER_ACCOUNT, symbol: "ETH_USDC_PERP", side: "Bid", orderType: "Market", quantity: "1" });
    const record = await get(USER);
    // The main account is the user's too, but it has traded only spot here, so it gets no key.
    expect(Object.keys(record)).toEqual([`${USER}-${DESK}`]);
    expect(record[`${USER}-${DESK}`]).toMatchObject([{ symbol: "ETH_USDC_PERP", netQuantity: "1", subaccountId: DESK }]);
  });

  it("answers a seeded record as it is", async () => {
    // No account key looks like "seeded", so getting it back shows that the record replaces the
    // computed positions and is not merged with them.
    exchange().state.data.userRecords.set(USER, new Map([["GET /wapi/v1/portfolio/position", { seeded: [] }]]));
    expect(await get(USER)).toEqual({ seeded: [] });
  });
});

describe("the stand-in's performance history of one account", () => {
  const get = async (path: string, query: string) => {
    const accessKey = exchange().state.issueSession(USER).accessKey;
    const response = await fetch(`${exchange().sets.zoroze.apiUrl}/wapi/v1/performance/${path}${query}`, {
      headers: { "x-access-key": accessKey },
    });
    return [response.status, await response.json()] as const;
  };

  it("gives one entry per interval, oldest first, with what was seeded for the account and its fills' volume", async () => {
    const now = exchange().state.now();
    // Half-day offsets put the rows mid-interval, so the short time until the request cannot push
    // them into a neighbour. Of the seven one-day intervals, 2.5 days ago falls in index 4 and 0.5
    // days ago in index 6. The 999 row has no subaccountId, so it is the main account's and must
    // not reach the desk.
    exchange()
      .state.data.userLists.get(USER)!
      .set("GET /wapi/v1/performance/history", [
        { subaccountId: DESK, timestamp: new Date(now - 2.5 * DAY).toISOString(), pnl: "40", lendingYield: "1.5" },
        { subaccountId: DESK, timestamp: new Date(now - 0.5 * DAY).toISOString(), pnl: "-15" },
        { timestamp: new Date(now - 0.5 * DAY).toISOString(), pnl: "999" },
      ]);
    const [, before] = await get("volume", `?period=1w&subaccountId=${DESK}`);
    venue().placeOrder({ subaccountId: undefined, symbol: "ETH_USDC", side: "Ask", orderType: "Limit", price: "2000", quantity: "1" });
    venue().placeOrder({ subaccountId: DESK, symbol: "ETH_USDC", side: "Bid", orderType: "Market", quantity: "1" });
    const [status, pnl] = await get("pnl", `?period=1w&subaccountId=${DESK}`);
    expect(status).toBe(200);
    expect(pnl).toHaveLength(7);
    expect(Date.parse(pnl[0].timestamp)).toBeLessThan(Date.parse(pnl[6].timestamp));
    expect(pnl[4].value).toBe("40");
    const [, volume] = await get("volume", `?period=1w&subaccountId=${DESK}`);
    // The last interval already holds the desk's earlier fills, so only the difference shows the
    // new trade of 1 at 2,000.
    expect(Number(volume[6].value) - Number(before[6].value)).toBe(2000);
    const total = volume.reduce((sum: number, e: { value: string }) => sum + Number(e.value), 0);
    const [, yieldHistory] = await get("lendingYield", `?period=1d&subaccountId=${DESK}`);
    // A 1d period is cut into hours, hence 24 entries.
    expect(yieldHistory).toHaveLength(24);
    const [, aggregate] = await get("aggregate", `?period=1w&subaccountId=${DESK}`);
    // The aggregate sums the same intervals, so its volume equals the total above. The desk's
    // second row has no lendingYield and counts as 0, leaving 1.5.
    expect(aggregate).toMatchObject({ volume: String(total), lendingYield: "1.5" });
  });

  // The last case has a valid period, so its refusal comes from the account check.
  it.each([
    ["no period", "pnl", ""],
    ["an unknown period", "volume", "?period=2w"],
    ["another user's account", "pnl", `?period=1d&subaccountId=${OTHER_USER_ACCOUNT}`],
  ])("refuses %s", async (_name, path, query) => {
    const [status, body] = await get(path, query);
    expect(status).toBe(400);
    expect(body.code).toBe("INVALID_CLIENT_REQUEST");
  });
});
