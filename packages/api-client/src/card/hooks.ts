/*
 * Derives the card hooks from the operation table: three per query, and one each for the
 * application and the SDK secret.
 */
import { hooksOf } from "../contract";
import { CARD_OPERATIONS } from "./table";

export const {
  useGetCards,
  useGetCardsSuspense,
  useGetCardsSuspenseInfinite,
  useGetCardholder,
  useGetCardholderSuspense,
  useGetCardholderSuspenseInfinite,
  useGetCardTransactions,
  useGetCardTransactionsSuspense,
  useGetCardTransactionsSuspenseInfinite,
  useCreateCardApplication,
  useGetSdkSecret,
} = hooksOf(CARD_OPERATIONS);
