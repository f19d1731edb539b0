import { ErrorCode, registerErrorClass } from "@zoroze/common";

/** A field or batch of an outside application's request over its limit, refused before any work is done on it. */
export class RequestTooLargeError extends Error {
  override name = "RequestTooLargeError";
  readonly code = ErrorCode.REQUEST_TOO_LARGE;
}

/** An outside origin asks what only an origin the person connected may ask. */
export class OriginNotApprovedError extends Error {
  override name = "OriginNotApprovedError";
  readonly code = ErrorCode.ORIGIN_NOT_APPROVED;
  constructor(message = "Connect to the wallet first: this origin is not approved") {
    super(message);
  }
}

/** A sign-in text naming a host other than the requester's: signing it would sign in to that host. */
export class SignInDomainMismatchError extends Error {
  override name = "SignInDomainMismatchError";
  readonly code = ErrorCode.SIGN_IN_DOMAIN_MISMATCH;
  constructor(
    readonly named: string,
    readonly requester: string,
  ) {
    super(`The sign-in names ${named}, not the requester's host ${requester || "(none)"}`);
  }
}

/** A sealed request the wallet has already handled, sent again. */
export class RequestReplayedError extends Error {
  override name = "RequestReplayedError";
  readonly code = ErrorCode.REQUEST_REPLAYED;
  constructor(message = "This request was already handled") {
    super(message);
  }
}

registerErrorClass(ErrorCode.REQUEST_TOO_LARGE, RequestTooLargeError);
registerErrorClass(ErrorCode.ORIGIN_NOT_APPROVED, OriginNotApprovedError);
registerErrorClass(ErrorCode.SIGN_IN_DOMAIN_MISMATCH, SignInDomainMismatchError);
registerErrorClass(ErrorCode.REQUEST_REPLAYED, RequestReplayedError);
