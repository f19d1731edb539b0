/*
 * Derives the request functions, keys and option builders from the operation table, without the
 * hooks.
 */
import { operationsOf } from "../contract";
import { DEPOSIT_VERIFICATION_OPERATIONS } from "./table";

/**
 * Names come from the row id: "get", the capitalised id, then a suffix, hence the doubled
 * "getGet". The `Path` export exists because the row sets `pathExport`.
 */
export const {
  getDepositSenderVerificationAnswers,
  submitDepositSenderVerificationAnswers,
  getSubmitDepositSenderVerificationAnswersMutationOptions,
  getGetDepositSenderVerificationAnswersPath,
  getGetDepositSenderVerificationAnswersQueryKey,
  getGetDepositSenderVerificationAnswersQueryOptions,
  getGetDepositSenderVerificationAnswersSuspenseQueryOptions,
  getGetDepositSenderVerificationAnswersInfiniteQueryKey,
  getGetDepositSenderVerificationAnswersSuspenseInfiniteQueryOptions,
} = operationsOf(DEPOSIT_VERIFICATION_OPERATIONS);
