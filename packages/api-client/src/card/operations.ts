/*
 * Unpacks the card fetchers, cache keys and option builders from the operation table, and names
 * the variables types of its two mutations.
 */
import { operationsOf, type OperationVariables } from "../contract";
import { CARD_OPERATIONS } from "./table";

export const {
  getCards,
  getGetCardsQueryKey,
  getGetCardsQueryOptions,
  getGetCardsSuspenseQueryOptions,
  getGetCardsInfiniteQueryKey,
  getGetCardsSuspenseInfiniteQueryOptions,
  getCardholder,
  getGetCardholderQueryKey,
  getGetCardholderQueryOptions,
  getGetCardholderSuspenseQueryOptions,
  getGetCardholderInfiniteQueryKey,
  getGetCardholderSuspenseInfiniteQueryOptions,
  getCardTransactions,
  getGetCardTransactionsQueryKey,
  getGetCardTransactionsQueryOptions,
  getGetCardTransactionsSuspenseQueryOptions,
  getGetCardTransactionsInfiniteQueryKey,
  getGetCardTransactionsSuspenseInfiniteQueryOptions,
  createCardApplication,
  getCreateCardApplicationMutationOptions,
  getSdkSecret,
  getGetSdkSecretMutationOptions,
} = operationsOf(CARD_OPERATIONS);

export type CreateCardApplicationVariables = OperationVariables<typeof CARD_OPERATIONS.createCardApplication>;
/**
 * Despite its "get" name this operation is a mutation sent by POST, so it has mutation options and
 * no query key under which the secret could be cached.
 */
export type GetSdkSecretVariables = OperationVariables<typeof CARD_OPERATIONS.getSdkSecret>;
