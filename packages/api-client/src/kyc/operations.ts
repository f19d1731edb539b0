/*
 * Derives the token's fetcher, query keys and option builders from the KYC table, under names that
 * embed the table's entry name.
 */
import { operationsOf } from "../contract";
import { KYC_OPERATIONS } from "./table";

export type { SumsubToken } from "./table";

export const {
  getSumsubToken,
  getGetSumsubTokenQueryKey,
  getGetSumsubTokenQueryOptions,
  getGetSumsubTokenSuspenseQueryOptions,
  getGetSumsubTokenInfiniteQueryKey,
  getGetSumsubTokenSuspenseInfiniteQueryOptions,
} = operationsOf(KYC_OPERATIONS);
