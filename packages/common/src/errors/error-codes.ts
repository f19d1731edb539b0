/**
 * The stable codes of the failures callers branch on. An error that carries one keeps it across
 * the secure channel, and comes back as its own class where that class is registered.
 */
export const ErrorCode = {
  /** `DecryptionError`: the password is not the one the record was sealed under, or the record was altered. */
  DECRYPTION_FAILED: "DECRYPTION_FAILED",
  /** `RequestValidationError`: an outside application's request does not match its schema. */
  INVALID_REQUEST: "INVALID_REQUEST",
  /** `UnsupportedTransactionVersionError`: a V1 Solana transaction while V1 signing is off. */
  UNSUPPORTED_TRANSACTION_VERSION: "UNSUPPORTED_TRANSACTION_VERSION",
  /** `TransactionSubmittedError`: a sign-only request whose transactions were submitted instead; never retry it. */
  TRANSACTION_SUBMITTED: "TRANSACTION_SUBMITTED",
  /** `RequestTooLargeError`: a field or batch of an outside application's request is over its limit; refused before any work. */
  REQUEST_TOO_LARGE: "REQUEST_TOO_LARGE",
  /** `OriginNotApprovedError`: an outside origin asks what only a connected origin may. */
  ORIGIN_NOT_APPROVED: "ORIGIN_NOT_APPROVED",
  /** `SignInDomainMismatchError`: a sign-in text names another host than the requester's. */
  SIGN_IN_DOMAIN_MISMATCH: "SIGN_IN_DOMAIN_MISMATCH",
  /** `RequestReplayedError`: a sealed request the wallet has already handled, sent again. */
  REQUEST_REPLAYED: "REQUEST_REPLAYED",
  /** An outside application's request failed for a reason that has no code of its own. */
  REQUEST_FAILED: "REQUEST_FAILED",
} as const;
export type ErrorCode = (typeof ErrorCode)[keyof typeof ErrorCode];

const CODES: ReadonlySet<string> = new Set(Object.values(ErrorCode));

export function isErrorCode(value: unknown): value is ErrorCode {
  return typeof value === "string" && CODES.has(value);
}

/** The registered code an error carries, if any. */
export function errorCodeOf(error: unknown): ErrorCode | undefined {
  if (error === null || typeof error !== "object") return undefined;
  const code = (error as { code?: unknown }).code;
  return isErrorCode(code) ? code : undefined;
}
