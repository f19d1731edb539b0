/*
 * Exercises auto-lend, borrow repayment and the rate history by sending requests to a running
 * exchange sandbox and then looking at its stored state. Signed requests change settings, lend,
 * borrow and place orders, while plain reads trigger the settling of idle balances. The helpers
 * that check net positions and available funds bypass the routes, so checking never causes lending
 * itself. Where a test expects newly idle funds to be lent, it therefore has to make a read first.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";
import { seedWorldEarn } from "../../../world/world-earn";

const PORTFOLIO = "GET /wapi/v1/portfolio/borrowLend";

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  const { venue, state } = sandbox.controls.exchange!;
  venue.addMarket({ symbol: "SOL_USDC", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
  // Auto-lend walks this list, so only assets named here can be lent, each in multiples of its
  // `stepSize`.
  state.data.marketLists.set("GET /api/v1/borrowLend/markets", [
    { symbol: "USDC", state: "Open", stepSize: "0.01", lendInterestRate: "0.05", borrowInterestRate: "0.08" },
    { symbol: "SOL", state: "Open", stepSize: "0.01", lendInterestRate: "0.03", borrowInterestRate: "0.06" },
  ]);
  // The extra 0.005 is half a step, so it can never be lent and shows up as the remainder in the
  // expected balances.
  venue.fund(undefined, "USDC", "1000.005");
});
afterEach(async () => {
  await sandbox.stop();
});

const controls = () => sandbox.controls.exchange!;
const api = (path: string) => `${controls().sets.zoroze.apiUrl}${path}`;

/**
 * Each call issues a session for user 7 and a new keypair, then signs with that keypair. The
 * server ties a settings change to an account through the keypair, and this one is requested
 * without a subaccount, so changes land on the main account.
 */
async function send(method: "POST" | "PATCH", path: string, body: unknown) {
  const { accessKey } = controls().state.issueSession(7);
  const keypair = (await (await fetch(api("/wapi/v1/keypair"), { method: "POST", headers: { "x-access-key": accessKey } })).json()) as {
    signingKey: string;
    verifyingKey: string;
  };
  // Serialised once, because the signature covers the body text and the same text must be sent.
  const text = JSON.stringify(body);
  const timestamp = String(Date.now());
  // Method, path, timestamp, window and body are joined by newlines in this order. The timestamp
  // and the 5000 must equal the headers sent below, or the signature would cover other values than
  // the request carries.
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

async function read(path: string): Promise<unknown> {
  const { accessKey } = controls().state.issueSession(7);
  return (await fetch(api(path), { headers: { "x-access-key": accessKey } })).json();
}

/**
 * Reads the stored record directly, so no lending is set off. The result is undefined while the
 * account has no position in the asset.
 */
const net = (asset: string) =>
  (controls().state.data.records.get(PORTFOLIO) as Record<string, Record<string, { netQuantity: string }>> | undefined)?.["7"]?.[asset]
    ?.netQuantity;
/**
 * Subaccount 0 is how the venue lists the main account. Asking the venue directly leaves idle
 * funds where they are.
 */
const available = (asset: string) =>
  controls()
    .venue.balances()
    .find((b) => b.subaccountId === 0)?.balances[asset]?.available;
/**
 * Moves both switches together. Turning them on lends nothing yet, since that waits for the next
 * read of balances or positions; turning them off gives lent funds back within the request.
 */
const autoLend = (on: boolean) => send("PATCH", "/api/v1/account", { autoLend: on, autoRepayBorrows: on });

describe("auto-lend on the exchange stand-in", () => {
  it("lends idle balances at the market's step once on, and takes back only what it lent when switched off", async () => {
    // Lent by hand before auto-lend is on, so these 100 are not in auto-lend's own tally. 900.005
    // stays available.
    expect((await send("POST", "/api/v1/borrowLend", { symbol: "USDC", side: "Lend", quantity: "100" })).status).toBe(200);
    expect((await autoLend(true)).status).toBe(200);
    // The account's next read finds its idle USDC lent; the dust below the step stays. An order redeems only its shortfall.
    await read("/wapi/v1/capital/balances?subaccountTypes=Primary");
    // 900.005 is rounded down to 900 at the 0.01 step; with the 100 lent by hand that makes 1000
    // and leaves 0.005.
    expect([net("USDC"), available("USDC")]).toEqual(["1000", "0.005"]);
    // `slice(4)` drops "GET " from the record's key, which leaves the path to request.
    const portfolio = (await read(PORTFOLIO.slice(4))) as Record<string, Record<string, { netQuantity: string }>>;
    expect(portfolio["7"]?.USDC?.netQuantity).toBe("1000");
    // Funds that arrive later are lent too.
    controls().venue.fund(undefined, "USDC", "50");
    await read(PORTFOLIO.slice(4));
    expect(net("USDC")).toBe("1050");
    expect((await autoLend(false)).status).toBe(200);
    // The 100 lent by hand stays lent.
    expect([net("USDC"), available("USDC")]).toEqual(["100", "950.005"]);
    controls().venue.fund(undefined, "USDC", "5");
    await read(PORTFOLIO.slice(4));
    // The switch-off removed the account from those being lent for, so the read leaves the new 5
    // idle.
    expect(net("USDC")).toBe("100");
  });

  it("answers each position with its mark price and what it is worth there, keeping a record's own figures", async () => {
    controls().venue.addLiquidity("SOL_USDC", "Ask", "40", "1");
    // This trade gives SOL_USDC its last price of 40, which the SOL position is then marked at.
    controls().venue.placeOrder({ symbol: "SOL_USDC", side: "Bid", orderType: "Market", quantity: "1" });
    await send("POST", "/api/v1/borrowLend", { symbol: "USDC", side: "Lend", quantity: "250" });
    await send("POST", "/api/v1/borrowLend", { symbol: "SOL", side: "Borrow", quantity: "2" });
    expect(((await read(PORTFOLIO.slice(4))) as Record<string, unknown>)["7"]).toEqual({
      USDC: { netQuantity: "250", markPrice: "1", netExposureNotional: "250", cumulativeInterest: "0" },
      SOL: { netQuantity: "-2", markPrice: "40", netExposureNotional: "-80", cumulativeInterest: "0" },
    });
    // An asset without a traded market has no mark; a record's own figures stand.
    controls().state.data.records.set(PORTFOLIO, {
      "7": {
        ETH: { netQuantity: "1" },
        USDC: { netQuantity: "5", markPrice: "0.99", netExposureNotional: "4.95", cumulativeInterest: "0.1" },
      },
    });
    expect(((await read(PORTFOLIO.slice(4))) as Record<string, unknown>)["7"]).toEqual({
      ETH: { netQuantity: "1", cumulativeInterest: "0" },
      USDC: { netQuantity: "5", markPrice: "0.99", netExposureNotional: "4.95", cumulativeInterest: "0.1" },
    });
  });

  it("repays an owed asset out of its idle balance before lending any of it", async () => {
    controls().state.data.records.set(PORTFOLIO, { "7": { SOL: { netQuantity: "-2" } } });
    controls().venue.fund(undefined, "SOL", "1.5");
    await autoLend(true);
    await read(PORTFOLIO.slice(4));
    // All 1.5 goes to the debt of 2. As 0.5 is still owed, lending is skipped. The available
    // amount is compared as a number, so the way a zero is written does not matter.
    expect([net("SOL"), Number(available("SOL"))]).toEqual(["-0.5", 0]);
    controls().venue.fund(undefined, "SOL", "1");
    await read(PORTFOLIO.slice(4));
    // Of the new 1, 0.5 clears the debt and the other 0.5 is lent, which turns the net position
    // positive.
    expect([net("SOL"), Number(available("SOL"))]).toEqual(["0.5", 0]);
  });

  // Two SOL at 50 cost 100 while only 0.005 is available, so 99.995 is redeemed and 1000 - 99.995
  // = 900.005 stays lent.
  it.each([
    { name: "a limit bid", order: { side: "Bid", orderType: "Limit", price: "50", quantity: "2" }, asset: "USDC", lentAfter: "900.005" },
    { name: "a market bid", order: { side: "Bid", orderType: "Market", quantity: "2" }, asset: "USDC", lentAfter: "900.005" },
  ])("redeems lent funds for $name of an auto-lending account", async ({ order, asset, lentAfter }) => {
    controls().venue.addLiquidity("SOL_USDC", "Ask", "50", "10");
    await autoLend(true);
    await read(PORTFOLIO.slice(4));
    const placed = await send("POST", "/api/v1/order", { symbol: "SOL_USDC", ...order });
    expect(placed.status).toBe(200);
    expect(placed.body.status).toBe("Filled");
    expect(net(asset)).toBe(lentAfter);
  });

  it("refuses a bid beyond the balance when nothing may be redeemed", async () => {
    // Lent by hand with auto-lend off, so an order may touch these funds only if it asks to.
    await send("POST", "/api/v1/borrowLend", { symbol: "USDC", side: "Lend", quantity: "1000" });
    controls().venue.addLiquidity("SOL_USDC", "Ask", "50", "10");
    const order = { symbol: "SOL_USDC", side: "Bid", orderType: "Limit", price: "50", quantity: "2" };
    expect((await send("POST", "/api/v1/order", order)).status).toBe(400);
    // The same order passes once it carries `autoLendRedeem`, and redeems just the shortfall of
    // 99.995.
    expect((await send("POST", "/api/v1/order", { ...order, autoLendRedeem: true })).status).toBe(200);
    expect(net("USDC")).toBe("900.005");
  });
});

describe("a resting limit close with autoBorrowRepay", () => {
  it("repays the borrow from each later fill, and only as far as is owed", async () => {
    controls().state.data.records.set(PORTFOLIO, { "7": { SOL: { netQuantity: "-2" } } });
    // The quantity of 3 exceeds the debt of 2, so repayment has to stop at zero. With no asks on
    // the book yet, the order rests.
    const close = { symbol: "SOL_USDC", side: "Bid", orderType: "Limit", price: "40", quantity: "3", autoBorrowRepay: true };
    const placed = await send("POST", "/api/v1/order", close);
    expect(placed.body.status).toBe("New");
    expect(net("SOL")).toBe("-2");
    // Someone sells 1.5 at the limit: all of it repays.
    controls().venue.addLiquidity("SOL_USDC", "Ask", "40", "1.5");
    expect([net("SOL"), Number(available("SOL"))]).toEqual(["-0.5", 0]);
    // The rest fills: 0.5 repays the borrow and 1 stays bought.
    controls().venue.addLiquidity("SOL_USDC", "Ask", "39", "5");
    expect([net("SOL"), available("SOL")]).toEqual(["0", "1"]);
  });

  it("leaves the borrow alone when the resting order has no autoBorrowRepay", async () => {
    controls().state.data.records.set(PORTFOLIO, { "7": { SOL: { netQuantity: "-2" } } });
    await send("POST", "/api/v1/order", { symbol: "SOL_USDC", side: "Bid", orderType: "Limit", price: "40", quantity: "1" });
    controls().venue.addLiquidity("SOL_USDC", "Ask", "40", "1");
    // The bought SOL stays available and the debt stays whole, so repaying depends on the order's
    // flag and not merely on owing the asset.
    expect([net("SOL"), available("SOL")]).toEqual(["-2", "1"]);
  });
});

describe("the borrow-lend rate history on the exchange stand-in", () => {
  it("answers the world's history of a market by interval, ending at today's rates", async () => {
    // The set-up's two markets are dropped so that the rates checked below rest on the world's own
    // seed.
    controls().state.data.marketLists.delete("GET /api/v1/borrowLend/markets");
    seedWorldEarn(controls().state);
    const history = (await read("/api/v1/borrowLend/markets/history?interval=1month&symbol=SOL")) as Array<Record<string, string>>;
    expect(history).toHaveLength(30);
    // Collapsing the entries into a set of one proves that each is for SOL and the asked interval.
    expect(new Set(history.map((h) => `${h.symbol} ${h.interval}`))).toEqual(new Set(["SOL 1month"]));
    expect(history.at(-1)).toMatchObject({ lendInterestRate: "0.030000", borrowInterestRate: "0.060000" });
    // `Z` is appended so that both timestamps are parsed as UTC; the first being earlier shows the
    // history runs from old to new.
    expect(Date.parse(`${history[0].timestamp}Z`)).toBeLessThan(Date.parse(`${history.at(-1)!.timestamp}Z`));
    const week = (await read("/api/v1/borrowLend/markets/history?interval=1w")) as unknown[];
    expect(week).toHaveLength(14);
  });

  it.each(["", "?interval=2w"])("refuses the history without a known interval (%s)", async (query) => {
    // No access key is sent, so the 400 also shows that the interval is refused without a session.
    const response = await fetch(api(`/api/v1/borrowLend/markets/history${query}`));
    expect(response.status).toBe(400);
  });
});
