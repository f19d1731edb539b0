/*
 * Builds the options for reading the verification answers as a paged suspense query, joining the
 * paged key to the plain fetch function.
 */
import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getDepositSenderVerificationAnswers, type GetDepositSenderVerificationAnswersResult } from "./getDepositSenderVerificationAnswers";
import { getGetDepositSenderVerificationAnswersInfiniteQueryKey } from "./getDepositSenderVerificationAnswers-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetDepositSenderVerificationAnswersSuspenseInfiniteQueryOptions(depositId: string | number, options?: InfiniteHookOptions<GetDepositSenderVerificationAnswersResult>) {
  // With offset paging off, the page parameter is ignored. `initialPageParam` and
  // `getNextPageParam` are not filled in here, although the returned type lists them; they come
  // only from `options.query`.
  return buildSuspenseInfiniteOptions<GetDepositSenderVerificationAnswersResult, undefined>(
    getGetDepositSenderVerificationAnswersInfiniteQueryKey(depositId),
    undefined,
    (_params, signal) => getDepositSenderVerificationAnswers(depositId, options?.request, signal),
    false,
    options?.query,
  );
}
