/*
 * Derives the React hooks for fees, deposit details and bank accounts from the operation table.
 */
import { hooksOf } from "../contract";
import { EQUALS_MONEY_OPERATIONS } from "./table";

/**
 * Each of the four query rows yields three hooks and the delete mutation one; the "fetch" rows
 * have none.
 */
export const {
  useGetEqualsMoneyWithdrawalFee,
  useGetEqualsMoneyWithdrawalFeeSuspense,
  useGetEqualsMoneyWithdrawalFeeSuspenseInfinite,
  useGetEqualsMoneyDepositDetails,
  useGetEqualsMoneyDepositDetailsSuspense,
  useGetEqualsMoneyDepositDetailsSuspenseInfinite,
  useGetEqualsMoneyDepositFee,
  useGetEqualsMoneyDepositFeeSuspense,
  useGetEqualsMoneyDepositFeeSuspenseInfinite,
  useGetEqualsMoneyBankAccounts,
  useGetEqualsMoneyBankAccountsSuspense,
  useGetEqualsMoneyBankAccountsSuspenseInfinite,
  useDeleteEqualsMoneyBankAccount,
} = hooksOf(EQUALS_MONEY_OPERATIONS);
