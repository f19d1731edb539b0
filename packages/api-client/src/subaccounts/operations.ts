/*
 * Names the functions `operationsOf` derives from the table. A query brings its request function,
 * key builders for plain and infinite use, and three option builders; a mutation brings only its
 * request function and its mutation options.
 */
import { operationsOf } from "../contract";
import { SUBACCOUNTS_OPERATIONS } from "./table";

export const {
  getSubaccounts,
  getGetSubaccountsQueryKey,
  getGetSubaccountsQueryOptions,
  getGetSubaccountsSuspenseQueryOptions,
  getGetSubaccountsInfiniteQueryKey,
  getGetSubaccountsSuspenseInfiniteQueryOptions,
  getSubaccountAutomation,
  getGetSubaccountAutomationQueryKey,
  getGetSubaccountAutomationQueryOptions,
  getGetSubaccountAutomationSuspenseQueryOptions,
  getGetSubaccountAutomationInfiniteQueryKey,
  getGetSubaccountAutomationSuspenseInfiniteQueryOptions,
  validateAutomation,
  getValidateAutomationMutationOptions,
  updateAutomation,
  getUpdateAutomationMutationOptions,
  deleteAutomation,
  getDeleteAutomationMutationOptions,
} = operationsOf(SUBACCOUNTS_OPERATIONS);
