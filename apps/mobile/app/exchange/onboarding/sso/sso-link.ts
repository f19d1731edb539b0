/*
 * Carries a provider identity through being linked to an existing account: prove the account by
 * password or by another provider, pass its second factor, confirm the link, then load the
 * account. The functions keep no state of their own; they take a link state and return the next
 * one, and the caller stores it. `runLinkAction` wraps the password, provider and code steps with
 * the expiry check and the mapping of failures. `verifyLink` chooses between passkey and code, and
 * `confirmLink` sends whichever proof was given.
 */
import {
  confirmSsoLink,
  loginConfirm,
  loginRequest,
  OrganizationId,
  type LoginAnswer,
  type LoginConfirmAnswer,
  type SsoLoginResult,
  type SsoProvider,
} from "@zoroze/api-client";
import { getInstallationId, type RequestOptions } from "@zoroze/api-core";
import { isSsoProviderCancelledError } from "../../../shared/sso/sso-provider-errors";
import { getSsoProviderAdapter } from "../../../shared/sso/sso-provider-adapters";
import { authenticateWithProvider } from "./authenticate-with-provider";
import { getSsoLinkActionError, getStatus, isAccountDeactivatedError, type SsoErrorKind } from "./sso-errors";

export interface SsoAttemptRequest {
  organizationId: OrganizationId;
  provider: SsoProvider;
  /** A person without an account is signed up on this attempt, with the sign-up's fields. */
  allowSignup?: boolean;
  signup?: { referralCode?: string; countryCode?: string };
}

/**
 * Narrows the link part of a login answer to the fields the steps rely on; it is a compile-time
 * view and checks nothing at run time.
 */
export type SsoLinkRequest = NonNullable<SsoLoginResult["link"]> & {
  linkToken: string;
  email: string;
  providers: SsoProvider[];
  expiresAt: string;
  passkeyChallengeResponse?: { publicKey: Record<string, unknown> };
  /**
   * Only an explicit false ends the link after a failed passkey proof; undefined still leads to
   * the code step.
   */
  twoFactorVerified?: boolean;
};

interface LinkBase {
  request: SsoAttemptRequest;
  link: SsoLinkRequest;
  error?: SsoErrorKind;
}

/**
 * `login` is set once the existing account has answered a login, and it decides which request
 * confirms the link. "link-recovery" holds a session that was already granted while its account
 * could not be loaded.
 */
export type SsoLinkState =
  | (LinkBase & { kind: "link-authenticate" })
  | (LinkBase & { kind: "link-otp"; login?: LoginAnswer })
  | (LinkBase & { kind: "link-recovery"; session: LoginConfirmAnswer })
  | (LinkBase & { kind: "link-failed"; error: SsoErrorKind });

export type SsoLinkResult = SsoLinkState | { kind: "authenticated"; isNewUser: false };

/** What the attempt gives every link step. */
export interface SsoLinkContext {
  isCurrent: () => boolean;
  completeSignIn: (session: LoginConfirmAnswer) => Promise<void>;
  /** The platform passkey assertion for a request, or nothing when none was given. */
  getPasskey: (publicKey: Record<string, unknown>) => Promise<Record<string, unknown> | null | undefined>;
  toast: (kind: "error" | "warning", message: "genericFailure" | "notLinked", provider?: SsoProvider) => void;
  log: (message: string, data: Record<string, unknown>) => void;
  /**
   * The clock for the expiry check in epoch milliseconds; `Date.now` when absent.
   */
  now?: () => number;
}

/** Epoch milliseconds of the exchange's timestamp text (ISO 8601, or epoch milliseconds as digits); NaN when unreadable. */
export function parseServerTimestamp(text: string): number {
  // Digits alone are taken as milliseconds, so "1798351200000" becomes that very number.
  if (/^\d+$/.test(text)) return Number(text);
  // A timestamp without a zone is the exchange's UTC.
  const withZone = /[zZ]|[+-]\d{2}:?\d{2}$/.test(text) ? text : `${text}Z`;
  // "2026-12-27T06:00:00" is parsed with a "Z" added; without it `Date.parse` would read the text
  // in the device's own time zone.
  return Date.parse(withZone);
}

const isExpired = (ctx: SsoLinkContext, link: SsoLinkRequest) => {
  const at = parseServerTimestamp(link.expiresAt);
  // Written as a negation because comparisons with NaN are false: an unreadable expiry counts as
  // expired, and so does one equal to the current time.
  return !(at > (ctx.now ?? Date.now)());
};

/**
 * Builds a fresh object, so a login or session from the earlier state is not carried into the
 * failure.
 */
export const failLink = (state: SsoLinkState, error: SsoErrorKind): SsoLinkState => ({
  kind: "link-failed",
  request: state.request,
  link: state.link,
  error,
});

export const toRecovery = (state: SsoLinkState, session: LoginConfirmAnswer): SsoLinkState => ({
  kind: "link-recovery",
  request: state.request,
  link: state.link,
  session,
});

export function logLinkFailure(ctx: SsoLinkContext, error: unknown, step: string): void {
  ctx.log("SSO link step failed", { status: getStatus(error), step });
}

/** Runs one link action: an expired link ends before any request; failures map to the link's tables. */
export async function runLinkAction(
  ctx: SsoLinkContext,
  state: SsoLinkState,
  action: () => Promise<SsoLinkResult>,
): Promise<SsoLinkResult> {
  if (isExpired(ctx, state.link)) return failLink(state, "expired");
  try {
    // The await is needed for the catch below to see a rejected action.
    return await action();
  } catch (error) {
    // A closed provider sheet is no failure: the step stays and its earlier error is cleared.
    if (isSsoProviderCancelledError(error)) return { ...state, error: undefined } as SsoLinkState;
    if (isAccountDeactivatedError(error)) return failLink(state, "account-deactivated");
    const status = getStatus(error);
    const authenticate = state.kind === "link-authenticate";
    // A 410 ends the link on any step, while 400 and 409 end it only after the authenticate step.
    // So a 409 on the code step gives "link-conflict", but on the authenticate step it stays there
    // as "existing-login".
    if (status === 410 || (!authenticate && (status === 400 || status === 409)))
      return failLink(state, status === 409 ? "link-conflict" : "expired");
    logLinkFailure(ctx, error, state.kind);
    // Keeps the kind, the link and any login, so the person can try again on the same step.
    return { ...state, error: getSsoLinkActionError(status, authenticate) } as SsoLinkState;
  }
}

async function linkRequestOptions(organizationId: OrganizationId): Promise<RequestOptions> {
  const fingerprint = await getInstallationId();
  // The fingerprint header is left out altogether when there is no installation id.
  return { headers: { "X-Organization-Id": String(organizationId), ...(fingerprint ? { "X-Fingerprint": fingerprint } : {}) } };
}

/** Confirms the link with a proof ({otp} or {passkey}): through the existing account's login when there is one. */
export async function confirmLink(
  state: SsoLinkState,
  proof: { otp: string } | { passkey: Record<string, unknown> },
): Promise<LoginConfirmAnswer> {
  const options = await linkRequestOptions(state.request.organizationId);
  const login = state.kind === "link-otp" ? state.login : undefined;
  // With a login, one request carries both its token and the link token. Without one, the link
  // token and the proof go to the link's own confirmation.
  if (login)
    return loginConfirm(
      { ...proof, isMobile: true, token: login.token, ssoLinkToken: state.link.linkToken, organizationId: state.request.organizationId },
      options,
    );
  return confirmSsoLink({ ...proof, isMobile: true, linkToken: state.link.linkToken }, options);
}

/**
 * Expects a link that is already confirmed. A failing account load is therefore returned as the
 * recovery state with its session, not thrown, because `runLinkAction` would otherwise report it
 * as a failed confirmation.
 */
export async function finishLinkedSignIn(ctx: SsoLinkContext, recovery: SsoLinkState & { kind: "link-recovery" }): Promise<SsoLinkResult> {
  try {
    await ctx.completeSignIn(recovery.session);
  } catch (error) {
    ctx.log("Failed to load account after SSO linking", { status: getStatus(error) });
    return { ...recovery, error: undefined };
  }
  // Only an explicit false warns; an answer without the field counts as linked.
  if (recovery.session.ssoLinked === false) ctx.toast("warning", "notLinked", recovery.request.provider);
  return { kind: "authenticated", isNewUser: false };
}

/**
 * A rejected prompt and an empty answer both become null, so callers have one case to test.
 */
export async function getPasskeyCredential(ctx: SsoLinkContext, challenge: { publicKey: Record<string, unknown> }) {
  try {
    return (await ctx.getPasskey(challenge.publicKey)) ?? null;
  } catch {
    return null;
  }
}

async function confirmAndFinish(ctx: SsoLinkContext, state: SsoLinkState, proof: { otp: string } | { passkey: Record<string, unknown> }) {
  const session = await confirmLink(state, proof);
  return finishLinkedSignIn(ctx, toRecovery(state, session) as SsoLinkState & { kind: "link-recovery" });
}

/** The passkey proof; nothing when no assertion came or the confirmation failed in a way the caller decides. */
export async function authenticateLinkWithPasskey(
  ctx: SsoLinkContext,
  state: SsoLinkState,
  challenge: { publicKey: Record<string, unknown> },
): Promise<SsoLinkResult | undefined> {
  const passkey = await getPasskeyCredential(ctx, challenge);
  if (!passkey) return undefined;
  // The prompt may outlast the attempt. Returning the state here sends no confirmation, and `run`
  // discards the value.
  if (!ctx.isCurrent()) return state;
  try {
    return await confirmAndFinish(ctx, state, { passkey });
  } catch (error) {
    if (isAccountDeactivatedError(error)) return failLink(state, "account-deactivated");
    const status = getStatus(error);
    // These statuses end the link at once; others, such as 400 or 401, return undefined and leave
    // the choice to `verifyLink`.
    if (status === 429) return failLink(state, "rate-limited");
    if (status === 409) return failLink(state, "link-conflict");
    if (status === 410) return failLink(state, "expired");
    logLinkFailure(ctx, error, "passkey");
    return undefined;
  }
}

/** The second factor of the existing account: its passkey when it has one, else the code the person enters. */
export async function verifyLink(ctx: SsoLinkContext, state: SsoLinkState): Promise<SsoLinkResult> {
  // The challenge and the second-factor flag must come from the same answer: the account's login
  // when there is one, else the link.
  const source = (state.kind === "link-otp" ? state.login : undefined) ?? state.link;
  const challenge = source.passkeyChallengeResponse;
  // Without a passkey challenge the state is returned as it is, which for "link-otp" means waiting
  // for the code.
  if (!challenge) return state;
  const result = await authenticateLinkWithPasskey(ctx, state, challenge);
  if (result) return result;
  // With no second factor to fall back on, a failed passkey leaves no way to go on, so the link
  // ends.
  if (source.twoFactorVerified === false) return failLink(state, "passkey");
  ctx.toast("error", "genericFailure");
  return state;
}

export function authenticateLinkWithPassword(ctx: SsoLinkContext, state: SsoLinkState, password: string): Promise<SsoLinkResult> {
  return runLinkAction(ctx, state, async () => {
    const login = await loginRequest({ email: state.link.email, password, organizationId: state.request.organizationId });
    // Checked after the login so that a reset attempt opens no passkey prompt.
    if (!ctx.isCurrent()) return state;
    return verifyLink(ctx, { kind: "link-otp", request: state.request, link: state.link, login });
  });
}

export function authenticateLinkWithProvider(ctx: SsoLinkContext, state: SsoLinkState, provider: SsoProvider): Promise<SsoLinkResult> {
  return runLinkAction(ctx, state, async () => {
    const adapter = getSsoProviderAdapter(provider);
    // The provider must be among those the link lists and supported on this device; otherwise the
    // step stays and no request is made.
    if (!state.link.providers.includes(provider) || !adapter || !adapter.isSupported) return { ...state, error: "unavailable" };
    // This sign-in proves the existing account, so it passes `allowLink` as false, where the first
    // sign-in of an attempt passes true.
    const answer = await authenticateWithProvider({
      providerAdapter: adapter,
      organizationId: state.request.organizationId,
      allowLink: false,
      isCurrent: ctx.isCurrent,
    });
    if (!answer) return state;
    // A login token leads on to the second factor, exactly as after a password; other answers keep
    // the step with an error.
    if (typeof answer.token === "string")
      return verifyLink(ctx, { kind: "link-otp", request: state.request, link: state.link, login: answer as LoginAnswer });
    return { ...state, error: "existing-login" };
  });
}

/** The code step: the code confirms the link, then the account is loaded. */
export function confirmLinkCode(ctx: SsoLinkContext, state: SsoLinkState, otp: string): Promise<SsoLinkResult> {
  return runLinkAction(ctx, state, () => confirmAndFinish(ctx, state, { otp }));
}
