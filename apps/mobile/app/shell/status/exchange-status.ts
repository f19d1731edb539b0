import { getStatus, type StatusAnswer } from "@zoroze/api-client/system";
import type { RequestOptions } from "@zoroze/api-core";
import type { LatestAbortControllerSlot, TimeoutSlot } from "./timing";

export { getStatus };

/** The exchange's status values, each equal to its name. */
export const Status = Object.freeze({ Ok: "Ok", Maintenance: "Maintenance" } as const);
export type Status = (typeof Status)[keyof typeof Status];

export const UNREACHABLE = "unreachable";

export interface ExchangeApiStatus {
  status?: Status | typeof UNREACHABLE | string;
  message?: string;
}

export const STATUS_OK_INTERVAL_MS = 30_000;
export const STATUS_RETRY_INTERVAL_MS = 5_000;
export const STATUS_TIMEOUT_MS = 5_000;

export interface StatusPollParts {
  timeout: Pick<TimeoutSlot, "schedule" | "clear">;
  controllers: Pick<LatestAbortControllerSlot, "next" | "abort">;
  publish(state: ExchangeApiStatus): void;
  fetchStatus?: (options: RequestOptions) => Promise<StatusAnswer>;
}

/**
 * The status poll: checks at once, then every 30 s while the exchange says "Ok" and every 5 s
 * otherwise; publishes only a status that differs from the last one published. `stop` clears the
 * timer and aborts the request in flight, and nothing is scheduled after it.
 */
export function startStatusPoll({
  timeout,
  controllers,
  publish,
  fetchStatus = (options) => getStatus(options),
}: StatusPollParts): () => void {
  let stopped = false;
  let last: string | undefined;
  const check = async () => {
    const controller = controllers.next();
    try {
      const answer = await fetchStatus({ signal: controller.signal, timeout: STATUS_TIMEOUT_MS });
      if (stopped || controller.signal.aborted) return;
      if (typeof answer !== "object" || answer === null || typeof answer.status !== "string")
        throw new Error("The exchange status answer has no status");
      if (answer.status !== last) {
        last = answer.status;
        publish({ status: answer.status, message: answer.message });
      }
      timeout.schedule(check, answer.status === Status.Ok ? STATUS_OK_INTERVAL_MS : STATUS_RETRY_INTERVAL_MS);
    } catch {
      if (stopped || controller.signal.aborted) return;
      if (last !== UNREACHABLE) {
        last = UNREACHABLE;
        publish({ status: UNREACHABLE, message: undefined });
      }
      timeout.schedule(check, STATUS_RETRY_INTERVAL_MS);
    }
  };
  void check();
  return () => {
    stopped = true;
    timeout.clear();
    controllers.abort();
  };
}
