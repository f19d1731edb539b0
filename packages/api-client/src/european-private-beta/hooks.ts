/*
 * Derives the beta status and application hooks from the operation table.
 */
import { hooksOf } from "../contract";
import { EUROPEAN_PRIVATE_BETA_OPERATIONS } from "./table";

export const {
  useGetEuPrivateBetaStatus,
  useGetEuPrivateBetaStatusSuspense,
  useGetEuPrivateBetaStatusSuspenseInfinite,
  useApplyEuPrivateBeta,
} = hooksOf(EUROPEAN_PRIVATE_BETA_OPERATIONS);
