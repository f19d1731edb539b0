/*
 * Reads the funding payment history as a list, with hooks for a plain, a suspense and an infinite
 * query. A hook builds its options from params, and the options carry the key and a fetcher that
 * calls getFundingPayments. The caller's query settings go to the contract's builder, while the
 * request settings go straight to the request, so the two halves of options take different routes.
 */
import { customInstance, type RequestOptions } from "@zoroze/api-core";
import { buildQueryOptions, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, buildSuspenseInfiniteOptions, infiniteKeyOf, useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions } from "../contract";
import type { FundingPaymentRecord, GetFundingPaymentsParams } from "./types";

/**
 * Shared by the request and both key builders; changing it moves all of them together.
 */
const PATH = "/wapi/v1/history/funding";

/** GET "/wapi/v1/history/funding". */
export function getFundingPayments(params?: GetFundingPaymentsParams, options?: RequestOptions, signal?: AbortSignal): Promise<FundingPaymentRecord[]> {
  // FundingPaymentRecord[] is a compile-time claim about the reply; nothing in this function
  // checks it.
  return customInstance<FundingPaymentRecord[]>({ url: PATH, method: "GET", params: params as Record<string, unknown> | undefined, signal }, options);
}

export const getGetFundingPaymentsQueryKey = (params?: GetFundingPaymentsParams) => queryKeyOf(PATH, params);

export function getGetFundingPaymentsQueryOptions(params?: GetFundingPaymentsParams, options?: QueryHookOptions<FundingPaymentRecord[]>) {
  // With options omitted, optional chaining yields undefined for both request and query, so the
  // hooks can be called with params alone.
  return buildQueryOptions<FundingPaymentRecord[]>(getGetFundingPaymentsQueryKey(params), (signal) => getFundingPayments(params, options?.request, signal), options?.query);
}
export const getGetFundingPaymentsSuspenseQueryOptions = getGetFundingPaymentsQueryOptions;

export function useGetFundingPayments(params?: GetFundingPaymentsParams, options?: QueryHookOptions<FundingPaymentRecord[]>, queryClient?: QueryClient) {
  return useQueryWithKey<FundingPaymentRecord[]>(getGetFundingPaymentsQueryOptions(params, options), queryClient);
}

export function useGetFundingPaymentsSuspense(params?: GetFundingPaymentsParams, options?: QueryHookOptions<FundingPaymentRecord[]>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<FundingPaymentRecord[]>(getGetFundingPaymentsSuspenseQueryOptions(params, options), queryClient);
}

/**
 * Infinite data holds a series of pages rather than one list, so it is addressed through a
 * separate key builder.
 */
export const getGetFundingPaymentsInfiniteQueryKey = (params?: GetFundingPaymentsParams) => infiniteKeyOf(PATH, params);

export function getGetFundingPaymentsSuspenseInfiniteQueryOptions(params?: GetFundingPaymentsParams, options?: InfiniteHookOptions<FundingPaymentRecord[]>) {
  // p may differ from params between pages, so only p is passed to the request; the key is built
  // once from params.
  return buildSuspenseInfiniteOptions<FundingPaymentRecord[], GetFundingPaymentsParams | undefined>(getGetFundingPaymentsInfiniteQueryKey(params), params, (p, signal) => getFundingPayments(p, options?.request, signal), true, options?.query);
}

export function useGetFundingPaymentsSuspenseInfinite(params?: GetFundingPaymentsParams, options?: InfiniteHookOptions<FundingPaymentRecord[]>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<FundingPaymentRecord[]>(getGetFundingPaymentsSuspenseInfiniteQueryOptions(params, options), queryClient);
}
