import { defineOperations, shape } from "../contract";

/** The identity-check provider's access token for the hand-off. */
export interface SumsubToken {
  token: string;
  [field: string]: unknown;
}

export const KYC_OPERATIONS = defineOperations({
  /** A credential: cached like any query, never written to a persisted cache. */
  getSumsubToken: { kind: "query", method: "GET", path: "/wapi/v1/kyc/token", result: shape<SumsubToken>(), secret: true },
});
