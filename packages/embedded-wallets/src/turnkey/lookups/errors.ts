/** The text of a rate-limited recovery request; the recovery screens recognise it. */
export const TURNKEY_RECOVERY_RATE_LIMITED = "Too many wallet recovery requests. Wait a few minutes and try again.";
/** The text the wallet service's "recovery is not configured" answer becomes. */
export const TURNKEY_RECOVERY_NOT_CONFIGURED = "Wallet recovery is not available right now.";

/** The exchange or the wallet service answered 429. */
export class TurnkeyRateLimitedError extends Error {
  override readonly name = "TurnkeyRateLimitedError";
  constructor(cause?: unknown) {
    super(TURNKEY_RECOVERY_RATE_LIMITED, cause === undefined ? undefined : { cause });
  }
}

export class TurnkeyRecoveryNotConfiguredError extends Error {
  override readonly name = "TurnkeyRecoveryNotConfiguredError";
  constructor() {
    super(TURNKEY_RECOVERY_NOT_CONFIGURED);
  }
}

/** The HTTP status an error of the exchange HTTP client carries, if any. */
export function httpStatusOf(error: unknown): number | undefined {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === "number" ? status : undefined;
}
