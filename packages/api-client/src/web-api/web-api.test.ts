/*
 * Tests the web API reader, the placement-time switch and the refetch after an endpoint change
 * against a fixture exchange with several endpoint sets. Each test starts a fresh fixture, takes
 * sets down or plants failures, and then reads from the recorded requests which origin was asked.
 * The endpoint manager is a module-wide object shared by the tests, so the clean-up after each one
 * matters.
 */
import { QueryClient, QueryObserver } from "@tanstack/react-query";
import { exchangeEndpointManager } from "@zoroze/api-core";
import { HTTPError } from "ky";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startOpsFixture, type OpsFixture } from "../ops-testing/ops-fixture";
import {
  fetchPlacementTime,
  STOCK_METADATA_QUERY_KEY,
  stockEarningsReportsQueryKey,
  WEB_API_PATHS,
  WEB_API_QUERY_META,
  webApiQueryOptions,
} from "./documents";
import { refetchOnExchangeEndpointChange } from "./refetch-on-endpoint-change";
import { webApiGet } from "./web-api-get";

const METADATA = { marketCapOrder: ["AAPL", "MSFT"], indexDisplayNames: { SPY: "S&P 500" } };

let fx: OpsFixture;
beforeEach(async () => {
  fx = await startOpsFixture();
  // Served in every test, so a test that needs a missing document has to ask for another path.
  fx.exchange.state.data.webDocuments.set("/api/stock-metadata", METADATA);
});
afterEach(async () => {
  // The spies sit on the shared endpoint manager; left in place, their call counts would run into
  // the next test.
  vi.restoreAllMocks();
  exchangeEndpointManager.clearMonitor();
  await fx.cleanup();
});

/** The origins (endpoint sets) that received a document path, in order. */
const originsOf = (path: string) => fx.exchange.requestsTo(path).map((r) => r.set);

describe("webApiGet", () => {
  it("reads a document at the UI origin with the device headers and its query, without session keys", async () => {
    // A function as document answers from the query it receives, so the result shows which
    // parameters arrived.
    fx.exchange.state.data.webDocuments.set("/api/stock-earnings-reports", (query: Record<string, string>) => ({
      reports: [{ ticker: query.ticker, limit: query.limit }],
    }));
    expect(await webApiGet(WEB_API_PATHS.stockEarningsReports, { searchParams: { ticker: "AAPL", limit: "1" } })).toEqual({
      reports: [{ ticker: "AAPL", limit: "1" }],
    });
    const [request] = fx.exchange.requestsTo("/api/stock-earnings-reports");
    // The last entry is undefined because the request must carry no access key.
    expect([request.set, request.url, request.headers["x-device-platform"], request.headers["x-access-key"]]).toEqual([
      "zoroze",
      "/api/stock-earnings-reports?ticker=AAPL&limit=1",
      "ios",
      undefined,
    ]);
  });

  it("sends the call again to the new UI origin after a transport failure, its caller seeing only that answer", async () => {
    // Only the set in use goes down, so the failover has another one to move to.
    await fx.exchange.down("zoroze");
    const failover = vi.spyOn(exchangeEndpointManager, "handleTransportFailure");
    expect(await webApiGet(WEB_API_PATHS.stockMetadata)).toEqual(METADATA);
    // The failed first attempt is not in the record, since the downed set never received it.
    expect(originsOf("/api/stock-metadata")).toEqual(["lighthouse"]);
    expect(failover).toHaveBeenCalledTimes(1);
    // The manager is given the selection noted before the request, not the one it moved to.
    expect(failover.mock.calls[0][0].uiUrl).toBe(fx.exchange.sets.zoroze.uiUrl);
    expect(exchangeEndpointManager.uiUrl).toBe(fx.exchange.sets.lighthouse.uiUrl);
  });

  it("throws the first error, with no second request, when no other endpoint answers", async () => {
    // With each set down, the failover finds no endpoint and declines.
    for (const id of Object.keys(fx.exchange.sets)) await fx.exchange.down(id);
    const failover = vi.spyOn(exchangeEndpointManager, "handleTransportFailure");
    const error = await webApiGet(WEB_API_PATHS.stockMetadata).catch((e: unknown) => e);
    expect(error).toEqual(new TypeError("fetch failed"));
    expect(failover).toHaveBeenCalledTimes(1);
    // The false answer is what makes `webApiGet` rethrow its first error instead of sending again.
    expect(await failover.mock.results[0].value).toBe(false);
  });

  it("hands the replay's failure to the caller unchanged, with no further failover", async () => {
    await fx.exchange.down("zoroze");
    // The failure is planted by method and path, not by set, so the replay meets it at the new
    // origin.
    fx.exchange.state.failures.set("GET /api/stock-metadata", { status: 503, body: { message: "busy" } });
    const failover = vi.spyOn(exchangeEndpointManager, "handleTransportFailure");
    const error = (await webApiGet(WEB_API_PATHS.stockMetadata).catch((e: unknown) => e)) as HTTPError;
    expect(error).toBeInstanceOf(HTTPError);
    expect(error.response.status).toBe(503);
    expect(failover).toHaveBeenCalledTimes(1);
  });

  it("throws an error answer as it comes, without asking the endpoint manager or sending again", async () => {
    const failover = vi.spyOn(exchangeEndpointManager, "handleTransportFailure");
    // No document is set for this path, so the exchange answers 404: an HTTP answer, not a
    // transport failure.
    const error = (await webApiGet(WEB_API_PATHS.achievements).catch((e: unknown) => e)) as HTTPError;
    expect(error).toBeInstanceOf(HTTPError);
    expect(error.response.status).toBe(404);
    expect(originsOf("/api/achievements")).toEqual(["zoroze"]);
    expect(failover).not.toHaveBeenCalled();
  });

  it("sends the next call to the new UI origin once the endpoint has changed", async () => {
    // This first call builds the client for the old UI URL, which the endpoint change must then
    // discard.
    await webApiGet(WEB_API_PATHS.stockMetadata);
    await fx.exchange.down("zoroze");
    await exchangeEndpointManager.refresh();
    // Back up before the second call: a client still on the old URL would succeed there and show
    // in the record, rather than being rescued by a failover.
    await fx.exchange.up("zoroze");
    await webApiGet(WEB_API_PATHS.stockMetadata);
    expect(originsOf("/api/stock-metadata")).toEqual(["zoroze", "lighthouse"]);
  });
});

describe("placement time", () => {
  // Only the JSON value true counts; the truthy "true" and 1 guard against a loose comparison.
  it.each([
    [true, true],
    ["true", false],
    [1, false],
    [false, false],
    [null, false],
  ])("is on for the document %j: %s", async (document, on) => {
    fx.exchange.state.data.webDocuments.set("/api/placement-time", document);
    expect(await fetchPlacementTime()).toBe(on);
  });
});

describe("document queries", () => {
  it("key their entries as their readers do and carry the refetch meta", () => {
    expect(webApiQueryOptions(STOCK_METADATA_QUERY_KEY, WEB_API_PATHS.stockMetadata)).toMatchObject({
      queryKey: ["api/stock-metadata"],
      meta: { refetchOnExchangeEndpointChange: true },
    });
    // The trailing 1 is the default `count`, which is part of the key.
    expect(stockEarningsReportsQueryKey("AAPL")).toEqual(["api/stock-earnings-reports", "ticker", "AAPL", 1]);
  });

  it("are fetched again from the new origin after an endpoint change, and no other query is", async () => {
    const client = new QueryClient();
    const stop = refetchOnExchangeEndpointChange(client);
    // Also serves as the other query's data, so a second fetch would raise it to 2.
    let otherFetches = 0;
    const documents = new QueryObserver(client, webApiQueryOptions(STOCK_METADATA_QUERY_KEY, WEB_API_PATHS.stockMetadata));
    const other = new QueryObserver(client, {
      queryKey: ["/wapi/v1/user"],
      queryFn: async () => ++otherFetches,
      meta: { refetchOnExchangeEndpointChange: false },
    });
    // Subscribing makes both queries active; without an observer, invalidation would only mark
    // them stale and nothing would be fetched here.
    const unsubscribe = [documents.subscribe(() => undefined), other.subscribe(() => undefined)];
    // Both first fetches must finish before the endpoint changes, or the record would not show one
    // request per origin.
    await vi.waitFor(() => expect(documents.getCurrentResult().data).toEqual(METADATA));
    await vi.waitFor(() => expect(otherFetches).toBe(1));

    await fx.exchange.down("zoroze");
    await exchangeEndpointManager.refresh();

    // The refetch runs in the background after the change, so the test polls for it.
    await vi.waitFor(() => expect(originsOf("/api/stock-metadata")).toEqual(["zoroze", "lighthouse"]));
    // The other query's meta is false, so the predicate passes it over and its count stays at 1.
    expect(otherFetches).toBe(1);
    unsubscribe.forEach((u) => u());
    stop();
    expect(WEB_API_QUERY_META).toEqual({ refetchOnExchangeEndpointChange: true });
  });
});
