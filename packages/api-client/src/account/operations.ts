import { operationsOf } from "../contract";
import { ACCOUNT_OPERATIONS } from "./table";

export type { AccountSettings, GetAccountParams } from "./table";

export const {
  getAccount, getGetAccountQueryKey, getGetAccountQueryOptions, getGetAccountSuspenseQueryOptions, getGetAccountInfiniteQueryKey, getGetAccountSuspenseInfiniteQueryOptions,
} = operationsOf(ACCOUNT_OPERATIONS);
