/*
 * Derives the withdrawal-delay query hooks from the same table as the plain operations.
 */
import { hooksOf } from "../contract";
import { WITHDRAWAL_DELAY_OPERATIONS } from "./table";

export const { useGetWithdrawalDelay, useGetWithdrawalDelaySuspense, useGetWithdrawalDelaySuspenseInfinite } =
  hooksOf(WITHDRAWAL_DELAY_OPERATIONS);
