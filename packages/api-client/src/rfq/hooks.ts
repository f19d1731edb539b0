import { hooksOf } from "../contract";
import { RFQ_OPERATIONS } from "./table";

export const {
  useSubmitRfq,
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
