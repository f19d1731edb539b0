/*
 * Checks the read of filed earnings reports against a local fixture server that is started before
 * a test and cleaned up after it. The cases seed the fixture's answer, call the fetch function
 * directly and look at both the result and the URL requested. Failures are expected to resolve to
 * an empty list, never to reject.
 */
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fetchStockEarningsReports } from "./stock-earnings";

let fx: OpsFixture;
beforeEach(async () => {
  fx = await startOpsFixture();
});
afterEach(() => fx.cleanup());

describe("the filed earnings reports", () => {
  it("reads the reports of the ticker with its limit at the web API", async () => {
    fx.exchange.state.data.marketLists.set("GET /api/stock-earnings-reports", [
      { ticker: "AAPL", fiscalYear: 2025, fiscalQuarter: 3, filingDate: "2025-08-01", epsActual: 1.5 },
      { ticker: "AAPL", fiscalYear: 2025, fiscalQuarter: 4, filingDate: "2025-10-31", epsActual: 1.85, epsBasis: "non-gaap" },
      { ticker: "MSFT", fiscalYear: 2025, fiscalQuarter: 4, filingDate: "2025-10-30", epsActual: 3.1 },
    ]);
    // With the default limit of 1 only the 2025-10-31 filing comes back, although it was seeded
    // after the older one.
    expect((await fetchStockEarningsReports("AAPL")).map((r) => r.filingDate)).toEqual(["2025-10-31"]);
    expect((await fetchStockEarningsReports("AAPL", 2)).map((r) => r.filingDate)).toEqual(["2025-10-31", "2025-08-01"]);
    expect(fx.exchange.requestsTo("/api/stock-earnings-reports").at(-1)?.url).toBe("/api/stock-earnings-reports?ticker=AAPL&limit=2");
  });

  it.each([
    [
      "an answer without a list of reports",
      () => fx.exchange.state.data.webDocuments.set("/api/stock-earnings-reports", { reports: "none" }),
    ],
    ["a failing read", () => fx.exchange.state.data.webDocuments.delete("/api/stock-earnings-reports")],
  ])("gives no report and no error for %s", async (_name, arrange) => {
    arrange();
    await expect(fetchStockEarningsReports("AAPL")).resolves.toEqual([]);
  });

  it("gives no report for an aborted read", async () => {
    const abort = new AbortController();
    abort.abort();
    // The signal is aborted before the call, so this covers the catch path without any server
    // fault.
    await expect(fetchStockEarningsReports("AAPL", 1, abort.signal)).resolves.toEqual([]);
  });
});
