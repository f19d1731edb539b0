/*
 * Requests the ticker list through the shared request function, with an optional interval; a
 * failure goes to the caller instead of to a stored copy.
 */
import { customInstance, type RequestOptions } from "@zoroze/api-core";
import type { TickerInterval } from "../model/tickerInterval";
import type { TickerRecord } from "./types";

/** GET "/api/v1/tickers" (fetch-only, no fallback). */
export function getTickers(params?: { interval?: TickerInterval }, options?: RequestOptions, signal?: AbortSignal): Promise<TickerRecord[]> {
  return customInstance<TickerRecord[]>({ url: "/api/v1/tickers", method: "GET", params, signal }, options);
}
