/*
 * Derives the callable operations from the table and exposes them under fixed names. What a row
 * yields depends on its kind, so changing a kind in the table changes which names can be taken out
 * here.
 */
import { operationsOf, type OperationVariables } from "../contract";
import { EQUALS_MONEY_OPERATIONS } from "./table";

/**
 * A query row gives six exports: the fetch function, two keys and three option builders. The
 * delete mutation gives its function and mutation options. Creating, verifying and withdrawing are
 * "fetch" rows, so each gives just the function.
 */
export const {
  getEqualsMoneyWithdrawalFee,
  getGetEqualsMoneyWithdrawalFeeQueryKey,
  getGetEqualsMoneyWithdrawalFeeQueryOptions,
  getGetEqualsMoneyWithdrawalFeeSuspenseQueryOptions,
  getGetEqualsMoneyWithdrawalFeeInfiniteQueryKey,
  getGetEqualsMoneyWithdrawalFeeSuspenseInfiniteQueryOptions,
  getEqualsMoneyDepositDetails,
  getGetEqualsMoneyDepositDetailsQueryKey,
  getGetEqualsMoneyDepositDetailsQueryOptions,
  getGetEqualsMoneyDepositDetailsSuspenseQueryOptions,
  getGetEqualsMoneyDepositDetailsInfiniteQueryKey,
  getGetEqualsMoneyDepositDetailsSuspenseInfiniteQueryOptions,
  getEqualsMoneyDepositFee,
  getGetEqualsMoneyDepositFeeQueryKey,
  getGetEqualsMoneyDepositFeeQueryOptions,
  getGetEqualsMoneyDepositFeeSuspenseQueryOptions,
  getGetEqualsMoneyDepositFeeInfiniteQueryKey,
  getGetEqualsMoneyDepositFeeSuspenseInfiniteQueryOptions,
  getEqualsMoneyBankAccounts,
  getGetEqualsMoneyBankAccountsQueryKey,
  getGetEqualsMoneyBankAccountsQueryOptions,
  getGetEqualsMoneyBankAccountsSuspenseQueryOptions,
  getGetEqualsMoneyBankAccountsInfiniteQueryKey,
  getGetEqualsMoneyBankAccountsSuspenseInfiniteQueryOptions,
  createEqualsMoneyBankAccount,
  deleteEqualsMoneyBankAccount,
  getDeleteEqualsMoneyBankAccountMutationOptions,
  verifyEqualsMoneyBankAccount,
  requestEqualsMoneyWithdrawal,
} = operationsOf(EQUALS_MONEY_OPERATIONS);

/**
 * Derived from the row, so it follows the path template: "{id}" makes `id` a variable.
 */
export type DeleteEqualsMoneyBankAccountVariables = OperationVariables<typeof EQUALS_MONEY_OPERATIONS.deleteEqualsMoneyBankAccount>;
