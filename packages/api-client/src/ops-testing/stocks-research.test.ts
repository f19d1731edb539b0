/*
 * Checks the stock calls of the client against a local exchange: ticker data and the screener
 * first, then the saved screeners and graph boards a user owns. Tests seed rows through
 * `seederOf`, call the generated functions, query options or mutation options, and compare both
 * the answer and the request the exchange recorded. Market data has to leave without session keys
 * even when a session is held, which is why some tests run signed in and signed out. Query and
 * mutation keys are pinned as literals because cached entries are found by them.
 */
import { MutationObserver, QueryClient } from "@tanstack/react-query";
import { HTTPError } from "ky";
import { afterEach, describe, expect, it } from "vitest";
import {
  deleteStockGraph,
  getDeleteSavedStockScreenerMutationOptions,
  getDeleteStockGraphMutationOptions,
  getGetStockDividendsQueryKey,
  getGetStockTickerQueryOptions,
  getGetStockTickersQueryKey,
  getListSavedStockScreenersInfiniteQueryKey,
  getListSavedStockScreenersQueryKey,
  getListStockGraphsQueryKey,
  getStockTickers,
  listSavedStockScreeners,
  postStockScreener,
  ScreenerField,
  ScreenerFilterOperator,
  ScreenerSortDirection,
  getCreateSavedStockScreenerMutationOptions,
  getUpdateSavedStockScreenerMutationOptions,
  type ScreenerRequest,
  type StockTicker,
} from "../index";
import { startOpsFixture, type OpsFixture } from "./ops-fixture";
import { seederOf } from "./seed";

/**
 * Each test starts its own exchange, because some need a session and others must not have one. It
 * stays undefined for a test that never calls `start`, such as the dividends key test, and the
 * optional call in `afterEach` allows for that.
 */
let current: OpsFixture | undefined;
async function start(options?: { signedIn?: boolean }): Promise<OpsFixture> {
  current = await startOpsFixture(options);
  return current;
}
afterEach(async () => {
  await current?.cleanup();
  current = undefined;
});

const JSON_TYPE = "application/json; charset=utf-8";
const row = (ticker: string, type: string, marketCap: number, dividendYield: number) => ({
  ticker,
  type,
  marketCap,
  dividendYield,
  price: 10,
  priceChange1dPct: 1.5,
  notionalVolume: 5e6,
});
/**
 * With the four rows seeded in the first screener test, the filter keeps the three of type CS, the
 * descending sort gives 3.9e12, 3.5e12, 3e11, and the limit cuts off the last.
 */
const MARKET_CAP_LIST: ScreenerRequest = {
  columns: [ScreenerField.marketCap],
  filters: [{ field: ScreenerField.type, operator: ScreenerFilterOperator.eq, value: "CS" }],
  sort: { field: ScreenerField.marketCap, direction: ScreenerSortDirection.desc },
  limit: 2,
};

describe("stock market data", () => {
  it.each([true, false])("keeps each ticker's detail as its own entry, answered with signedIn %s", async (signedIn) => {
    const fx = await start({ signedIn });
    seederOf(fx.exchange).marketList("GET /wapi/v1/stocks/tickers", [
      { ticker: "AAPL", name: "Apple", listDate: "1980-12-12" },
      { ticker: "BRK.B", name: "Berkshire", listDate: "1996-05-09" },
    ]);
    // Both details are fetched through one client, so a key shared between tickers would leave a
    // single cache entry. The dot in BRK.B has to reach the path unchanged.
    const client = new QueryClient();
    await client.fetchQuery(getGetStockTickerQueryOptions("AAPL"));
    await client.fetchQuery(getGetStockTickerQueryOptions("BRK.B"));
    expect(
      client
        .getQueryCache()
        .getAll()
        .map((q) => [q.queryKey, (q.state.data as StockTicker).listDate]),
    ).toEqual([
      [["/wapi/v1/stocks/AAPL"], "1980-12-12"],
      [["/wapi/v1/stocks/BRK.B"], "1996-05-09"],
    ]);
    // Comparing the whole list also fixes the number of requests at two, one per ticker. Neither
    // may carry an access key, whichever way the fixture was started.
    expect(fx.received().map((r) => r.headers["x-access-key"])).toEqual([undefined, undefined]);
  });

  it("gives a ticker the exchange does not know as its 404 Not Found", async () => {
    await start({ signedIn: false });
    // The query function is called directly, without a client, so the error is seen exactly as it
    // is thrown. The context holds just an abort signal; the cast covers the fields left out.
    const error = await getGetStockTickerQueryOptions("NOPE")
      .queryFn({ signal: new AbortController().signal } as never)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HTTPError);
    expect([(error as HTTPError).response.status, (error as HTTPError).message]).toEqual([404, "Not Found"]);
  });

  it("lets a caller keep the tickers as a map under the key without a record", async () => {
    const fx = await start({ signedIn: false });
    seederOf(fx.exchange).marketList("GET /wapi/v1/stocks/tickers", [
      { ticker: "AAPL", marketCap: 3e12 },
      { ticker: "SPY", marketCap: 5e11 },
    ]);
    const toMap = async () => new Map((await getStockTickers()).map((t) => [t.ticker, t]));
    const client = new QueryClient();
    // The generated key is paired with a query function of the caller's own, so the cache entry
    // holds the Map itself instead of the list. `toBe` below checks that it is the same object.
    const map = await client.fetchQuery({ queryKey: getGetStockTickersQueryKey(), queryFn: toMap });
    expect(getGetStockTickersQueryKey()).toEqual(["/wapi/v1/stocks/tickers"]);
    expect([...map.keys()]).toEqual(["AAPL", "SPY"]);
    expect(client.getQueryData(["/wapi/v1/stocks/tickers"])).toBe(map);
  });

  it("leaves a fund's dividends key to be built from the generated one and the fund's inception date", () => {
    // Two lists with different parameters or inception dates must not share an entry, so the
    // parameters and the appended date are both part of the key.
    expect([...getGetStockDividendsQueryKey("SPY", { limit: 300 }), "1993-01-22"]).toEqual([
      "/wapi/v1/stocks/SPY/dividends",
      { limit: 300 },
      "1993-01-22",
    ]);
  });
});

describe("the stock screener", () => {
  it.each([true, false])("posts the market-cap list as JSON without session keys and reads the rows, signedIn %s", async (signedIn) => {
    const fx = await start({ signedIn });
    seederOf(fx.exchange).marketList("POST /wapi/v1/stocks/screener", [
      row("AAPL", "CS", 3.9e12, 0.004),
      row("SPY", "ETF", 6e11, 0.012),
      row("MSFT", "CS", 3.5e12, 0.007),
      row("KO", "CS", 3e11, 0.029),
    ]);
    const answer = await postStockScreener(MARKET_CAP_LIST, undefined, new AbortController().signal);
    // `total` counts the matches before the limit: AAPL, MSFT and KO make 3, though two rows come
    // back. A row holds the requested column beside ticker, price and day change, so
    // `dividendYield` is absent here.
    expect(answer).toEqual({
      rows: [
        { ticker: "AAPL", price: 10, priceChange1dPct: 1.5, marketCap: 3.9e12 },
        { ticker: "MSFT", price: 10, priceChange1dPct: 1.5, marketCap: 3.5e12 },
      ],
      total: 3,
    });
    const [sent] = fx.exchange.requestsTo("/wapi/v1/stocks/screener", "POST");
    expect([JSON.parse(sent.body), sent.headers["content-type"], sent.headers["x-access-key"]]).toEqual([
      MARKET_CAP_LIST,
      JSON_TYPE,
      undefined,
    ]);
  });

  it("carries yields as fractions: a 2 % minimum finds the fund yielding 2.9 %", async () => {
    const fx = await start({ signedIn: false });
    seederOf(fx.exchange).marketList("POST /wapi/v1/stocks/screener", [row("AAPL", "CS", 3.9e12, 0.004), row("KO", "CS", 3e11, 0.029)]);
    // The filter list is replaced, not extended, so type no longer matters. Against 0.02, AAPL's
    // 0.004 drops out and KO's 0.029 stays; a minimum written as 2 would match neither. The sort
    // still uses market cap, although that column is not requested.
    const request = {
      ...MARKET_CAP_LIST,
      columns: [ScreenerField.dividendYield],
      filters: [{ field: ScreenerField.dividendYield, operator: ScreenerFilterOperator.gte, value: 0.02 }],
    };
    expect((await postStockScreener(request)).rows).toEqual([{ ticker: "KO", price: 10, priceChange1dPct: 1.5, dividendYield: 0.029 }]);
  });

  it("stops when the query's abort signal fires", async () => {
    await start({ signedIn: false });
    const controller = new AbortController();
    // Aborted before the call, so the outcome does not depend on how fast the exchange answers.
    controller.abort();
    const error = await postStockScreener(MARKET_CAP_LIST, undefined, controller.signal).catch((e: unknown) => e);
    expect((error as Error).name).toBe("AbortError");
  });
});

describe("saved screeners and graph boards", () => {
  it("creates, renames, lists and deletes a saved screener through the generated mutations", async () => {
    const fx = await start();
    const client = new QueryClient();
    const body = {
      name: "Dividends",
      filters: MARKET_CAP_LIST.filters,
      orFilters: [],
      sort: MARKET_CAP_LIST.sort,
      columnPrefs: { shown: ["dividendYield"] },
    };
    // `MutationObserver` runs the generated options as a hook would, but without rendering React.
    // All three observers share one client, so its mutation cache collects them for the key check
    // below.
    const created = await new MutationObserver(client, getCreateSavedStockScreenerMutationOptions()).mutate({ data: body });
    // The update sends the full body with a new name, not just the changed field. The listing then
    // shows one screener with id 1, so it was renamed in place and not copied.
    await new MutationObserver(client, getUpdateSavedStockScreenerMutationOptions()).mutate({
      screenerId: created.id,
      data: { ...body, name: "Yield" },
    });
    expect((await listSavedStockScreeners()).map((s) => [s.id, s.name])).toEqual([[1, "Yield"]]);

    await new MutationObserver(client, getDeleteSavedStockScreenerMutationOptions()).mutate({ screenerId: 1 });
    expect(await listSavedStockScreeners()).toEqual([]);
    const [deleted] = fx.exchange.requestsTo("/wapi/v1/stockScreeners/1", "DELETE");
    expect([deleted.body, deleted.headers["content-type"]]).toEqual(["", undefined]);
    expect(
      client
        .getMutationCache()
        .getAll()
        .map((m) => m.options.mutationKey),
    ).toEqual([["createSavedStockScreener"], ["updateSavedStockScreener"], ["deleteSavedStockScreener"]]);
    // The leading "infinite" keeps paged data apart from the plain list, since the two have
    // different shapes in the cache. It also means that invalidating by the plain key does not
    // reach the infinite entry.
    expect([getListSavedStockScreenersQueryKey(), getListSavedStockScreenersInfiniteQueryKey()]).toEqual([
      ["/wapi/v1/stockScreeners"],
      ["infinite", "/wapi/v1/stockScreeners"],
    ]);
  });

  it("deletes graph board 7 with a DELETE carrying no body and no content type", async () => {
    const fx = await start();
    seederOf(fx.exchange).userList("GET /wapi/v1/stockGraphs", [{ id: 7 }, { id: 8 }]);
    expect(await deleteStockGraph(7)).toEqual({});
    // Read before the second delete below, so the first recorded request is the one that
    // succeeded. No method is given to the lookup, and the assertion checks it instead.
    const [sent] = fx.exchange.requestsTo("/wapi/v1/stockGraphs/7");
    expect([sent.method, sent.body, sent.headers["content-type"]]).toEqual(["DELETE", "", undefined]);
    expect(getDeleteStockGraphMutationOptions().mutationKey).toEqual(["deleteStockGraph"]);
    expect(getListStockGraphsQueryKey()).toEqual(["/wapi/v1/stockGraphs"]);
    // Board 7 is gone by now, so repeating the delete must fail with 404 and not report success
    // again.
    const error = await deleteStockGraph(7).catch((e: unknown) => e);
    expect([(error as HTTPError).response.status, (error as HTTPError).message]).toEqual([404, "Graph not found"]);
  });
});
