import { operationsOf } from "../contract";
import { EUROPEAN_PRIVATE_BETA_OPERATIONS } from "./table";

export type { EuPrivateBetaStatusAnswer } from "./table";

export const {
  getEuPrivateBetaStatus,
  getGetEuPrivateBetaStatusQueryKey,
  getGetEuPrivateBetaStatusQueryOptions,
  getGetEuPrivateBetaStatusSuspenseQueryOptions,
  getGetEuPrivateBetaStatusInfiniteQueryKey,
  getGetEuPrivateBetaStatusSuspenseInfiniteQueryOptions,
} = operationsOf(EUROPEAN_PRIVATE_BETA_OPERATIONS);
