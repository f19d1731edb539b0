/*
 * Derives the token's plain, suspense and suspense-infinite hooks from the KYC table.
 */
import { hooksOf } from "../contract";
import { KYC_OPERATIONS } from "./table";

export const { useGetSumsubToken, useGetSumsubTokenSuspense, useGetSumsubTokenSuspenseInfinite } = hooksOf(KYC_OPERATIONS);
