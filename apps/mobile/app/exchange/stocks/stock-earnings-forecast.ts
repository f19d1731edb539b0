import { useQuery } from "@tanstack/react-query";
import { getStockEarningsForecastQueryOptions } from "./stock-earnings";

/** The earnings forecast of a ticker, on the one cache entry the earnings card reads. */
export function useStockEarningsForecastQuery(ticker: string, enabled = true) {
  return useQuery(getStockEarningsForecastQueryOptions(ticker, enabled));
}
