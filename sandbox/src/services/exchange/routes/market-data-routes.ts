/*
 * Answers market data requests from records seeded per route and, for several of them, falls back
 * to figures from the matching venue. The usual path reads a route's seeded list, filters it by
 * the named query parameters and pages it. Depth, candles, open interest and mark prices turn to
 * the venue when nothing was seeded for the request, so a test can either fix the data or let
 * trading produce it.
 */
import { venueFor } from "../matching";
import { isKlineInterval } from "../matching/venue-klines";
import { externalKlines, externalTickerOf } from "../stocks/external-source";
import { holidaysOf } from "../stocks/stock-desk";
import { BadRequest, marketList, matching, one, paged, required, wholeNumber, type AnswerRoute, type RouteContext } from "./route-table";

/** The spans the borrow-lend rate history is kept over. */
const RATE_HISTORY_INTERVALS: ReadonlySet<string> = new Set(["1d", "1w", "1month", "1year"]);
/**
 * Builds a handler for one route; `fields` names the query parameters that filter its list.
 * Handlers with a fallback call the result at once with `c` and inspect the list it gives.
 */
const listed =
  (route: string, ...fields: string[]) =>
  (c: RouteContext) =>
    paged(matching(marketList(c.state, route), c.query, ...fields), c.query);

/** Public market data of the trading API: seeded per route and filtered as asked. */
export const MARKET_DATA_ROUTES: AnswerRoute[] = [
  {
    method: "GET",
    path: "/api/v1/depth",
    open: true,
    answer: (c) => {
      const symbol = required(c.query, "symbol");
      // Depth is seeded per symbol under its own key, and a seeded book is returned whole, without
      // applying `limit`.
      const seeded = c.state.data.records.get(`GET /api/v1/depth ${symbol}`);
      if (seeded !== undefined) return seeded;
      const venue = venueFor(c.state);
      // A symbol the venue has no market for gets an empty book rather than an error.
      return venue.hasMarket(symbol) ? venue.depth(symbol, wholeNumber(c.query, "limit")) : { bids: [], asks: [], lastUpdateId: "0" };
    },
  },
  {
    method: "GET",
    path: "/api/v1/klines",
    open: true,
    answer: (c) => {
      const symbol = required(c.query, "symbol");
      const interval = required(c.query, "interval");
      if (!isKlineInterval(interval)) throw new BadRequest("interval must be a kline interval");
      const startSec = wholeNumber(c.query, "startTime");
      // `startSec` is undefined when no start was given, and `required` is there to refuse that
      // case. The `startSec!` uses below rely on it.
      if (startSec === undefined) required(c.query, "startTime");
      const endSec = wholeNumber(c.query, "endTime");
      const priceType = one(c.query.priceType);
      const source = one(c.query.source);
      // Narrowed by symbol alone. One seeded candle for the symbol therefore rules out both
      // fallbacks, even if the later filter on time, price type and source leaves nothing.
      const seeded = marketList(c.state, "GET /api/v1/klines").filter((k) => k.symbol === symbol);
      const venue = venueFor(c.state);
      // A listed stock's 24/7 market is charted from the external source when that is asked for.
      if (seeded.length === 0 && source === "External" && externalTickerOf(c.state, symbol) !== undefined)
        return externalKlines(c.state, holidaysOf(c.state), symbol, interval, startSec!, endSec);
      // A market without seeded candles is charted from its trades, whatever its price type and source.
      if (seeded.length === 0 && venue.hasMarket(symbol)) return venue.klines(symbol, interval, startSec!, endSec);
      // `startTime` is in seconds and `Date.parse` gives milliseconds, hence the factor:
      // 1700000000 becomes 1700000000000. When the query leaves out the price type or source, only
      // candles without that field match. The three selection fields are removed from the answer.
      return seeded
        .filter((k) => Date.parse(String(k.start)) >= startSec! * 1000 && k.priceType === priceType && k.source === source)
        .map(({ symbol: _s, priceType: _p, source: _src, ...kline }) => kline);
    },
  },
  {
    method: "GET",
    path: "/api/v1/openInterest",
    open: true,
    answer: (c) => {
      const symbol = required(c.query, "symbol");
      const seeded = listed("GET /api/v1/openInterest", "symbol")(c);
      const venue = venueFor(c.state);
      // Only symbols ending in "_PERP" get a computed figure; for others the seeded list is
      // returned, even when empty.
      if (seeded.length > 0 || !venue.hasMarket(symbol) || !symbol.endsWith("_PERP")) return seeded;
      return [{ symbol, openInterest: venue.openInterest(symbol), timestamp: c.state.now() }];
    },
  },
  {
    method: "GET",
    path: "/api/v1/markPrices",
    open: true,
    answer: (c) => {
      const seeded = listed("GET /api/v1/markPrices", "symbol")(c);
      const symbol = one(c.query.symbol);
      const venue = venueFor(c.state);
      // Without a symbol there is no single market to compute, so the answer is whatever was
      // seeded.
      if (seeded.length > 0 || symbol === undefined || !venue.hasMarket(symbol)) return seeded;
      const mark = venue.markPrice(symbol);
      const funding = venue.funding(symbol);
      // A market with no mark price yet gives an empty list. Otherwise the mark also serves as the
      // index price, and missing funding data becomes a rate of "0" with the next funding one hour
      // ahead, 3,600,000 ms from now.
      return mark === undefined
        ? []
        : [
            {
              symbol,
              markPrice: mark,
              indexPrice: mark,
              fundingRate: funding?.rate ?? "0",
              nextFundingTimestamp: funding?.nextFundingTimestamp ?? c.state.now() + 3_600_000,
            },
          ];
    },
  },
  {
    method: "GET",
    path: "/api/v1/fundingRates",
    open: true,
    // The comma runs `required` just for its check on the symbol and drops its value; the list is
    // the answer.
    answer: (c) => (required(c.query, "symbol"), listed("GET /api/v1/fundingRates", "symbol")(c)),
  },
  { method: "GET", path: "/api/v1/collateral", open: true, answer: listed("GET /api/v1/collateral") },
  { method: "GET", path: "/api/v1/borrowLend/markets", open: true, answer: listed("GET /api/v1/borrowLend/markets") },
  {
    method: "GET",
    path: "/api/v1/borrowLend/markets/history",
    open: true,
    answer: (c) => {
      const interval = required(c.query, "interval");
      // Checked against the fixed set first, so a misspelt interval is refused instead of looking
      // like an empty history.
      if (!RATE_HISTORY_INTERVALS.has(interval)) throw new BadRequest("interval must be one of 1d, 1w, 1month, 1year");
      return listed("GET /api/v1/borrowLend/markets/history", "interval", "symbol")(c);
    },
  },
  {
    method: "GET",
    path: "/api/v1/borrowLend/apy",
    open: true,
    // The record is returned as seeded, without filtering or paging; the default keeps the
    // `staking` list present.
    answer: (c) => c.state.data.records.get("GET /api/v1/borrowLend/apy") ?? { staking: [] },
  },
  { method: "GET", path: "/api/v1/prediction/events", open: true, answer: listed("GET /api/v1/prediction/events") },
  { method: "GET", path: "/api/v1/securities", open: true, answer: listed("GET /api/v1/securities") },
  { method: "GET", path: "/api/v1/stockHolidays", open: true, answer: listed("GET /api/v1/stockHolidays") },
  { method: "GET", path: "/api/v1/vaults", open: true, answer: listed("GET /api/v1/vaults") },
  {
    method: "GET",
    path: "/api/v1/vaults/history",
    open: true,
    // `interval` is needed to pick the entries and is then removed from each, so the client does
    // not get it back.
    answer: (c) => (
      required(c.query, "interval"),
      matching(marketList(c.state, "GET /api/v1/vaults/history"), c.query, "interval", "vaultId").map(({ interval: _i, ...entry }) => entry)
    ),
  },
];
