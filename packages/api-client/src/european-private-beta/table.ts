/*
 * Declares the two calls of the EU private beta as typed data: a GET query that reads the status
 * and a POST mutation that sends an application. Each entry ties a path to the shapes of its body
 * and answer.
 */
import { defineOperations, shape } from "../contract";
import type { EuPrivateBetaStatus } from "../model/euPrivateBetaStatus";

export interface EuPrivateBetaStatusAnswer {
  status: EuPrivateBetaStatus;
  /**
   * Fields beyond the status are let through as unknown, so a reader has to narrow them before
   * use.
   */
  [field: string]: unknown;
}

/** An application to the EU private beta; empty handles are left out. */
export interface EuPrivateBetaApplication {
  expectedVolume: "<100k" | "100k-1M" | "1M-10M" | "10M-50M" | ">50M";
  telegramUsername?: string;
  discordUsername?: string;
  xUsername?: string;
  countryCode: string;
}

export const EUROPEAN_PRIVATE_BETA_OPERATIONS = defineOperations({
  getEuPrivateBetaStatus: { kind: "query", method: "GET", path: "/wapi/v1/user/eu/status", result: shape<EuPrivateBetaStatusAnswer>() },
  applyEuPrivateBeta: {
    kind: "mutation",
    method: "POST",
    path: "/wapi/v1/user/eu/application",
    body: shape<EuPrivateBetaApplication>(),
    result: shape<unknown>(),
  },
});
