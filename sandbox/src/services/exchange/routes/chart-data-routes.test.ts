/*
 * Checks the market data and risk curves the exchange answers over HTTP. The setup opens a spot
 * and a perpetual market on ETH and makes one trade of 1 in each, and the expected candles, open
 * interest and mark price all follow from those two trades. The risk curves follow from the margin
 * functions given to the perpetual market and to the ETH collateral. The sandbox is shared and the
 * last test replaces its borrow-lend markets, so the order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";

let sandbox: Sandbox;
const exchange = () => sandbox.controls.exchange!;
const api = () => exchange().sets.zoroze.apiUrl;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  const venue = exchange().venue;
  venue.addMarket({ symbol: "ETH_USDC", baseSymbol: "ETH", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
  // The perpetual's curve expected below fits the larger of base and factor times the square root
  // of the size: at 10000 that is 0.0002 * 100 = 0.02, equal to the base, and at 40000 it is
  // 0.0002 * 200 = 0.04.
  venue.addMarket({
    symbol: "ETH_USDC_PERP",
    baseSymbol: "ETH",
    quoteSymbol: "USDC",
    marketType: "PERP",
    tickSize: "0.1",
    stepSize: "0.01",
    imfFunction: { type: "sqrt", base: "0.02", factor: "0.0002" },
  });
  // Covers both purchases below, 2000 and 2010 USDC.
  venue.fund(4, "USDC", "100000");
  for (const [symbol, price] of [
    ["ETH_USDC", "2000"],
    ["ETH_USDC_PERP", "2010"],
  ]) {
    // The ask has to rest in the book first, as the market order needs something to fill against.
    // It takes the whole quantity, which leaves exactly one trade at the given price.
    venue.addLiquidity(symbol, "Ask", price, "1");
    venue.placeOrder({ subaccountId: 4, symbol, side: "Bid", orderType: "Market", quantity: "1" });
  }
  // Both assets must be listed here for a borrow model to show a quote and a base curve.
  exchange().state.data.marketLists.set("GET /api/v1/borrowLend/markets", [{ symbol: "USDC" }, { symbol: "ETH" }]);
  // Only ETH gets a function. Its 0.001 * 200 = 0.2 at size 40000 stays under the base, so its
  // curve is flat at 0.5, while USDC without an entry is expected at a flat 0.02.
  exchange().state.data.marketLists.set("GET /api/v1/collateral", [
    { symbol: "ETH", imfFunction: { type: "sqrt", base: "0.5", factor: "0.001" } },
  ]);
});

afterAll(() => sandbox.stop());

/**
 * Gives status and body as a pair, so one `toEqual` can check both. With `session` set it signs in
 * as user 7, as the risk dashboard tests do.
 */
async function get(path: string, session = false) {
  const headers: Record<string, string> = session ? { "x-access-key": exchange().state.issueSession(7).accessKey } : {};
  const response = await fetch(`${api()}${path}`, { headers });
  return [response.status, await response.json()];
}

describe("the chart data of the exchange stand-in", () => {
  it("answers candles from the venue's trades, and refuses unknown intervals", async () => {
    // In seconds, two minutes back, so the trade made during setup falls inside the requested
    // range.
    const startTime = Math.floor(Date.now() / 1000) - 120;
    const [status, klines] = await get(`/api/v1/klines?symbol=ETH_USDC&interval=1m&startTime=${startTime}`);
    expect([status, klines.length, klines[0]?.close, klines[0]?.volume]).toEqual([200, 1, "2000", "1"]);
    const [, stockSource] = await get(`/api/v1/klines?symbol=ETH_USDC&interval=1d&startTime=${startTime}&source=External`);
    expect(stockSource).toHaveLength(1);
    expect(await get(`/api/v1/klines?symbol=ETH_USDC&interval=2d&startTime=0`)).toEqual([
      400,
      expect.objectContaining({ message: "interval must be a kline interval" }),
    ]);
  });

  it("gives a perpetual's open interest and mark price, and a spot market none", async () => {
    expect(await get("/api/v1/openInterest?symbol=ETH_USDC_PERP")).toEqual([
      200,
      [expect.objectContaining({ symbol: "ETH_USDC_PERP", openInterest: "1" })],
    ]);
    // A spot market is answered with an empty list and status 200, not with an error.
    expect(await get("/api/v1/openInterest?symbol=ETH_USDC")).toEqual([200, []]);
    expect(await get("/api/v1/markPrices?symbol=ETH_USDC_PERP")).toEqual([
      200,
      [expect.objectContaining({ symbol: "ETH_USDC_PERP", markPrice: "2010" })],
    ]);
  });

  it.each([
    [
      "positionImfModel",
      "ETH_USDC_PERP",
      {
        symbol: "ETH_USDC_PERP",
        points: [
          { x: "0", value: "0.02" },
          { x: "10000", value: "0.02" },
          { x: "40000", value: "0.04" },
        ],
      },
    ],
    [
      "positionMmfModel",
      "ETH_USDC_PERP",
      {
        symbol: "ETH_USDC_PERP",
        points: [
          { x: "0", value: "0.0125" },
          { x: "10000", value: "0.0125" },
          { x: "40000", value: "0.0125" },
        ],
      },
    ],
    [
      "borrowImfModel",
      "ETH_USDC",
      {
        symbol: "ETH_USDC",
        quote: {
          symbol: "USDC",
          points: [
            { x: "0", value: "0.02" },
            { x: "10000", value: "0.02" },
            { x: "40000", value: "0.02" },
          ],
        },
        base: {
          symbol: "ETH",
          points: [
            { x: "0", value: "0.5" },
            { x: "10000", value: "0.5" },
            { x: "40000", value: "0.5" },
          ],
        },
      },
    ],
  ])("draws the %s of %s at each requested size", async (model, symbol, answer) => {
    // `xAxis` is repeated in the query, and the points come back in the order asked.
    expect(await get(`/wapi/v1/riskDashboard/${model}?symbol=${symbol}&xAxis=0&xAxis=10000&xAxis=40000`, true)).toEqual([200, answer]);
  });

  // The value 1e3 would pass as a number in JavaScript, but the axis takes plain decimal notation
  // only.
  it.each([
    ["no axis", "/wapi/v1/riskDashboard/positionImfModel?symbol=ETH_USDC_PERP", "xAxis is required"],
    [
      "a spot market's position model",
      "/wapi/v1/riskDashboard/positionImfModel?symbol=ETH_USDC&xAxis=1",
      "symbol must be a perpetual market",
    ],
    ["an axis that is no number", "/wapi/v1/riskDashboard/borrowMmfModel?symbol=ETH_USDC&xAxis=1e3", "xAxis must hold decimal numbers"],
  ])("refuses %s", async (_name, path, message) => {
    expect(await get(path, true)).toEqual([400, expect.objectContaining({ message })]);
  });

  it("leaves the base out of a borrow model when the base cannot be borrowed", async () => {
    // Overwrites the shared list without restoring it. The `borrowImfModel` case above needs ETH
    // in it and must therefore run earlier.
    exchange().state.data.marketLists.set("GET /api/v1/borrowLend/markets", [{ symbol: "USDC" }]);
    const [, answer] = await get("/wapi/v1/riskDashboard/borrowMmfModel?symbol=ETH_USDC&xAxis=0", true);
    expect(answer).toEqual({ symbol: "ETH_USDC", quote: { symbol: "USDC", points: [{ x: "0", value: "0.0125" }] } });
  });
});
