/*
 * Drives a single-sign-on attempt from the provider's answer to a signed-in session, as a small
 * observable state machine. `start` opens a new generation, runs the provider exchange and turns
 * its answer into the next state; the later calls read the current state to decide which step they
 * continue. Steps go through `run`, which stores a result only while its generation is still the
 * live one. Link steps are delegated to the link functions, which get the same dependencies plus
 * an `isCurrent` check.
 */
import {
  confirmSsoSignup,
  loginConfirm,
  ssoSignup,
  type LoginAnswer,
  type LoginConfirmAnswer,
  type SsoLoginResult,
  type SsoSignupAnswer,
} from "@zoroze/api-client";
import { isSsoProviderCancelledError } from "../../../shared/sso/sso-provider-errors";
import { getSsoProviderAdapter } from "../../../shared/sso/sso-provider-adapters";
import type { SsoProviderAdapter } from "../../../shared/sso/sso-provider-adapter";
import { authenticateWithProvider } from "./authenticate-with-provider";
import {
  getSsoConfirmationError,
  getSsoSignupError,
  getSsoStartError,
  getStatus,
  isAccountDeactivatedError,
  type SsoErrorKind,
  type SsoOperation,
} from "./sso-errors";
import {
  authenticateLinkWithPassword,
  authenticateLinkWithProvider,
  confirmLinkCode,
  verifyLink,
  type SsoAttemptRequest,
  type SsoLinkContext,
  type SsoLinkRequest,
  type SsoLinkResult,
  type SsoLinkState,
} from "./sso-link";

/**
 * What an attempt shows: nothing yet, its failure, a demand to sign up, a code for the sign-in, the
 * code that confirms a new account's e-mail, a link step, or the end.
 */
export type SsoAttemptState =
  | { kind: "idle" }
  | { kind: "cancelled" }
  | { kind: "failed"; request: SsoAttemptRequest; error: SsoErrorKind }
  | { kind: "signup-required"; request: SsoAttemptRequest }
  | { kind: "otp"; request: SsoAttemptRequest; login: LoginAnswer; error?: SsoErrorKind }
  | { kind: "signup-otp"; request: SsoAttemptRequest; signup: SsoSignupAnswer; error?: SsoErrorKind }
  | SsoLinkState
  | { kind: "authenticated"; isNewUser: boolean };

/**
 * A finished step never ends in idle; that state comes from creation, `start` and `reset` alone.
 */
export type SsoAttemptResult = Exclude<SsoAttemptState, { kind: "idle" }>;

/**
 * `isCurrent` is left out because the attempt supplies it from its own generation. A `getAdapter`
 * given here replaces the default lookup, and a null from it ends the start as "unavailable".
 */
export interface SsoAttemptDeps extends Omit<SsoLinkContext, "isCurrent"> {
  getAdapter?: (provider: SsoAttemptRequest["provider"]) => SsoProviderAdapter | null;
}

/**
 * One single-sign-on attempt at a time. Every step checks that its attempt is still the live one;
 * `reset` ends the attempt, so answers that arrive later change nothing.
 */
export function createSsoAttempt(deps: SsoAttemptDeps) {
  // A step keeps the number it began with. If it began at 1 and `reset` raises this to 2, then 1
  // !== 2 and its answer is dropped.
  let generation = 0;
  let state: SsoAttemptState = { kind: "idle" };
  let pending = false;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());
  // The state is replaced before the listeners run, so a listener that calls `getState` reads the
  // new one.
  const set = (next: SsoAttemptState) => {
    state = next;
    emit();
  };
  const setPending = (next: boolean) => {
    pending = next;
    emit();
  };

  // `mine` is fixed while `generation` is read anew on each check, so a context goes stale by
  // itself and never becomes live again.
  function contextOf(mine: number): SsoLinkContext {
    return { ...deps, isCurrent: () => mine === generation };
  }

  // Resolves to undefined for a superseded step. When `work` throws, the state stays as it was,
  // pending is still cleared and the rejection reaches the caller. On success listeners see the
  // new state while pending is still true, then a second notification clears it.
  async function run<T extends SsoAttemptState>(work: (ctx: SsoLinkContext) => Promise<T>): Promise<T | undefined> {
    const mine = generation;
    setPending(true);
    try {
      const next = await work(contextOf(mine));
      if (mine !== generation) return undefined;
      set(next);
      return next;
    } finally {
      // A stale step must leave the flag alone, since it may already belong to a newer attempt.
      if (mine === generation) setPending(false);
    }
  }

  // The order of the cases matters: a link demand wins over a login token, a token over a finished
  // session, and a sign-up demand comes last.
  async function signInWith(ctx: SsoLinkContext, request: SsoAttemptRequest, answer: SsoLoginResult): Promise<SsoAttemptResult> {
    if (answer.link) return { kind: "link-authenticate", request, link: answer.link as SsoLinkRequest };
    if (typeof answer.token === "string") {
      const login = answer as LoginAnswer;
      if (login.passkeyChallengeResponse) {
        // A rejected passkey prompt counts as no passkey, which leads to the code step instead of
        // failing the attempt.
        const passkey = await deps.getPasskey(login.passkeyChallengeResponse.publicKey).catch(() => null);
        // The prompt can stay open across a reset, so the attempt is checked again before anything
        // is confirmed.
        if (passkey && ctx.isCurrent()) {
          try {
            await deps.completeSignIn(await loginConfirm({ token: login.token, passkey, isMobile: true }));
            return { kind: "authenticated", isNewUser: false };
          } catch (error) {
            deps.log("SSO passkey confirmation failed", { step: "passkey" });
            // A deactivated account ends the attempt; other failures fall through to the code step
            // with the same login token.
            if (isAccountDeactivatedError(error)) return { kind: "failed", request, error: "account-deactivated" };
          }
        }
        deps.toast("error", "genericFailure");
      }
      return { kind: "otp", request, login };
    }
    if (typeof answer.accessKey === "string" && typeof answer.refreshKey === "string") {
      await deps.completeSignIn(answer as LoginConfirmAnswer);
      return { kind: "authenticated", isNewUser: false };
    }
    if (answer.signupRequired === true) {
      // Without permission or without a sign-up token no request is sent, and the demand itself
      // becomes the state.
      if (!request.allowSignup || typeof answer.signupToken !== "string") return { kind: "signup-required", request };
      return signUpWith(ctx, request, answer.signupToken);
    }
    return { kind: "failed", request, error: "provider" };
  }

  /** Asks for the new account; the exchange mails the code that confirms it. */
  async function signUpWith(ctx: SsoLinkContext, request: SsoAttemptRequest, signupToken: string): Promise<SsoAttemptResult> {
    // Caught here so that the sign-up table names the error: a 400 is "expired" there, but the
    // start table in the caller's catch would make it "provider".
    try {
      const signup = await ssoSignup(
        { signupToken, ...request.signup },
        { headers: { "X-Organization-Id": String(request.organizationId) } },
      );
      return { kind: "signup-otp", request, signup };
    } catch (error) {
      ctx.log("SSO sign-up failed", { status: getStatus(error) });
      return { kind: "failed", request, error: getSsoSignupError(error) };
    }
  }

  async function start(request: SsoAttemptRequest): Promise<SsoAttemptResult | undefined> {
    // Raised before idle is emitted, so steps of the previous attempt are already stale when
    // listeners hear of the new one.
    generation += 1;
    set({ kind: "idle" });
    const adapter = (deps.getAdapter ?? getSsoProviderAdapter)(request.provider);
    // Goes through `run` although nothing is awaited, so this failure is stored and announced like
    // the others.
    if (!adapter || !adapter.isSupported) return run(async () => ({ kind: "failed", request, error: "unavailable" }) as const);
    return run<SsoAttemptResult>(async (ctx) => {
      // Holds the last operation begun. It stays "login" while the answer is worked through, so
      // errors from that part are read as login errors.
      let operation: SsoOperation | undefined;
      try {
        const answer = await authenticateWithProvider({
          providerAdapter: adapter,
          organizationId: request.organizationId,
          allowLink: true,
          isCurrent: ctx.isCurrent,
          onOperation: (op) => (operation = op),
        });
        // The answer is undefined when the attempt went stale, and `run` then drops this value
        // too.
        if (!answer) return { kind: "cancelled" };
        // The await keeps a rejection inside this try; a bare return would bypass the catch.
        return await signInWith(ctx, request, answer);
      } catch (error) {
        if (isSsoProviderCancelledError(error)) return { kind: "cancelled" };
        if (operation === "login" && isAccountDeactivatedError(error)) return { kind: "failed", request, error: "account-deactivated" };
        deps.log("SSO start failed", { operation });
        return { kind: "failed", request, error: getSsoStartError(error, operation) };
      }
    });
  }

  // Takes the state at the moment of the call. Outside a link state it resolves to undefined and
  // leaves pending untouched.
  const linkStep = (step: (ctx: SsoLinkContext, current: SsoLinkState) => Promise<SsoLinkResult>) => {
    const current = state;
    if (!("link" in current)) return Promise.resolve(undefined);
    return run<SsoAttemptState>((ctx) => step(ctx, current as SsoLinkState));
  };

  return {
    getState: () => state,
    isPending: () => pending,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    start,
    reset() {
      generation += 1;
      // The interrupted step will skip its own clearing because its generation is old, so the flag
      // is cleared here.
      pending = false;
      set({ kind: "idle" });
    },
    linkWithPassword: (password: string) => linkStep((ctx, s) => authenticateLinkWithPassword(ctx, s, password)),
    linkWithProvider: (provider: SsoAttemptRequest["provider"]) => linkStep((ctx, s) => authenticateLinkWithProvider(ctx, s, provider)),
    // Repeats the passkey proof for the same login; a state without a passkey challenge comes back
    // unchanged.
    retryLinkFactor: () => linkStep((ctx, s) => verifyLink(ctx, s)),
    /** The code of the sign-in's own code step, of a new account's, or of a link's. */
    confirmCode(otp: string) {
      const current = state;
      if (current.kind === "signup-otp")
        return run<SsoAttemptState>(async () => {
          try {
            await deps.completeSignIn(await confirmSsoSignup({ token: current.signup.token, otp, isMobile: true }));
            return { kind: "authenticated", isNewUser: true };
          } catch (error) {
            // The spread keeps the sign-up token and the kind, so another code can be tried on the
            // same step.
            return { ...current, error: getSsoConfirmationError(error) };
          }
        });
      if (current.kind === "otp")
        return run<SsoAttemptState>(async () => {
          try {
            await deps.completeSignIn(await loginConfirm({ token: current.login.token, otp, isMobile: true }));
            return { kind: "authenticated", isNewUser: false };
          } catch (error) {
            if (isAccountDeactivatedError(error)) return { kind: "failed", request: current.request, error: "account-deactivated" };
            return { ...current, error: getSsoConfirmationError(error) };
          }
        });
      return linkStep((ctx, s) => confirmLinkCode(ctx, s, otp));
    },
  };
}

export type SsoAttempt = ReturnType<typeof createSsoAttempt>;
