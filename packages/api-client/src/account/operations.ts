/*
 * Plain request functions, query keys and option builders for the account endpoints, derived from
 * the same table as the hooks.
 */
import { operationsOf } from "../contract";
import { ACCOUNT_OPERATIONS } from "./table";

export type { AccountSettings, AccountSettingsUpdate, GetAccountParams } from "./table";

/**
 * Destructured by name, so each must match what operationsOf derives from the table's operation
 * names.
 */
export const {
  getAccount,
  getGetAccountQueryKey,
  getGetAccountQueryOptions,
  getGetAccountSuspenseQueryOptions,
  getGetAccountInfiniteQueryKey,
  getGetAccountSuspenseInfiniteQueryOptions,
  updateAccount,
  getUpdateAccountMutationOptions,
} = operationsOf(ACCOUNT_OPERATIONS);
