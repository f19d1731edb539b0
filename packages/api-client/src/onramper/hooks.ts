/*
 * Derives the on-ramp hooks from the operations table, three for each of its operations.
 */
import { hooksOf } from "../contract";
import { ONRAMPER_OPERATIONS } from "./table";

export const {
  useGetOnramperEligibility,
  useGetOnramperEligibilitySuspense,
  useGetOnramperEligibilitySuspenseInfinite,
  useGetOnramperOrder,
  useGetOnramperOrderSuspense,
  useGetOnramperOrderSuspenseInfinite,
} = hooksOf(ONRAMPER_OPERATIONS);
