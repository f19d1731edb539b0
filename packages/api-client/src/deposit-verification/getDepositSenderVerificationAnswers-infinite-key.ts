/*
 * Builds the paged cache key from the encoded request path, so an invalid depositId throws here.
 */
import { infiniteKeyOf } from "../contract";
import { getGetDepositSenderVerificationAnswersPath } from "./getDepositSenderVerificationAnswers";

export function getGetDepositSenderVerificationAnswersInfiniteQueryKey(depositId: string | number) {
  return infiniteKeyOf(getGetDepositSenderVerificationAnswersPath(depositId), undefined);
}
