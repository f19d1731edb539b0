/*
 * Derives the React hooks for deposits, withdrawals and their addresses from the capital table.
 * Each query there gives a plain, a suspense and a suspense-infinite hook.
 */
import { hooksOf } from "../contract";
import { CAPITAL_OPERATIONS } from "./table";

/**
 * Destructuring picks hooks by name, so renaming a query in the table means renaming its three
 * hooks here.
 */
export const {
  useConvertDust,
  useGetDeposits,
  useGetDepositsSuspense,
  useGetDepositsSuspenseInfinite,
  useGetWithdrawals,
  useGetWithdrawalsSuspense,
  useGetWithdrawalsSuspenseInfinite,
  useGetDepositAddress,
  useGetDepositAddressSuspense,
  useGetDepositAddressSuspenseInfinite,
  useGetSubaccountAddresses,
  useGetSubaccountAddressesSuspense,
  useGetSubaccountAddressesSuspenseInfinite,
  useCheckWithdrawalAddressInternal,
  useCheckWithdrawalAddressInternalSuspense,
  useCheckWithdrawalAddressInternalSuspenseInfinite,
  useGetWithdrawalAddresses,
  useGetWithdrawalAddressesSuspense,
  useGetWithdrawalAddressesSuspenseInfinite,
  useGetRecentWithdrawalAddresses,
  useGetRecentWithdrawalAddressesSuspense,
  useGetRecentWithdrawalAddressesSuspenseInfinite,
} = hooksOf(CAPITAL_OPERATIONS);
