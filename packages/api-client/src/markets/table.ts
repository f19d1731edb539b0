import { defineOperations, shape } from "../contract";
import type { TickerInterval } from "../model/tickerInterval";
import { marketsInstance } from "./marketsInstance";
import type { GetMarketsParams, MarketRecord, TickerRecord } from "./types";

export const MARKETS_OPERATIONS = defineOperations({
  /** Through its own fetcher with fallbacks; no request options, no suspense or paged exports. */
  getMarkets: { kind: "query", method: "GET", path: "/api/v1/markets", params: shape<GetMarketsParams>(), result: shape<MarketRecord[]>(), paging: "none", suspense: false, requestOptions: false, transport: marketsInstance },
  /** No fallback. */
  getTickers: { kind: "fetch", method: "GET", path: "/api/v1/tickers", params: shape<{ interval?: TickerInterval }>(), result: shape<TickerRecord[]>() },
});
