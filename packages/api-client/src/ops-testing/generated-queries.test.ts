/*
 * Checks the key builders and the GET requests of nine query modules from one shared table. The
 * first block works without a server on keys, caller overrides, cache invalidation and refused
 * path parameters. The second starts a fixture for each test and sends the same rows over the
 * wire, where two name sets decide whether an answer, a 400 or a 404 is expected. Functions are
 * looked up by names composed from the operation's name, so a row works only if its name matches
 * the exports.
 */
import { QueryClient } from "@tanstack/react-query";
import { HTTPError } from "ky";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import * as borrowLendHistory from "../borrow-lend-history";
import * as borrowLimits from "../borrow-limits";
import * as depositVerification from "../deposit-verification";
import * as lendingHistory from "../lending-history";
import * as notifications from "../notifications";
import * as orderLookup from "../order-lookup";
import * as performance from "../performance";
import * as positionHistory from "../position-history";
import * as stockResearch from "../stock-research";
import { startOpsFixture, type OpsFixture } from "./ops-fixture";

/**
 * Merged into one object so that a function can be found by its name as a string. If two modules
 * exported the same name, the one spread later would win.
 */
const ops = {
  ...borrowLendHistory,
  ...borrowLimits,
  ...depositVerification,
  ...lendingHistory,
  ...notifications,
  ...orderLookup,
  ...performance,
  ...positionHistory,
  ...stockResearch,
};
type AnyFn = (...args: unknown[]) => unknown;
/**
 * The cast drops the real signatures, so the compiler checks neither the names nor the arguments
 * in the table. A misspelt name gives undefined and shows up as a TypeError when the test calls
 * it.
 */
const op = (name: string) => (ops as unknown as Record<string, AnyFn>)[name];

/**
 * Used as params even for operations that need other fields. The rows test how a key and a query
 * string are built, not whether the request is complete, which is why some reads are expected to
 * end in a 400.
 */
const P = { symbol: "AAPL" };

// [operation, arguments before the options, path sent]
const TABLE: Array<[string, unknown[], string]> = [
  ["getStockDividendYield", ["AAPL", P], "/wapi/v1/stocks/AAPL/dividend-yield"],
  ["getStockInsiderStatistics", ["AAPL"], "/wapi/v1/stocks/AAPL/insider/statistics"],
  ["getStockInsiderTransactions", ["AAPL"], "/wapi/v1/stocks/AAPL/insider/transactions"],
  ["getStockAnalystEstimates", [P], "/wapi/v1/stocks/analystEstimates"],
  ["getStockEarningsTranscriptDates", [P], "/wapi/v1/stocks/earningsTranscriptDates"],
  ["getStockEarningsTranscript", [P], "/wapi/v1/stocks/earningsTranscript"],
  ["getStockHighlights", ["AAPL"], "/wapi/v1/stocks/AAPL/highlights"],
  ["getStockLatestFilings", ["AAPL"], "/wapi/v1/stocks/AAPL/filings/latest"],
  ["listNotifications", [P], "/wapi/v1/user/notifications/history"],
  ["getUnreadNotificationCount", [P], "/wapi/v1/user/notifications/history/unread-count"],
  ["listPriceNotifications", [P], "/wapi/v1/user/notifications/price"],
  ["getOrder", [P], "/api/v1/order"],
  ["getAllPositionEvents", ["p-1", P], "/wapi/v1/history/position/p-1/events"],
  ["getAggregatePerformanceHistoryAll", [P], "/wapi/v1/performance/aggregate/all"],
  ["getAggregatePerformanceHistory", [P], "/wapi/v1/performance/aggregate"],
  ["getUserPnlPerformanceHistory", [P], "/wapi/v1/performance/pnl/all"],
  ["getUserVolumePerformanceHistory", [P], "/wapi/v1/performance/volume/all"],
  ["getPnlPerformanceHistory", [P], "/wapi/v1/performance/pnl"],
  ["getVolumePerformanceHistory", [P], "/wapi/v1/performance/volume"],
  ["getLendingYieldPerformanceHistory", [P], "/wapi/v1/performance/lendingYield"],
  ["getLendingYieldHistoryAll", [P], "/wapi/v1/history/lending/all"],
  ["getMaxBorrowQuantity", [P], "/wapi/v1/accountLimits/maxBorrowQuantity"],
  ["getBorrowSummary", [P], "/wapi/v1/history/borrow/summary"],
  ["getBorrowLendHistory", [P], "/wapi/v1/history/borrowLend"],
  ["getBorrowLendMarketsHistory", [P], "/api/v1/borrowLend/markets/history"],
  ["getBorrowLendPositions", [P], "/api/v1/borrowLend/positions"],
  ["getHistoricalInterestPayments", [P], "/wapi/v1/history/interest"],
  ["getDepositSenderVerificationAnswers", ["d-9"], "/wapi/v1/capital/deposit/d-9/senderVerification"],
];

/**
 * Builder names put the whole operation name after their own get, so getOrder becomes GetOrder and
 * its key builder is getGetOrderQueryKey. The doubled get is intended.
 */
const cap = (name: string) => name[0].toUpperCase() + name.slice(1);

describe("generated query keys", () => {
  it.each(TABLE)("%s keys its entries by path and params", (name, args, path) => {
    // Path parameters are strings in this table, so the first object among the arguments is the
    // params. For ["p-1", P] that is P; for ["AAPL"] it is undefined.
    const params = args.find((a) => typeof a === "object");
    // Without params the key has one element. The comparison includes array length, so a key of
    // [path, undefined] would fail.
    const plain = params === undefined ? [path] : [path, params];
    expect(op(`get${cap(name)}QueryKey`)(...args)).toEqual(plain);
    expect(op(`get${cap(name)}InfiniteQueryKey`)(...args)).toEqual(["infinite", ...plain]);
    expect((op(`get${cap(name)}QueryOptions`)(...args) as { queryKey: unknown }).queryKey).toEqual(plain);
    expect((op(`get${cap(name)}SuspenseInfiniteQueryOptions`)(...args) as { queryKey: unknown }).queryKey).toEqual(["infinite", ...plain]);
  });

  // React Query matches keys by prefix unless told otherwise, so the one-element key reaches each
  // entry that has the same path and some params after it.
  it("keys a call without params by the path alone, which every filtered entry starts with", () => {
    expect(notifications.getListNotificationsQueryKey()).toEqual(["/wapi/v1/user/notifications/history"]);
    expect(notifications.getGetUnreadNotificationCountQueryKey()).toEqual(["/wapi/v1/user/notifications/history/unread-count"]);
    expect(notifications.getListPriceNotificationsQueryKey({ symbol: "SOL_USDC" })).not.toEqual(
      notifications.getListPriceNotificationsQueryKey(),
    );
  });

  it("lets a caller's own key and options win", () => {
    // The params come first even when there are none, so undefined holds their place before the
    // options.
    const options = orderLookup.getGetOrderQueryOptions(undefined, { query: { queryKey: ["mine"], staleTime: 5 } });
    expect(options.queryKey).toEqual(["mine"]);
    expect(options.staleTime).toBe(5);
  });

  it("keeps invalidation through the plain key away from infinite entries", async () => {
    const client = new QueryClient();
    // Both entries use the same path and params and differ only in the leading "infinite", so
    // nothing else can explain a different outcome below.
    client.setQueryData(notifications.getListNotificationsQueryKey({ page: 1 }), ["plain"]);
    client.setQueryData(notifications.getListNotificationsInfiniteQueryKey({ page: 1 }), { pages: [["paged"]], pageParams: [0] });
    // The key [path] is a prefix of [path, { page: 1 }] but not of ["infinite", path, { page: 1
    // }]. Code that wants to refresh paged lists as well has to invalidate a key that starts with
    // "infinite".
    await client.invalidateQueries({ queryKey: notifications.getListNotificationsQueryKey() });
    // No observer is mounted, so invalidating triggers no refetch that could clear the flag before
    // it is read.
    expect(client.getQueryState(notifications.getListNotificationsQueryKey({ page: 1 }))?.isInvalidated).toBe(true);
    expect(client.getQueryState(notifications.getListNotificationsInfiniteQueryKey({ page: 1 }))?.isInvalidated).toBe(false);
  });

  // Percent-encoding leaves dots as they are, so ".." would be resolved as a step up and change
  // the path, and an empty ticker would leave an empty segment. Both are refused rather than sent.
  it.each([
    ["..", 'Invalid path parameter ticker: ".."'],
    ["", 'Invalid path parameter ticker: ""'],
  ])("refuses the ticker %j", (ticker, message) => {
    // The error is thrown while the key is being built, before any promise exists, so the call is
    // wrapped in a function for toThrow.
    expect(() => stockResearch.getGetStockHighlightsQueryKey(ticker)).toThrow(new Error(message));
  });
});

/** Reads the stand-in answers. */
const SERVED = new Set([
  "getBorrowSummary",
  "listNotifications",
  "getUnreadNotificationCount",
  "listPriceNotifications",
  "getStockInsiderStatistics",
  "getStockInsiderTransactions",
  "getStockEarningsTranscriptDates",
]);
/** Reads the stand-in refuses as sent here, without the fields it needs (an order id, a period, an interval, a quarter). */
const REFUSED = new Set([
  "getOrder",
  "getAggregatePerformanceHistoryAll",
  "getAggregatePerformanceHistory",
  "getPnlPerformanceHistory",
  "getVolumePerformanceHistory",
  "getLendingYieldPerformanceHistory",
  "getStockAnalystEstimates",
  "getStockEarningsTranscript",
  "getBorrowLendMarketsHistory",
]);

describe("generated queries on the wire", () => {
  let fx: OpsFixture;
  beforeEach(async () => {
    fx = await startOpsFixture();
  });
  afterEach(async () => {
    await fx.cleanup();
  });

  it.each(TABLE)("%s sends GET to its path, with the session keys unless it is stock research", async (name, args, path) => {
    // Holds the answer when the read succeeds and the error when it fails; the branches below
    // decide which of the two is right for this operation.
    const error = await (op(name)(...args) as Promise<unknown>).catch((e: unknown) => e);
    // The stand-in has no route for most of these reads: its 404 reaches the caller unchanged.
    if (SERVED.has(name)) expect(error).not.toBeInstanceOf(Error);
    else {
      expect(error).toBeInstanceOf(HTTPError);
      // A name in neither set must end in 404. For example getOrder is in REFUSED and gives 400,
      // while getBorrowLendPositions is in no set and gives 404. A row whose route gets an answer
      // has to move to SERVED.
      expect((error as HTTPError).response.status).toBe(REFUSED.has(name) ? 400 : 404);
    }
    const sent = fx.received().filter((r) => r.path === path);
    // The list must hold exactly one request, so a retry after a 400 or 404 would fail here. The
    // query is recorded without its question mark, and is an empty string when there are no
    // params.
    expect(sent.map((r) => [r.method, r.query])).toEqual([["GET", args.some((a) => typeof a === "object") ? "symbol=AAPL" : ""]]);
    // Compares presence with expectation in one step: paths under /wapi/v1/stocks/ must go out
    // without the session key, and the other paths must carry it.
    expect(sent[0].headers["x-access-key"] !== undefined).toBe(!path.startsWith("/wapi/v1/stocks/"));
  });

  it("sends getOrder without params with no query string", async () => {
    // The outcome is dropped on purpose, since only the recorded request matters here.
    await orderLookup.getOrder().catch(() => undefined);
    expect(
      fx
        .received()
        .filter((r) => r.path === "/api/v1/order")
        .map((r) => r.query),
    ).toEqual([""]);
  });

  it("encodes a path parameter as one segment", async () => {
    // The slash, question mark and equals sign become %2F, %3F and %3D. Left as they are, the
    // slash would add a segment and the question mark would start a query string, cutting off
    // /highlights.
    await stockResearch.getStockHighlights("BRK/B?x=1").catch(() => undefined);
    expect(fx.exchange.state.requests.map((r) => r.url).filter((u) => u.includes("highlights"))).toEqual([
      "/wapi/v1/stocks/BRK%2FB%3Fx%3D1/highlights",
    ]);
  });

  it("repeats the one request for every page of a suspense-infinite query", async () => {
    const options = performance.getGetPnlPerformanceHistorySuspenseInfiniteQueryOptions({ interval: "1d" });
    // Calls the query function by hand with the context React Query would pass, so the page
    // parameter can be chosen freely without mounting a hook.
    const run = (pageParam: unknown) =>
      (
        options.queryFn as (c: {
          pageParam: unknown;
          signal: AbortSignal;
          queryKey: readonly unknown[];
          meta: undefined;
          client: QueryClient;
        }) => Promise<unknown>
      )({
        pageParam,
        signal: new AbortController().signal,
        queryKey: options.queryKey,
        meta: undefined,
        client: new QueryClient(),
      }).catch(() => undefined);
    // Pages 0 and 3 must produce the same query: the page parameter is ignored, and interval=1d is
    // sent twice with no offset or page field.
    await run(0);
    await run(3);
    expect(
      fx
        .received()
        .filter((r) => r.path === "/wapi/v1/performance/pnl")
        .map((r) => r.query),
    ).toEqual(["interval=1d", "interval=1d"]);
  });
});
