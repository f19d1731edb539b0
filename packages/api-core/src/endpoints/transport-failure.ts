import { HTTPError, TimeoutError } from "ky";

const isAbort = (error: unknown) =>
  error instanceof Error && (error.name === "AbortError" || (error as { code?: string }).code === "ABORT_ERR");

/** A failure without a usable HTTP answer (connection refused, reset, DNS, time-out); not an error status or an abort. */
export function shouldHandleExchangeEndpointFailure(error: unknown): boolean {
  if (error instanceof HTTPError) return false;
  if (error instanceof TimeoutError) return true;
  if (isAbort(error)) return false;
  return error instanceof TypeError || (error instanceof Error && error.message === "TIMEOUT");
}

const REPLAYABLE = new Set(["GET", "HEAD", "OPTIONS"]);

/** Only requests without side effects may be sent twice. */
export function canReplayExchangeEndpointFailure(method: string): boolean {
  return REPLAYABLE.has(method.toUpperCase());
}
