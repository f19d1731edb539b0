/*
 * Turns failures of the sign-in, sign-up and link requests into a fixed set of error kinds, and
 * those kinds into message ids. The HTTP status is read once by `getStatus`, and each flow then
 * has its own table because the same status means different things in different steps. The tables
 * test from top to bottom, so earlier lines win.
 */
import { ApiErrorCode, UserApiError } from "@zoroze/api-core";
import type { MessageId } from "../../../shared/locale/i18n";

/** What an attempt reports as each of its operations begins. */
export type SsoOperation = "challenge" | "provider" | "login";

export type SsoErrorKind =
  | "rate-limited"
  | "challenge"
  | "provider"
  | "account-deactivated"
  | "account-exists"
  | "unavailable"
  | "expired"
  | "signup"
  | "invalid-code"
  | "confirmation"
  | "link-conflict"
  | "existing-login"
  | "login-verification"
  | "invalid-password"
  | "passkey";

/** The HTTP status of an error of the HTTP client; nothing for any other error. */
export function getStatus(error: unknown): number | undefined {
  // Both properties are required, so a plain `Error` gives undefined and lands in the last line of
  // the tables.
  if (!(error instanceof Error) || !("response" in error) || !("request" in error)) return undefined;
  const status = (error.response as { status?: unknown } | null)?.status;
  return typeof status === "number" ? status : undefined;
}

/**
 * Goes by the API's own error code, not by the HTTP status.
 */
export function isAccountDeactivatedError(error: unknown): boolean {
  return error instanceof UserApiError && error.code === ApiErrorCode.ACCOUNT_DEACTIVATED;
}

/** The kind of a failed start; a rate limit wins, then the failed operation, then the status. */
export function getSsoStartError(error: unknown, operation: SsoOperation | undefined): SsoErrorKind {
  const status = getStatus(error);
  if (status === 429) return "rate-limited";
  if (operation === "challenge") return "challenge";
  if (operation === "provider") return "provider";
  // Reached for a failed login or when no operation was recorded. A 403 during "provider" has
  // already returned "provider".
  if (status === 403) return "account-deactivated";
  if (status === 409) return "account-exists";
  if (status === 503) return "unavailable";
  return "provider";
}

/**
 * A 401 has no entry here and becomes "signup", while the code confirmation reads it as
 * "invalid-code".
 */
export function getSsoSignupError(error: unknown): SsoErrorKind {
  const status = getStatus(error);
  if (status === 400) return "expired";
  if (status === 409) return "account-exists";
  if (status === 429) return "rate-limited";
  return "signup";
}

/**
 * Here 410 means expired, where the sign-up table uses 400 for that.
 */
export function getSsoConfirmationError(error: unknown): SsoErrorKind {
  const status = getStatus(error);
  if (status === 401) return "invalid-code";
  if (status === 410) return "expired";
  if (status === 429) return "rate-limited";
  return "confirmation";
}

/** The step error of a failed link action, on the authenticate step or another one. */
export function getSsoLinkActionError(status: number | undefined, isAuthenticateStep: boolean): SsoErrorKind {
  // Takes a status instead of an error because the caller has already read it to decide whether
  // the link ends.
  if (status === 429) return "rate-limited";
  if (status === 401) return isAuthenticateStep ? "invalid-password" : "invalid-code";
  if (status === 409) return isAuthenticateStep ? "existing-login" : "confirmation";
  return isAuthenticateStep ? "login-verification" : "confirmation";
}

/**
 * "challenge", "provider" and "signup" have no entry and so show the generic message.
 */
const MESSAGES: Partial<Record<SsoErrorKind, MessageId>> = {
  "link-conflict": "signInMessage.linkConflict",
  "existing-login": "signInMessage.existingLogin",
  "login-verification": "signInMessage.loginVerification",
  "invalid-password": "signInMessage.invalidPassword",
  "account-deactivated": "signInMessage.deactivatedAccount",
  "account-exists": "signInMessage.accountExists",
  expired: "signInMessage.expired",
  "rate-limited": "signInMessage.rateLimited",
  unavailable: "signInMessage.unavailable",
  passkey: "signInMessage.passkeyRequired",
  "invalid-code": "signInMessage.invalidCode",
  confirmation: "signInMessage.confirmationFailed",
};

/**
 * Accepts arbitrary strings; an unknown kind falls back to the generic message.
 */
export function getSsoErrorMessage(kind: SsoErrorKind | string): MessageId {
  return MESSAGES[kind as SsoErrorKind] ?? "signInMessage.genericError";
}
