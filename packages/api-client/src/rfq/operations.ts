/*
 * Derives the callable side of the RFQ table: request functions, query keys and the options for
 * queries and mutations. The variables types at the end are computed from the same table entries,
 * so they change along with the body shapes.
 */
import { operationsOf, type OperationVariables } from "../contract";
import { RFQ_OPERATIONS } from "./table";

/**
 * A mutation gives two names, the request function and its options. A query gives six: the request
 * function, two keys (plain and infinite) and three sets of options.
 */
export const {
  submitRfq,
  getSubmitRfqMutationOptions,
  cancelRfq,
  getCancelRfqMutationOptions,
  acceptRfqQuote,
  getAcceptRfqQuoteMutationOptions,
  getRfqFillHistory,
  getGetRfqFillHistoryQueryKey,
  getGetRfqFillHistoryQueryOptions,
  getGetRfqFillHistorySuspenseQueryOptions,
  getGetRfqFillHistoryInfiniteQueryKey,
  getGetRfqFillHistorySuspenseInfiniteQueryOptions,
  getRfqHistory,
  getGetRfqHistoryQueryKey,
  getGetRfqHistoryQueryOptions,
  getGetRfqHistorySuspenseQueryOptions,
  getGetRfqHistoryInfiniteQueryKey,
  getGetRfqHistorySuspenseInfiniteQueryOptions,
  getOpenRfqs,
  getGetOpenRfqsQueryKey,
  getGetOpenRfqsQueryOptions,
  getGetOpenRfqsSuspenseQueryOptions,
  getGetOpenRfqsInfiniteQueryKey,
  getGetOpenRfqsSuspenseInfiniteQueryOptions,
} = operationsOf(RFQ_OPERATIONS);

export type SubmitRfqVariables = OperationVariables<typeof RFQ_OPERATIONS.submitRfq>;
export type CancelRfqVariables = OperationVariables<typeof RFQ_OPERATIONS.cancelRfq>;
export type AcceptRfqQuoteVariables = OperationVariables<typeof RFQ_OPERATIONS.acceptRfqQuote>;
