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
  /** `UnsupportedMethodError`: a request name no service holds, or one its sender may not send; refused before any handler runs. */
  UNSUPPORTED_METHOD: "UNSUPPORTED_METHOD",
  /** `ApprovalDeniedError`: the person denied the request on its approval screen. */
  APPROVAL_DENIED: "APPROVAL_DENIED",
  /** `ApprovalClosedError`: the approval screen was closed, or its queue cleared, before the person answered. */
  APPROVAL_CLOSED: "APPROVAL_CLOSED",
  /** `WalletLockedError`: the request needs the keyring unlocked, and it is locked. */
  LOCKED: "LOCKED",
  /** `UnknownNetworkError`: the request names a network this wallet does not know or has not enabled. */
  UNKNOWN_NETWORK: "UNKNOWN_NETWORK",
  /** `NotConnectedError`: the origin has no connected account on the network it asks about. */
  ACCOUNT_NOT_CONNECTED: "ACCOUNT_NOT_CONNECTED",
  /** `ChainRefusedError`: the chain's node refused the request, for no reason that has a code of its own. */
  CHAIN_REFUSED: "CHAIN_REFUSED",
  /** `ChainRefusedError`: the chain's node refused the transaction: the account cannot pay its amount or fee. */
  CHAIN_INSUFFICIENT_FUNDS: "CHAIN_INSUFFICIENT_FUNDS",
  /** `ChainRefusedError`: the chain's node refused the transaction: its blockhash, block height or nonce is no longer valid. */
  CHAIN_EXPIRED: "CHAIN_EXPIRED",
  /** `ChainUnreachableError`: the chain's node did not answer (no connection, an HTTP failure or a time-out). */
  CHAIN_UNREACHABLE: "CHAIN_UNREACHABLE",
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

/**
 * What an error of each code carries besides its message, so a caller that narrows with
 * `isAppError(error, code)` reads the fields its branch needs.
 */
export interface ErrorContext {
  DECRYPTION_FAILED: object;
  INVALID_REQUEST: object;
  UNSUPPORTED_TRANSACTION_VERSION: object;
  TRANSACTION_SUBMITTED: object;
  REQUEST_TOO_LARGE: object;
  ORIGIN_NOT_APPROVED: object;
  SIGN_IN_DOMAIN_MISMATCH: object;
  REQUEST_REPLAYED: object;
  REQUEST_FAILED: object;
  UNSUPPORTED_METHOD: { readonly requestName?: string };
  APPROVAL_DENIED: object;
  APPROVAL_CLOSED: object;
  LOCKED: object;
  UNKNOWN_NETWORK: { readonly blockchainId?: string };
  ACCOUNT_NOT_CONNECTED: object;
  CHAIN_REFUSED: { readonly rpcCode?: number };
  CHAIN_INSUFFICIENT_FUNDS: { readonly rpcCode?: number };
  CHAIN_EXPIRED: { readonly rpcCode?: number };
  CHAIN_UNREACHABLE: { readonly status?: number };
}

/** An error of one registered code, with that code's context. */
export type AppError<C extends ErrorCode = ErrorCode> = Error & { readonly code: C } & Partial<ErrorContext[C]>;

/**
 * Whether `error` carries `code` (thrown here or rebuilt from an answer across a channel),
 * narrowing it to that code's error and context. Callers branch on this, never on message text.
 */
export function isAppError<C extends ErrorCode>(error: unknown, code: C): error is AppError<C> {
  return error instanceof Error && (error as { code?: unknown }).code === code;
}
