import type { RequestOptions } from "@zoroze/api-core";
import { fetchInstance } from "./fetch-instance";

export type StatusValue = "Ok" | "Maintenance";

export interface StatusAnswer {
  status: StatusValue;
  message?: string;
}

/** GET /api/v1/status without session keys; a caller's signal and time-out in `options` win. */
export function getStatus(options?: RequestOptions, signal?: AbortSignal): Promise<StatusAnswer> {
  return fetchInstance<StatusAnswer>({ url: "/api/v1/status", method: "GET", signal }, options);
}
