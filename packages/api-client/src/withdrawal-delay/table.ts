import { defineOperations, shape } from "../contract";
import type { WithdrawalDelay, WithdrawalDelayChange } from "./types";

/** The delay before a withdrawal leaves; setting or changing it needs a two-factor token. */
export const WITHDRAWAL_DELAY_OPERATIONS = defineOperations({
  getWithdrawalDelay: { kind: "query", method: "GET", path: "/wapi/v1/user/withdrawalDelay", result: shape<WithdrawalDelay>() },
  createWithdrawalDelay: {
    kind: "fetch",
    method: "POST",
    path: "/wapi/v1/user/withdrawalDelay",
    body: shape<WithdrawalDelayChange>(),
    result: shape<WithdrawalDelay>(),
  },
  updateWithdrawalDelay: {
    kind: "fetch",
    method: "PUT",
    path: "/wapi/v1/user/withdrawalDelay",
    body: shape<WithdrawalDelayChange>(),
    result: shape<WithdrawalDelay>(),
  },
});
