/*
 * Exercises the research routes of a stock, an account's stock order history, and the switch that
 * makes a route fail on purpose. All tests share one sandbox, seeded once after it starts; the
 * order test adds its own rows for one user. List routes answer an empty list for a stock without
 * data, while routes that give a single record answer 404. Research paths refuse session keys,
 * whereas the order history is read with them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";
import { seedStockOrdersFor, seedWorldStocks } from "../../../world/world-stocks";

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

describe("a stock's research on the exchange", () => {
  it("answers one ticker's insiders, statements and filings, without the ticker field, and nothing for another", async () => {
    const [status, stats] = await get("/wapi/v1/stocks/AAPL/insider/statistics");
    expect(status).toBe(200);
    // The periods are expected oldest first, the reverse of the statements further down.
    expect(stats.map((s: { period: string }) => s.period)).toEqual(["2025-Q2", "2025-Q3", "2025-Q4"]);
    expect(stats[0]).not.toHaveProperty("ticker");
    const [, transactions] = await get("/wapi/v1/stocks/AAPL/insider/transactions");
    expect(transactions[0]).toMatchObject({ name: "COOK TIMOTHY D", shares: -129_963 });
    expect((await get("/wapi/v1/stocks/SPY/insider/transactions"))[1]).toEqual([]);
    const [, income] = await get("/wapi/v1/stocks/AAPL/incomeStatement?period=annual&limit=5");
    // The world's six years of revenue, newest first (the graph boards chart them).
    expect(income.map((r: { revenue: unknown }) => r.revenue).slice(0, 2)).toEqual([416.2e9, 391e9]);
    // Filings take the stock as a query parameter, not as a path segment like the other research
    // routes here.
    const [, filings] = await get("/wapi/v1/stocks/secFilings?symbol=AAPL&limit=3");
    expect(filings).toHaveLength(3);
  });

  it("refuses session keys on the research paths, as on every stock path", async () => {
    // The value is not an issued key, and the refresh key is absent: sending the header is enough
    // to get a 400.
    const [status] = await get("/wapi/v1/stocks/AAPL/insider/statistics", { "x-access-key": "k" });
    expect(status).toBe(400);
  });

  it("gives a new account its stock orders once, newest first, filtered by the stock's RFQ symbol", async () => {
    const state = exchange().state;
    const userId = 41;
    seedStockOrdersFor(state, userId, new Date("2026-01-10T12:00:00Z"));
    // The second call uses a different time and must still add nothing. With limit=5 and two
    // orders expected, a duplicate would show up in the answer below.
    seedStockOrdersFor(state, userId);
    const session = state.issueSession(userId);
    const headers = { "x-access-key": session.accessKey, "x-refresh-key": session.refreshKey };
    const [status, orders] = await get(
      "/wapi/v1/history/rfq?symbol=AAPL.US_USDC_RFQ&deferredSettlement=true&limit=5&sortDirection=Desc",
      headers,
    );
    expect(status).toBe(200);
    // Comparing id and status pairs as a whole list checks order, count and content at once; the
    // later order, world-aapl-2, has to lead.
    expect(orders.map((o: { rfqId: string; status: string }) => [o.rfqId, o.status])).toEqual([
      ["world-aapl-2", "Cancelled"],
      ["world-aapl-1", "Filled"],
    ]);
    // The same account asks for another stock, so an empty list shows that the symbol filters and
    // that AAPL's orders do not leak through.
    const [, other] = await get("/wapi/v1/history/rfq?symbol=TSLA.US_USDC_RFQ&deferredSettlement=true&limit=5", headers);
    expect(other).toEqual([]);
  });

  it("answers a stock's latest filings and highlights as one record, and 404 for a stock without them", async () => {
    const [status, latest] = await get("/wapi/v1/stocks/AAPL/filings/latest");
    expect(status).toBe(200);
    // One record holds both filings, the annual and the quarterly, each under its own field.
    expect([latest.annual.formType, latest.quarter.formType]).toEqual(["10-K", "10-Q"]);
    expect(latest).not.toHaveProperty("ticker");
    const [, highlights] = await get("/wapi/v1/stocks/AAPL/highlights");
    expect(highlights).toMatchObject({ revenueTtm: 416.2e9, peRatioTtm: 30.5 });
    expect((await get("/wapi/v1/stocks/SPY/highlights"))[0]).toBe(404);
    // MSFT is among the seeded tickers' peers but has no filings record, so it gets 404 instead of
    // an empty object.
    expect((await get("/wapi/v1/stocks/MSFT/filings/latest"))[0]).toBe(404);
  });

  it("answers AAPL's quarterly statements apart from its annual ones, newest first", async () => {
    for (const name of ["incomeStatement", "balanceSheetStatement", "cashFlowStatement"]) {
      const [, quarters] = await get(`/wapi/v1/stocks/AAPL/${name}?period=quarter&limit=5`);
      // Only the number of rows is checked here; the labels make a failure readable.
      expect(quarters.map((r: { fiscalYear: number; fiscalQuarter: number }) => `${r.fiscalYear}-Q${r.fiscalQuarter}`)).toHaveLength(5);
      expect(quarters.every((r: { period: string }) => r.period === "quarter")).toBe(true);
      // The dates are compared with a text sort turned round, which matches newest first as long
      // as they are written year first.
      expect(quarters.map((r: { date: string }) => r.date)).toEqual([...quarters.map((r: { date: string }) => r.date)].sort().reverse());
      const [, years] = await get(`/wapi/v1/stocks/AAPL/${name}?period=annual&limit=5`);
      expect(years.every((r: { period: string }) => r.period === "annual")).toBe(true);
    }
  });

  it("fails a route's next request once when told to, then answers again", async () => {
    const route = "GET /wapi/v1/stocks/:ticker/highlights";
    // The key is the route's pattern with its :ticker placeholder, not the path requested, so the
    // failure applies whichever stock is asked for.
    exchange().state.failures.set(route, { status: 500, once: true });
    expect((await get("/wapi/v1/stocks/AAPL/highlights"))[0]).toBe(500);
    expect((await get("/wapi/v1/stocks/AAPL/highlights"))[0]).toBe(200);
    // A failure marked once is removed when it is used, not just skipped, so nothing is left to
    // affect later requests.
    expect(exchange().state.failures.has(route)).toBe(false);
  });
});
