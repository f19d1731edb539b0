/*
 * Requests trading PnL with a GET and exposes the read through plain, suspense and
 * suspense-infinite hooks. The answer is typed unknown from the request up to the hooks, so
 * callers have to narrow it before they can use any field. The hooks only combine an options
 * function with a query runner; keys, callback and the splitting of caller options live in the
 * options functions.
 */
import { customInstance, type RequestOptions } from "@zoroze/api-core";
import { buildQueryOptions, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, buildSuspenseInfiniteOptions, infiniteKeyOf, useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions } from "../contract";
import type { ExchangeQueryRecord } from "./types";

const PATH = "/wapi/v1/portfolio/pnl";

/** GET "/wapi/v1/portfolio/pnl". */
export function getPortfolioTradingPnl(params?: ExchangeQueryRecord, options?: RequestOptions, signal?: AbortSignal): Promise<unknown> {
  // With { interval: "1d" } the request goes to /wapi/v1/portfolio/pnl?interval=1d, with an empty
  // body.
  return customInstance<unknown>({ url: PATH, method: "GET", params: params as Record<string, unknown> | undefined, signal }, options);
}

export const getGetPortfolioTradingPnlQueryKey = (params?: ExchangeQueryRecord) => queryKeyOf(PATH, params);

export function getGetPortfolioTradingPnlQueryOptions(params?: ExchangeQueryRecord, options?: QueryHookOptions<unknown>) {
  // Handing the signal on lets a cancelled query abort its request instead of leaving it running.
  return buildQueryOptions<unknown>(getGetPortfolioTradingPnlQueryKey(params), (signal) => getPortfolioTradingPnl(params, options?.request, signal), options?.query);
}
/**
 * An alias rather than a copy, so a change to the plain options also reaches the suspense hook.
 */
export const getGetPortfolioTradingPnlSuspenseQueryOptions = getGetPortfolioTradingPnlQueryOptions;

export function useGetPortfolioTradingPnl(params?: ExchangeQueryRecord, options?: QueryHookOptions<unknown>, queryClient?: QueryClient) {
  return useQueryWithKey<unknown>(getGetPortfolioTradingPnlQueryOptions(params, options), queryClient);
}

export function useGetPortfolioTradingPnlSuspense(params?: ExchangeQueryRecord, options?: QueryHookOptions<unknown>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<unknown>(getGetPortfolioTradingPnlSuspenseQueryOptions(params, options), queryClient);
}

/**
 * Infinite queries cache a set of pages instead of a single answer, which is why this key comes
 * from infiniteKeyOf and not from queryKeyOf.
 */
export const getGetPortfolioTradingPnlInfiniteQueryKey = (params?: ExchangeQueryRecord) => infiniteKeyOf(PATH, params);

export function getGetPortfolioTradingPnlSuspenseInfiniteQueryOptions(params?: ExchangeQueryRecord, options?: InfiniteHookOptions<unknown>) {
  return buildSuspenseInfiniteOptions<unknown, ExchangeQueryRecord | undefined>(getGetPortfolioTradingPnlInfiniteQueryKey(params), params, (p, signal) => getPortfolioTradingPnl(p, options?.request, signal), false, options?.query);
}

export function useGetPortfolioTradingPnlSuspenseInfinite(params?: ExchangeQueryRecord, options?: InfiniteHookOptions<unknown>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<unknown>(getGetPortfolioTradingPnlSuspenseInfiniteQueryOptions(params, options), queryClient);
}
