/*
 * Derives the beta status and application functions, keys and options from the table, and passes
 * on two of its types.
 */
import { operationsOf } from "../contract";
import { EUROPEAN_PRIVATE_BETA_OPERATIONS } from "./table";

export type { EuPrivateBetaApplication, EuPrivateBetaStatusAnswer } from "./table";

/**
 * The status query has plain and paged keys; applying is a mutation.
 */
export const {
  getEuPrivateBetaStatus,
  applyEuPrivateBeta,
  getApplyEuPrivateBetaMutationOptions,
  getGetEuPrivateBetaStatusQueryKey,
  getGetEuPrivateBetaStatusQueryOptions,
  getGetEuPrivateBetaStatusSuspenseQueryOptions,
  getGetEuPrivateBetaStatusInfiniteQueryKey,
  getGetEuPrivateBetaStatusSuspenseInfiniteQueryOptions,
} = operationsOf(EUROPEAN_PRIVATE_BETA_OPERATIONS);
