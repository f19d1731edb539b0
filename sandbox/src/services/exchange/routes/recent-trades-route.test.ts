/*
 * Makes two trades on one venue market of a running sandbox and reads them back over HTTP from the
 * trades route. The setup runs once before the tests, and the tests only read, so they share the
 * same two trades.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";

let sandbox: Sandbox;
const exchange = () => sandbox.controls.exchange!;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  const venue = exchange().venue;
  venue.addMarket({ symbol: "ETH_USDC", baseSymbol: "ETH", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
  // Each account is funded with the asset it gives up: USDC for the buy, ETH for the sell.
  venue.fund(4, "USDC", "100000");
  venue.fund(5, "ETH", "10");
  // A taking buy, then a taking sell: the second trade's buyer was the maker.
  venue.addLiquidity("ETH_USDC", "Ask", "2000", "1");
  venue.placeOrder({ subaccountId: 4, symbol: "ETH_USDC", side: "Bid", orderType: "Market", quantity: "1" });
  // The first order has used up the ask of 1, so this bid rests until the sell takes 0.5 of its 2
  // at 1990.5.
  venue.addLiquidity("ETH_USDC", "Bid", "1990.5", "2");
  venue.placeOrder({ subaccountId: 5, symbol: "ETH_USDC", side: "Ask", orderType: "Market", quantity: "0.5" });
});

afterAll(() => sandbox.stop());

async function get(query: string): Promise<[number, unknown]> {
  const response = await fetch(`${exchange().sets.zoroze.apiUrl}/api/v1/trades?${query}`);
  return [response.status, await response.json()];
}

const view = (trades: unknown) => (trades as Array<Record<string, unknown>>).map((t) => [t.price, t.quantity, t.isBuyerMaker]);

describe("recent trades of the exchange stand-in", () => {
  it("answers a venue market's trades newest first, as many as asked", async () => {
    const [status, trades] = await get("symbol=ETH_USDC");
    expect([status, view(trades)]).toEqual([
      200,
      [
        ["1990.5", "0.5", true],
        ["2000", "1", false],
      ],
    ]);
    // Both trades exist, so this shows that the limit drops the older one.
    expect(view((await get("symbol=ETH_USDC&limit=1"))[1])).toEqual([["1990.5", "0.5", true]]);
  });

  it.each([
    ["no symbol", "limit=1", "symbol is required"],
    ["a limit of 0", "symbol=ETH_USDC&limit=0", "limit must be between 1 and 1000"],
    ["a limit that is no number", "symbol=ETH_USDC&limit=x", "limit must be a whole number"],
  ])("refuses %s", async (_name, query, message) => {
    expect(await get(query)).toEqual([400, { code: "INVALID_CLIENT_REQUEST", message }]);
  });
});
