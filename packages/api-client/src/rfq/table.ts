import { defineOperations, shape } from "../contract";
import type { SubmitRfqRequest, SubmitRfqResult } from "./models";

export const RFQ_OPERATIONS = defineOperations({
  submitRfq: { kind: "mutation", method: "POST", path: "/api/v1/rfq", body: shape<SubmitRfqRequest>(), result: shape<SubmitRfqResult>() },
});
