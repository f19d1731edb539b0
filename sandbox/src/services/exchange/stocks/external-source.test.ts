/*
 * Checks the candles and snapshots computed from a listed stock's price path, the refusal of
 * session keys on a stock route, and the web API's earnings reports. One sandbox is started and
 * seeded for the whole file, because a ticker without a list price gets neither candles nor a
 * computed snapshot. The first two tests set the exchange's clock before asking, since the session
 * at that clock decides which candles and fields appear. Clock and seeded rows outlive a test, so
 * changes to them have to be undone.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";
import { seedWorldStocks, WORLD_STOCKS } from "../../../world/world-stocks";
import { newYorkInstant } from "./stock-session";

let sandbox: Sandbox;
const exchange = () => sandbox.controls.exchange!;
const base = () => exchange().sets.zoroze!.apiUrl;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  seedWorldStocks(exchange().state);
});

afterAll(() => sandbox.stop());

async function get(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${base()}${path}`, { headers });
  return [response.status, await response.json()] as const;
}

describe("the exchange's external stock source", () => {
  it("charts a listed stock's 24/7 market from the external source, in its sessions only", async () => {
    // A Wednesday in the regular session.
    exchange().stocks.setClock(newYorkInstant("2026-03-11", "11:00"));
    // The route takes seconds, not milliseconds. Starting at midnight puts four overnight hours in
    // the range, which the answer must skip.
    const start = Math.floor(newYorkInstant("2026-03-10", "00:00") / 1000);
    const [status, klines] = await get(`/api/v1/klines?symbol=AAPL.US_USDC&interval=1h&startTime=${start}&source=External`);
    expect(status).toBe(200);
    // The candle's start carries no zone; without the added Z it would be parsed as local time.
    const hours = klines.map((k: { start: string }) => new Date(`${k.start}Z`).getTime());
    // Tuesday 04:00 to 20:00 New York time is 16 hourly candles, then Wednesday's from 04:00 up to 11:00.
    expect(hours[0]).toBe(newYorkInstant("2026-03-10", "04:00"));
    // Wednesday's eight include the candle that opens at 11:00 itself, because the loop runs while
    // a start is at or before now.
    expect(hours).toHaveLength(16 + 8);
    expect(klines.every((k: { trades: string; close: string }) => Number(k.trades) > 0 && Number(k.close) > 0)).toBe(true);
    // The symbol has the right form, but ZZZZ has no list price, so the answer is an empty list.
    const [, unlisted] = await get(`/api/v1/klines?symbol=ZZZZ.US_USDC&interval=1h&startTime=${start}&source=External`);
    expect(unlisted).toEqual([]);
  });

  it("prices snapshots of listed tickers on the same path, and keeps seeded ones", async () => {
    exchange().stocks.setClock(newYorkInstant("2026-03-11", "11:00"));
    const tickers = WORLD_STOCKS.map((s) => s.ticker).join(",");
    const [, snapshots] = await get(`/wapi/v1/stocks/snapshots?tickers=${tickers}`);
    expect(snapshots.map((s: { ticker: string }) => s.ticker).sort()).toEqual(WORLD_STOCKS.map((s) => s.ticker).sort());
    const aapl = snapshots.find((s: { ticker: string }) => s.ticker === "AAPL");
    expect(aapl).toMatchObject({
      lastTrade: { price: expect.any(Number) },
      day: { close: expect.any(Number) },
      previousClose: expect.any(Number),
    });
    expect(aapl.prevDay.close).toBe(aapl.previousClose);
    // At the weekend the last price is the overnight one and Friday is the previous day.
    exchange().stocks.setClock(newYorkInstant("2026-03-14", "12:00"));
    // Saturday noon falls in the 24/7 session, which is not an intraday one, so the snapshot
    // leaves out lastTrade and carries overnightPrice instead.
    const [, [weekend]] = await get("/wapi/v1/stocks/snapshots?tickers=AAPL");
    expect(weekend.lastTrade).toBeUndefined();
    expect(weekend.overnightPrice).toBeGreaterThan(0);
    // A list stored under the route's own key replaces the computed snapshots, so the row comes
    // back with just its two fields. It must be deleted afterwards or it would keep answering.
    exchange().state.data.marketLists.set("GET /wapi/v1/stocks/snapshots", [{ ticker: "AAPL", previousClose: 1 }]);
    expect((await get("/wapi/v1/stocks/snapshots?tickers=AAPL"))[1]).toEqual([{ ticker: "AAPL", previousClose: 1 }]);
    exchange().state.data.marketLists.delete("GET /wapi/v1/stocks/snapshots");
    // Brings the clock offset back to about zero for the tests that follow.
    exchange().stocks.setClock(Date.now());
  });

  it("refuses stock requests that carry session keys", async () => {
    const { accessKey, refreshKey } = exchange().state.issueSession(7);
    expect((await get("/wapi/v1/stocks/AAPL"))[0]).toBe(200);
    // Either key alone is enough for the refusal, so each is sent without the other.
    for (const headers of [{ "x-access-key": accessKey }, { "x-refresh-key": refreshKey }] as Record<string, string>[])
      expect(await get("/wapi/v1/stocks/AAPL", headers)).toEqual([400, expect.objectContaining({ code: "INVALID_CLIENT_REQUEST" })]);
  });

  it("serves the newest filed earnings reports of a ticker", async () => {
    const ui = exchange().sets.zoroze!.uiUrl;
    const read = async (query: string) => (await fetch(`${ui}/api/stock-earnings-reports?${query}`)).json();
    expect(await read("ticker=AAPL&limit=1")).toEqual({
      reports: [{ fiscalYear: 2025, fiscalQuarter: 4, filingDate: "2025-10-31", epsActual: 1.85, epsBasis: "non-gaap" }],
    });
    expect(await read("ticker=MSFT")).toEqual({ reports: [] });
    // Number("x") is NaN, which fails the integer check, so the list is empty even though AAPL has
    // a report.
    expect(await read("limit=x&ticker=AAPL")).toEqual({ reports: [] });
  });
});
