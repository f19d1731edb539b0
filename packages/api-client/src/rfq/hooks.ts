/*
 * Derives the RFQ hooks from the operation table: one for each of the three mutations, three for
 * each of the three queries.
 */
import { hooksOf } from "../contract";
import { RFQ_OPERATIONS } from "./table";

export const {
  useSubmitRfq,
  useCancelRfq,
  useAcceptRfqQuote,
  useGetRfqFillHistory,
  useGetRfqFillHistorySuspense,
  useGetRfqFillHistorySuspenseInfinite,
  useGetRfqHistory,
  useGetRfqHistorySuspense,
  useGetRfqHistorySuspenseInfinite,
  useGetOpenRfqs,
  useGetOpenRfqsSuspense,
  useGetOpenRfqsSuspenseInfinite,
} = hooksOf(RFQ_OPERATIONS);
