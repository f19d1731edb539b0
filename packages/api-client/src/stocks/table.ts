import { defineOperations, shape } from "../contract";
import type {
  GetStockIpoCalendarParams, GetStockMostActiveParams, GetStockMoversParams, GetStockNewsParams, GetStockSnapshotsParams, GetStockTickersParams, StockCalendarRangeParams,
  StockCorporateAction, StockDividendEntry, StockEarningsCalendarEntry, StockEarningsEntry, StockEarningsForecastEntry, StockEconomicCalendarEntry, StockEtfHolding, StockEtfInfo,
  StockIpoCalendarEntry, StockListLimitParams, StockMover, StockNewsItem, StockRelatedTickers, StockSnapshot, StockStats, StockTicker,
} from "./types";

/** US stock market data. Paths under /wapi/v1/stocks/ leave without session keys and are answered signed out too. */
export const STOCKS_OPERATIONS = defineOperations({
  getStockTickers: { kind: "query", method: "GET", path: "/wapi/v1/stocks/tickers", params: shape<GetStockTickersParams>(), result: shape<StockTicker[]>() },
  getStockTicker: { kind: "query", method: "GET", path: "/wapi/v1/stocks/{ticker}", result: shape<StockTicker>() },
  getStockSnapshots: { kind: "query", method: "GET", path: "/wapi/v1/stocks/snapshots", params: shape<GetStockSnapshotsParams>(), result: shape<StockSnapshot[]>() },
  getStockMovers: { kind: "query", method: "GET", path: "/wapi/v1/stocks/movers", params: shape<GetStockMoversParams>(), result: shape<StockMover[]>() },
  getStockMostActive: { kind: "query", method: "GET", path: "/wapi/v1/stocks/most-active", params: shape<GetStockMostActiveParams>(), result: shape<StockMover[]>() },
  getStockEarningsCalendar: { kind: "query", method: "GET", path: "/wapi/v1/stocks/earningsCalendar", params: shape<StockCalendarRangeParams>(), result: shape<StockEarningsCalendarEntry[]>() },
  getStockEconomicCalendar: { kind: "query", method: "GET", path: "/wapi/v1/stocks/economicCalendar", params: shape<StockCalendarRangeParams>(), result: shape<StockEconomicCalendarEntry[]>() },
  getStockIpoCalendar: { kind: "query", method: "GET", path: "/wapi/v1/stocks/ipoCalendar", params: shape<GetStockIpoCalendarParams>(), result: shape<StockIpoCalendarEntry[]>() },
  getStockNews: { kind: "query", method: "GET", path: "/wapi/v1/stocks/news", params: shape<GetStockNewsParams>(), result: shape<StockNewsItem[]>() },
  getStockStats: { kind: "query", method: "GET", path: "/wapi/v1/stocks/{ticker}/stats", result: shape<StockStats>() },
  getStockEarnings: { kind: "query", method: "GET", path: "/wapi/v1/stocks/{ticker}/earnings", params: shape<StockListLimitParams>(), result: shape<StockEarningsEntry[]>() },
  getStockEarningsForecast: { kind: "query", method: "GET", path: "/wapi/v1/stocks/{ticker}/earningsForecast", params: shape<StockListLimitParams>(), result: shape<StockEarningsForecastEntry[]>() },
  getStockDividends: { kind: "query", method: "GET", path: "/wapi/v1/stocks/{ticker}/dividends", params: shape<StockListLimitParams>(), result: shape<StockDividendEntry[]>() },
  getStockEtfInfo: { kind: "query", method: "GET", path: "/wapi/v1/stocks/{ticker}/etfInfo", result: shape<StockEtfInfo>() },
  getStockEtfHoldings: { kind: "query", method: "GET", path: "/wapi/v1/stocks/{ticker}/etfHoldings", result: shape<StockEtfHolding[]>() },
  getStockRelatedTickers: { kind: "query", method: "GET", path: "/wapi/v1/stocks/{ticker}/related", result: shape<StockRelatedTickers>() },
  getStockCorporateActions: { kind: "query", method: "GET", path: "/wapi/v1/stocks/{ticker}/corporateActions", result: shape<StockCorporateAction[]>() },
});
