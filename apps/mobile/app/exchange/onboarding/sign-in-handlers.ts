/*
 * Carries an existing user through sign-in: the password buys a token, and a passkey or a one-time
 * code turns that token into a session. Storing the session, analytics, logging and the passkey
 * prompt are injected, so the handlers keep no state between calls. The caller must hand the token
 * from the `login` outcome to `verifyOtp`. Failures come back as outcomes with a message role, not
 * as rejections, from both of these steps.
 */
import { loginConfirm, loginRequest, OrganizationId, type LoginAnswer } from "@zoroze/api-client";
import { ApiErrorCode } from "@zoroze/api-core";
import { statusOf } from "../session/exchange-session-actions";

/** Message roles of the sign-in screens; the texts come from the catalogue. */
export type SignInMessage =
  "deactivatedAccount" | "rejectedCredentials" | "genericError" | "invalidCode" | "notAvailable" | "confirmationFailed";

export interface SignInPasskeys {
  /** Resolves to the assertion, or nothing when no credential was produced. */
  get(publicKey: Record<string, unknown>): Promise<Record<string, unknown> | null | undefined>;
}

export interface SignInDeps {
  /** Finishes the sign-in of an existing account once the exchange has issued the session. */
  completeSignIn(answer: { accessKey: string; refreshKey: string }): Promise<void>;
  passkeys: SignInPasskeys;
  track(event: string, properties: Record<string, unknown>): void;
  logError(message: string, data?: Record<string, unknown>, error?: unknown): void;
  organizationId?: OrganizationId;
}

/** A short reason per HTTP status for the sign-in analytics. */
export function loginFailureReason(status: number | undefined): string {
  // Errors without an HTTP status end here, such as the missing-token error thrown in `login`.
  if (status === undefined) return "no_response";
  if (status === 401) return "unauthorized";
  if (status === 403) return "forbidden";
  if (status === 429) return "rate_limited";
  if (status >= 500) return "server_error";
  // Other statuses keep their number, so 418 becomes "http_418", while 503 has already become
  // "server_error" above.
  return `http_${status}`;
}

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;
const messageOf = (error: unknown) => (error instanceof Error ? error.message : "");

/** The form error of a failed password step. */
export function passwordStepError(error: unknown): { message: SignInMessage } {
  // The error code is tested before the status, so a deactivated account gets its own message
  // whatever status came with it.
  if (codeOf(error) === ApiErrorCode.ACCOUNT_DEACTIVATED) return { message: "deactivatedAccount" };
  if (statusOf(error) === 401) return { message: "rejectedCredentials" };
  return { message: "genericError" };
}

/** The code field's error of a failed code step; a deactivated account keeps the exchange's own words. */
export function codeStepError(error: unknown): { message: SignInMessage; detail?: string } {
  // The last two cases are told apart by the message text and are case-sensitive, so a change in
  // the wording of these errors would turn them into `confirmationFailed`.
  const text = messageOf(error);
  if (codeOf(error) === ApiErrorCode.ACCOUNT_DEACTIVATED)
    return text === "" ? { message: "deactivatedAccount" } : { message: "deactivatedAccount", detail: text };
  if (text.includes("Unauthorized")) return { message: "invalidCode" };
  if (text.includes("not available")) return { message: "notAvailable" };
  return { message: "confirmationFailed" };
}

/**
 * `passkeyFailed` separates a code step reached after a failed passkey from one where no passkey
 * was requested.
 */
export type PasswordStepOutcome =
  | { step: "signedIn" }
  | { step: "code"; response: LoginAnswer; passkeyFailed: boolean }
  | { step: "password"; error: { message: SignInMessage } };

export type CodeStepOutcome = { ok: true } | { ok: false; error: { message: SignInMessage; detail?: string } };

/** The password and proof steps of signing in to an existing exchange account. */
export function createSignInHandlers(deps: SignInDeps) {
  const organizationId = deps.organizationId ?? OrganizationId.NonEU;

  async function handlePasskeyAuthentication(response: LoginAnswer): Promise<void> {
    // Requires an answer with a passkey challenge. `login` checks this before calling; any other
    // caller has to do the same.
    const assertion = await deps.passkeys.get(response.passkeyChallengeResponse!.publicKey);
    if (!assertion) throw new Error("Failed to authenticate with passkey");
    const session = await loginConfirm({ token: response.token, passkey: assertion, isMobile: true });
    // Success is tracked only after completion, so a session that could not be finished is not
    // counted as a sign-in.
    await deps.completeSignIn(session);
    deps.track("onboarding_login_attempt", { success: true });
  }

  async function login(email: string, password: string): Promise<PasswordStepOutcome> {
    let response: LoginAnswer;
    try {
      response = await loginRequest({ email, password, organizationId });
      // An answer without a usable token is treated as a failed password step, since neither proof
      // can be confirmed without one.
      if (typeof response?.token !== "string" || response.token === "") {
        // Logs the names of the fields only, because their values may be personal, such as the
        // e-mail address. An empty answer gives an empty list.
        deps.logError("Sign in token missing", { fields: Object.keys(response ?? {}) });
        throw new Error("Missing token");
      }
    } catch (error) {
      deps.track("onboarding_login_attempt", { success: false, reason: loginFailureReason(statusOf(error)) });
      return { step: "password", error: passwordStepError(error) };
    }
    // The passkey is tried first. Whatever goes wrong in it, including a cancelled prompt, leads
    // to the code step with the same response and therefore the same token. No failure event is
    // sent for it.
    if (response.passkeyChallengeResponse) {
      try {
        await handlePasskeyAuthentication(response);
        return { step: "signedIn" };
      } catch {
        return { step: "code", response, passkeyFailed: true };
      }
    }
    return { step: "code", response, passkeyFailed: false };
  }

  // Confirms the code with the token of the password step. Each refused attempt is tracked as a
  // failure, and the caller may call again with the same token.
  async function verifyOtp(otp: string, token: string): Promise<CodeStepOutcome> {
    try {
      const session = await loginConfirm({ token, otp, isMobile: true });
      await deps.completeSignIn(session);
      deps.track("onboarding_login_attempt", { success: true });
      return { ok: true };
    } catch (error) {
      deps.track("onboarding_login_attempt", { success: false, reason: loginFailureReason(statusOf(error)) });
      return { ok: false, error: codeStepError(error) };
    }
  }

  return { login, handlePasskeyAuthentication, verifyOtp };
}
