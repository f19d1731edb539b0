import { getOrigin } from "@zoroze/state";

/** The failing checks of a sign-in, with the text each shows. */
export const SIGN_IN_ERRORS = {
  DOMAIN_MISMATCH: "Domain does not match requesting domain",
  URI_MISMATCH: "Uri origin does not match requesting domain",
  EXPIRED: "Sign-in request is expired",
  ISSUED_TOO_FAR_IN_THE_PAST: "Sign-in request issued too far in the past",
  ISSUED_TOO_FAR_IN_THE_FUTURE: "Sign-in request issued too far in the future",
  EXPIRES_BEFORE_ISSUANCE: "Sign-in request expires before it's issued",
  VALID_AFTER_EXPIRATION: "Sign-in request expires before it's valid",
} as const;

export type SignInError = keyof typeof SIGN_IN_ERRORS;

/** The checks that hand one site a sign-in for another: such a request can only be denied. */
export const ORIGIN_MISMATCH_ERRORS: ReadonlySet<SignInError> = new Set(["DOMAIN_MISMATCH", "URI_MISMATCH"]);

/** How far the issue time may lie from now, either way. */
export const SIGN_IN_ISSUED_AT_TOLERANCE_MS = 10 * 60 * 1000;

export interface SignInInput {
  domain?: unknown;
  uri?: unknown;
  issuedAt?: unknown;
  expirationTime?: unknown;
  notBefore?: unknown;
}

/** A time of the input in ms; nothing when absent or not a readable date. */
const timeOf = (value: unknown): number | undefined => {
  if (typeof value !== "string" || value.length === 0) return undefined;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : ms;
};

/** The host (with port) of the requesting site, the domain a sign-in names. */
function hostOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).host || undefined;
  } catch {
    return undefined;
  }
}

/** Every check a sign-in input fails against the requesting site's address and the clock, in the table's order. */
export function getSignInErrors(input: SignInInput, requestingAddress: string | undefined, now: number): SignInError[] {
  const errors: SignInError[] = [];
  if (input.domain !== undefined && input.domain !== hostOf(requestingAddress)) errors.push("DOMAIN_MISMATCH");
  if (input.uri !== undefined) {
    const uriOrigin = typeof input.uri === "string" ? getOrigin(input.uri) : undefined;
    if (uriOrigin === undefined || uriOrigin !== getOrigin(requestingAddress)) errors.push("URI_MISMATCH");
  }
  const issuedAt = timeOf(input.issuedAt);
  const expiration = timeOf(input.expirationTime);
  const notBefore = timeOf(input.notBefore);
  if (expiration !== undefined && expiration < now) errors.push("EXPIRED");
  if (issuedAt !== undefined && issuedAt < now - SIGN_IN_ISSUED_AT_TOLERANCE_MS) errors.push("ISSUED_TOO_FAR_IN_THE_PAST");
  if (issuedAt !== undefined && issuedAt > now + SIGN_IN_ISSUED_AT_TOLERANCE_MS) errors.push("ISSUED_TOO_FAR_IN_THE_FUTURE");
  if (expiration !== undefined && issuedAt !== undefined && expiration < issuedAt) errors.push("EXPIRES_BEFORE_ISSUANCE");
  if (notBefore !== undefined && expiration !== undefined && notBefore > expiration) errors.push("VALID_AFTER_EXPIRATION");
  return errors;
}
