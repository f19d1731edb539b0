/*
 * Describes the two on-ramp reads as data, from which the hooks and request functions are derived.
 * The order's id fills `{orderId}` in the path, so two orders are read at two paths.
 */
import { defineOperations, shape } from "../contract";

export interface OnramperEligibility {
  eligible: boolean;
  [field: string]: unknown;
}

export interface OnramperOrder {
  id: string;
  status?: string;
  [field: string]: unknown;
}

export const ONRAMPER_OPERATIONS = defineOperations({
  getOnramperEligibility: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/capital/fiat/onramper/eligibility",
    result: shape<OnramperEligibility>(),
  },
  getOnramperOrder: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/capital/fiat/onramper/orders/{orderId}",
    result: shape<OnramperOrder>(),
  },
});
