import { defineOperations, shape } from "../contract";
import type { EuPrivateBetaStatus } from "../model/euPrivateBetaStatus";

export interface EuPrivateBetaStatusAnswer {
  status: EuPrivateBetaStatus;
  [field: string]: unknown;
}

export const EUROPEAN_PRIVATE_BETA_OPERATIONS = defineOperations({
  getEuPrivateBetaStatus: { kind: "query", method: "GET", path: "/wapi/v1/user/eu/status", result: shape<EuPrivateBetaStatusAnswer>() },
});
