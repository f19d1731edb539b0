/*
 * Checks the liquidation-price estimate over HTTP against a perpetual market with a fixed book and
 * two funded accounts. Requests carry a session, and a signature with an issued keypair selects
 * the subaccount whose margin is used. No case places an order, so the balances and the mark stay
 * as set up and the expected prices can be worked out by hand.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";

let sandbox: Sandbox;
let accessKey: string;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  const venue = sandbox.controls.exchange!.venue;
  venue.addMarket({ symbol: "SOL_USDC", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
  venue.addMarket({
    symbol: "SOL_USDC_PERP",
    baseSymbol: "SOL",
    quoteSymbol: "USDC",
    marketType: "PERP",
    tickSize: "0.1",
    stepSize: "0.01",
  });
  // Bid 99 and ask 101 put the middle of the book at 100, the same as the default limit price
  // below, so limit and market orders give equal estimates.
  venue.addLiquidity("SOL_USDC_PERP", "Bid", "99", "1");
  venue.addLiquidity("SOL_USDC_PERP", "Ask", "101", "1");
  venue.fund(undefined, "USDC", "1000");
  venue.fund(5, "USDC", "100");
  accessKey = sandbox.controls.exchange!.state.issueSession(7).accessKey;
});
afterAll(async () => {
  await sandbox.stop();
});

const api = () => sandbox.controls.exchange!.sets.zoroze.apiUrl;
const PATH = "/wapi/v1/position/liquidationPrice";

/** Asks for an estimate as the app's fetcher does: with the session, signed by the account's keypair when one is named. */
async function ask(query: string, subaccountId?: number): Promise<{ status: number; type: string | null; body: unknown }> {
  const headers: Record<string, string> = { "x-access-key": accessKey };
  if (subaccountId !== undefined) {
    // Requesting a keypair registers its verifying key for the subaccount; the route later looks
    // up x-api-key among the issued keys to find whose margin to use.
    const keypair = (await (
      await fetch(`${api()}/wapi/v1/keypair?subaccountId=${subaccountId}`, { method: "POST", headers: { "x-access-key": accessKey } })
    ).json()) as { signingKey: string; verifyingKey: string };
    const timestamp = String(Date.now());
    // The signed text covers the method, the path with its query, the timestamp and the window.
    // The last two must equal the headers sent, and the query must be the exact string fetched.
    const payload = `GET\n${PATH}?${query}\n${timestamp}\n5000\n`;
    const key = Buffer.from(keypair.signingKey, "base64");
    Object.assign(headers, {
      "x-api-key": keypair.verifyingKey,
      "x-signature": Buffer.from(ed25519.sign(new TextEncoder().encode(payload), key)).toString("base64"),
      "x-timestamp": timestamp,
      "x-window": "5000",
    });
  }
  const response = await fetch(`${api()}${PATH}?${query}`, { headers });
  return { status: response.status, type: response.headers.get("content-type"), body: await response.json() };
}

/**
 * The defaults form a valid order, and fields are spread last so that each case changes just what
 * it is about.
 */
const order = (fields: Record<string, string>) =>
  new URLSearchParams({
    symbol: "SOL_USDC_PERP",
    side: "Bid",
    orderType: "Limit",
    baseValue: "50",
    limitPrice: "100",
    margin: "false",
    reduceOnly: "false",
    ...fields,
  }).toString();

describe("the liquidation-price estimate of the exchange stand-in", () => {
  it("answers one decimal string for the account that signs, the main account when unsigned", async () => {
    // The main account has 1,000 of margin: 1000 + 50·(P − 100) = 0.05·50·P gives 47.5·P = 4000,
    // so P is 84.21052632.
    expect(await ask(order({}))).toEqual({ status: 200, type: "application/json; charset=utf-8", body: "84.21052632" });
    // Subaccount 5 holds a tenth of the margin: 100 + 5·(P − 100) = 0.05·5·P.
    expect((await ask(order({ baseValue: "5" }), 5)).body).toBe("84.21052632");
    // A market order is counted at the mark price, the middle of the book.
    expect((await ask(order({ orderType: "Market", limitPrice: "" }))).body).toBe("84.21052632");
  });

  // With a size of 10 the 1,000 margin equals the whole notional at 100, so the formula yields a
  // price of 0.
  it.each([
    ["a spot market", { symbol: "SOL_USDC" }],
    ["an order the margin covers", { baseValue: "10" }],
    ["a reduce-only order without a position", { reduceOnly: "true" }],
  ])('answers "0" for %s', async (_name, fields) => {
    expect((await ask(order(fields))).body).toBe("0");
  });

  // Each case spoils one field of a valid order, so the message shows which check refused it.
  it.each([
    ["no symbol", { symbol: "" }, "symbol is required"],
    ["an unknown market", { symbol: "DOGE_USDC_PERP" }, "Unknown market: DOGE_USDC_PERP"],
    ["another side", { side: "Buy" }, "side must be Bid or Ask"],
    ["a stop order type", { orderType: "StopLimit" }, "orderType must be Limit or Market"],
    ["a size in exponent form", { baseValue: "1e3" }, "Invalid baseValue"],
    ["a limit order without a price", { limitPrice: "" }, "A limit order needs a limitPrice"],
    ["a price of 0", { limitPrice: "0" }, "Invalid limitPrice"],
    ["a reduce-only flag that is no flag", { reduceOnly: "yes" }, "reduceOnly must be true or false"],
  ])("refuses %s", async (_name, fields, message) => {
    expect(await ask(order(fields))).toMatchObject({ status: 400, body: { code: "INVALID_CLIENT_REQUEST", message } });
  });

  it("needs a session, and gives a test's seeded answer first", async () => {
    const response = await fetch(`${api()}${PATH}?${order({})}`);
    expect(response.status).toBe(401);
    // A seeded answer is returned before the query is read, but after the session check. It is
    // removed at the end so that it does not stay in the shared state.
    sandbox.controls.exchange!.state.responses.set(`GET ${PATH}`, "not a price");
    expect((await ask(order({}))).body).toBe("not a price");
    sandbox.controls.exchange!.state.responses.delete(`GET ${PATH}`);
  });
});
