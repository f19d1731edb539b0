/*
 * Derives this group's React hooks from its operation table.
 */
import { hooksOf } from "../contract";
import { DEPOSIT_VERIFICATION_OPERATIONS } from "./table";

/**
 * The query row yields three hooks, the mutation row one.
 */
export const {
  useGetDepositSenderVerificationAnswers,
  useGetDepositSenderVerificationAnswersSuspense,
  useGetDepositSenderVerificationAnswersSuspenseInfinite,
  useSubmitDepositSenderVerificationAnswers,
} = hooksOf(DEPOSIT_VERIFICATION_OPERATIONS);
