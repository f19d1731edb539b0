/*
 * React hooks for reading and updating account settings, derived from the ACCOUNT_OPERATIONS
 * table.
 */
import { hooksOf } from "../contract";
import { ACCOUNT_OPERATIONS } from "./table";

export const { useGetAccount, useGetAccountSuspense, useGetAccountSuspenseInfinite, useUpdateAccount } = hooksOf(ACCOUNT_OPERATIONS);
