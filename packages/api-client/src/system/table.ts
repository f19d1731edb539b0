import { defineOperations, shape } from "../contract";
import { fetchInstance } from "./fetch-instance";

export type StatusValue = "Ok" | "Maintenance";

export interface StatusAnswer {
  status: StatusValue;
  message?: string;
}

export const SYSTEM_OPERATIONS = defineOperations({
  /** Without session keys, through the status fetcher; a caller's signal and time-out in the request options win. */
  getStatus: { kind: "fetch", method: "GET", path: "/api/v1/status", result: shape<StatusAnswer>(), transport: fetchInstance },
});
