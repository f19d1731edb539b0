/*
 * Describes the market data reads as one typed table from which hooks and functions are derived.
 * Each entry joins a GET path to the shapes of its params and answer. The market list alone names
 * a transport, marketsInstance, which puts the static file and the offline copy behind the API.
 */
import { defineOperations, shape } from "../contract";
import type { TickerInterval } from "../model/tickerInterval";
import { marketsInstance } from "./marketsInstance";
import type {
  Depth,
  FundingIntervalRate,
  GetDepthParams,
  GetFundingIntervalRatesParams,
  GetKlinesParams,
  GetMarketsParams,
  GetMarkPricesParams,
  GetOpenInterestParams,
  GetRecentTradesParams,
  Kline,
  MarketRecord,
  MarkPrice,
  OpenInterest,
  RecentTrade,
  TickerRecord,
} from "./types";

/**
 * An entry's flags decide which names are taken from it: getMarkets, with paging "none" and
 * suspense false, gives the hooks module only useGetMarkets, while getDepth, with neither flag,
 * gives a plain, a suspense and a suspense-infinite hook. A changed flag or entry name has to be
 * matched in that destructuring.
 */
export const MARKETS_OPERATIONS = defineOperations({
  /** Through its own fetcher with fallbacks; no request options, no suspense or paged exports. */
  getMarkets: {
    kind: "query",
    method: "GET",
    path: "/api/v1/markets",
    params: shape<GetMarketsParams>(),
    result: shape<MarketRecord[]>(),
    paging: "none",
    suspense: false,
    requestOptions: false,
    transport: marketsInstance,
  },
  /** No fallback. */
  getTickers: {
    kind: "fetch",
    method: "GET",
    path: "/api/v1/tickers",
    params: shape<{ interval?: TickerInterval }>(),
    result: shape<TickerRecord[]>(),
  },
  getDepth: { kind: "query", method: "GET", path: "/api/v1/depth", params: shape<GetDepthParams>(), result: shape<Depth>() },
  getKlines: { kind: "query", method: "GET", path: "/api/v1/klines", params: shape<GetKlinesParams>(), result: shape<Kline[]>() },
  getOpenInterest: {
    kind: "query",
    method: "GET",
    path: "/api/v1/openInterest",
    params: shape<GetOpenInterestParams>(),
    result: shape<OpenInterest[]>(),
  },
  getMarkPrices: {
    kind: "query",
    method: "GET",
    path: "/api/v1/markPrices",
    params: shape<GetMarkPricesParams>(),
    result: shape<MarkPrice[]>(),
  },
  getFundingIntervalRates: {
    kind: "query",
    method: "GET",
    path: "/api/v1/fundingRates",
    params: shape<GetFundingIntervalRatesParams>(),
    result: shape<FundingIntervalRate[]>(),
  },
  getRecentTrades: {
    kind: "query",
    method: "GET",
    path: "/api/v1/trades",
    params: shape<GetRecentTradesParams>(),
    result: shape<RecentTrade[]>(),
  },
});
