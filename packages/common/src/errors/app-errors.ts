import { registerErrorClass } from "./error-classes";
import { ErrorCode } from "./error-codes";

/** The texts the refusals below carry; pages and services that predate the codes read them. */
export const APPROVAL_DENIED_TEXT = "Approval Denied";
export const APPROVAL_CLOSED_TEXT = "Approval Denied: Popup Closed.";

/** The person denied the request on its approval screen. */
export class ApprovalDeniedError extends Error {
  override name = "ApprovalDeniedError";
  readonly code = ErrorCode.APPROVAL_DENIED;
  constructor(message: string = APPROVAL_DENIED_TEXT) {
    super(message);
  }
}

/** The approval screen went away (closed, or its queue cleared) before the person answered. */
export class ApprovalClosedError extends Error {
  override name = "ApprovalClosedError";
  readonly code = ErrorCode.APPROVAL_CLOSED;
  constructor(message: string = APPROVAL_CLOSED_TEXT) {
    super(message);
  }
}

/** A request name no service holds, or one its sender may not send. */
export class UnsupportedMethodError extends Error {
  override name = "UnsupportedMethodError";
  readonly code = ErrorCode.UNSUPPORTED_METHOD;
  constructor(readonly requestName: string) {
    super(`Unsupported request: ${requestName}`);
  }
}

/** The keyring is locked and the request needs it open. */
export class WalletLockedError extends Error {
  override name = "WalletLockedError";
  readonly code = ErrorCode.LOCKED;
  constructor(message = "Keyring is locked") {
    super(message);
  }
}

/** The request names a network this wallet does not know or has not enabled. */
export class UnknownNetworkError extends Error {
  override name = "UnknownNetworkError";
  readonly code = ErrorCode.UNKNOWN_NETWORK;
  readonly blockchainId?: string;
  /** Given the id the request named (whatever it is), the message names it. */
  constructor(...named: [blockchainId?: unknown]) {
    super(named.length === 0 ? "Unknown Network" : `Unknown Network: ${String(named[0])}`);
    if (typeof named[0] === "string") this.blockchainId = named[0];
  }
}

/** The origin has no connected account on the network it asks about. */
export class NotConnectedError extends Error {
  override name = "NotConnectedError";
  readonly code = ErrorCode.ACCOUNT_NOT_CONNECTED;
  constructor(message = "Not connected") {
    super(message);
  }
}

registerErrorClass(ErrorCode.APPROVAL_DENIED, ApprovalDeniedError);
registerErrorClass(ErrorCode.APPROVAL_CLOSED, ApprovalClosedError);
registerErrorClass(ErrorCode.UNSUPPORTED_METHOD, UnsupportedMethodError);
registerErrorClass(ErrorCode.LOCKED, WalletLockedError);
registerErrorClass(ErrorCode.UNKNOWN_NETWORK, UnknownNetworkError);
registerErrorClass(ErrorCode.ACCOUNT_NOT_CONNECTED, NotConnectedError);

/** Whether the person refused the request (denied it, or closed its screen): an error or an answer's error record. */
export function isApprovalRefusal(error: unknown): boolean {
  const code = error !== null && typeof error === "object" ? (error as { code?: unknown }).code : undefined;
  return code === ErrorCode.APPROVAL_DENIED || code === ErrorCode.APPROVAL_CLOSED;
}
