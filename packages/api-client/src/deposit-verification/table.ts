/*
 * Declares reading and submitting a deposit's sender verification answers as two rows, checked
 * when this module loads.
 */
import { defineOperations, shape } from "../contract";
import type { DepositSenderVerificationAnswers, GetDepositSenderVerificationAnswersResult } from "./types";

/**
 * Both rows share one path and differ by method. The query sets no `paging`, so its paged form
 * repeats the same request.
 */
export const DEPOSIT_VERIFICATION_OPERATIONS = defineOperations({
  getDepositSenderVerificationAnswers: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/capital/deposit/{depositId}/senderVerification",
    result: shape<GetDepositSenderVerificationAnswersResult>(),
    pathExport: true,
  },
  submitDepositSenderVerificationAnswers: {
    kind: "mutation",
    method: "POST",
    path: "/wapi/v1/capital/deposit/{depositId}/senderVerification",
    body: shape<DepositSenderVerificationAnswers>(),
    result: shape<unknown>(),
  },
});
