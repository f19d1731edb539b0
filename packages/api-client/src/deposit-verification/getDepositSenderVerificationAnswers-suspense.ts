/*
 * Adds the suspense option builder and the paged suspense hook on top of the plain and paged
 * option builders.
 */
import { useSuspenseInfiniteQueryWithKey, type InfiniteHookOptions, type QueryClient, type QueryHookOptions } from "../contract";
import { getGetDepositSenderVerificationAnswersQueryOptions, type GetDepositSenderVerificationAnswersResult } from "./getDepositSenderVerificationAnswers";
import { getGetDepositSenderVerificationAnswersSuspenseInfiniteQueryOptions } from "./getDepositSenderVerificationAnswers-suspense-infinite-options";

/**
 * Returns the plain query's options unchanged, so suspense and plain readers of one depositId
 * share a cache entry unless a caller sets its own key.
 */
export function getGetDepositSenderVerificationAnswersSuspenseQueryOptions(depositId: string | number, options?: QueryHookOptions<GetDepositSenderVerificationAnswersResult>) {
  return getGetDepositSenderVerificationAnswersQueryOptions(depositId, options);
}

/**
 * `options` feeds both the cache settings and the request, while `queryClient` is passed on
 * separately.
 */
export function useGetDepositSenderVerificationAnswersSuspenseInfinite(depositId: string | number, options?: InfiniteHookOptions<GetDepositSenderVerificationAnswersResult>, queryClient?: QueryClient) {
  return useSuspenseInfiniteQueryWithKey<GetDepositSenderVerificationAnswersResult>(getGetDepositSenderVerificationAnswersSuspenseInfiniteQueryOptions(depositId, options), queryClient);
}
