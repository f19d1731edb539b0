/*
 * Describes the RFQ requests in one table, from which the functions, the hooks and the variables
 * types are derived. Three mutations submit, cancel and accept; three queries read fills, past
 * RFQs and open ones.
 */
import { defineOperations, shape } from "../contract";
import type { AcceptRfqQuoteRequest, CancelRfqRequest, RfqAnswer, SubmitRfqRequest, SubmitRfqResult } from "./models";
import type { GetOpenRfqsParams, OpenRfq, RfqFillRecord, RfqHistoryParams, RfqRecord } from "./types";

/**
 * Submitting and cancelling share one path and differ by method, and the cancel names its RFQ in
 * the body of the DELETE. Both history queries take the same parameters, of which
 * `deferredSettlement` and `limit` are required.
 */
export const RFQ_OPERATIONS = defineOperations({
  submitRfq: { kind: "mutation", method: "POST", path: "/api/v1/rfq", body: shape<SubmitRfqRequest>(), result: shape<SubmitRfqResult>() },
  cancelRfq: { kind: "mutation", method: "DELETE", path: "/api/v1/rfq", body: shape<CancelRfqRequest>(), result: shape<RfqAnswer>() },
  acceptRfqQuote: {
    kind: "mutation",
    method: "POST",
    path: "/api/v1/rfq/accept",
    body: shape<AcceptRfqQuoteRequest>(),
    result: shape<RfqAnswer>(),
  },
  getRfqFillHistory: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/history/rfq/fill",
    params: shape<RfqHistoryParams>(),
    result: shape<RfqFillRecord[]>(),
  },
  getRfqHistory: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/history/rfq",
    params: shape<RfqHistoryParams>(),
    result: shape<RfqRecord[]>(),
  },
  getOpenRfqs: { kind: "query", method: "GET", path: "/api/v1/rfqs", params: shape<GetOpenRfqsParams>(), result: shape<OpenRfq[]>() },
});
