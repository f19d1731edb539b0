/*
 * Reads the sender verification answers of one deposit, from request path to hooks. The path
 * function feeds both the request and the cache key, so the two agree on the deposit. The option
 * builder joins key and fetch function, and both hooks take their options from it.
 */
import { buildQueryOptions, encodePathParam, customInstance, queryKeyOf, useQueryWithKey, useSuspenseQueryWithKey, type QueryClient, type QueryHookOptions, type RequestOptions } from "../contract";

export type GetDepositSenderVerificationAnswersResult = unknown;

/** The request path, with the depositId as one encoded segment. */
export function getGetDepositSenderVerificationAnswersPath(depositId: string | number): string {
  // A depositId of "7/x" becomes the segment "7%2Fx"; "", "." and ".." throw.
  return `/wapi/v1/capital/deposit/${encodePathParam("depositId", depositId)}/senderVerification`;
}

/** GET /wapi/v1/capital/deposit/{depositId}/senderVerification. */
export function getDepositSenderVerificationAnswers(depositId: string | number, options?: RequestOptions, signal?: AbortSignal): Promise<GetDepositSenderVerificationAnswersResult> {
  return customInstance<GetDepositSenderVerificationAnswersResult>({ url: getGetDepositSenderVerificationAnswersPath(depositId), method: "GET", signal }, options);
}

/**
 * Because the path is built here, an invalid depositId throws while the options are being made,
 * before any request.
 */
export function getGetDepositSenderVerificationAnswersQueryKey(depositId: string | number) {
  return queryKeyOf(getGetDepositSenderVerificationAnswersPath(depositId), undefined);
}

/**
 * `options.request` is captured by the query function but is not part of the key, so callers with
 * different request options share one entry.
 */
export function getGetDepositSenderVerificationAnswersQueryOptions(depositId: string | number, options?: QueryHookOptions<GetDepositSenderVerificationAnswersResult>) {
  return buildQueryOptions<GetDepositSenderVerificationAnswersResult>(getGetDepositSenderVerificationAnswersQueryKey(depositId), (signal) => getDepositSenderVerificationAnswers(depositId, options?.request, signal), options?.query);
}

export function useGetDepositSenderVerificationAnswers(depositId: string | number, options?: QueryHookOptions<GetDepositSenderVerificationAnswersResult>, queryClient?: QueryClient) {
  return useQueryWithKey<GetDepositSenderVerificationAnswersResult>(getGetDepositSenderVerificationAnswersQueryOptions(depositId, options), queryClient);
}

export function useGetDepositSenderVerificationAnswersSuspense(depositId: string | number, options?: QueryHookOptions<GetDepositSenderVerificationAnswersResult>, queryClient?: QueryClient) {
  return useSuspenseQueryWithKey<GetDepositSenderVerificationAnswersResult>(getGetDepositSenderVerificationAnswersQueryOptions(depositId, options), queryClient);
}
