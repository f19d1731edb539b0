/*
 * Derives the request functions, keys and options of the on-ramp operations from their table. The
 * destructured names repeat the operation names, so renaming an operation in the table means
 * renaming its six entries here.
 */
import { operationsOf } from "../contract";
import { ONRAMPER_OPERATIONS } from "./table";

export type { OnramperEligibility, OnramperOrder } from "./table";

export const {
  getOnramperEligibility,
  getGetOnramperEligibilityQueryKey,
  getGetOnramperEligibilityQueryOptions,
  getGetOnramperEligibilitySuspenseQueryOptions,
  getGetOnramperEligibilityInfiniteQueryKey,
  getGetOnramperEligibilitySuspenseInfiniteQueryOptions,
  getOnramperOrder,
  getGetOnramperOrderQueryKey,
  getGetOnramperOrderQueryOptions,
  getGetOnramperOrderSuspenseQueryOptions,
  getGetOnramperOrderInfiniteQueryKey,
  getGetOnramperOrderSuspenseInfiniteQueryOptions,
} = operationsOf(ONRAMPER_OPERATIONS);
