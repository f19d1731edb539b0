import { operationsOf, type OperationVariables } from "../contract";
import { RFQ_OPERATIONS } from "./table";

export const {
  submitRfq,
  getSubmitRfqMutationOptions,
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
