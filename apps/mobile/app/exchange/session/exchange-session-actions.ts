import type { QueryClient } from "@tanstack/react-query";
import { getDeposits, getGetDepositsQueryKey } from "@zoroze/api-client/capital";
import { OrganizationId } from "@zoroze/api-client/model";
import { finishPasskeyRegistration, removePasskey, startPasskeyRegistration } from "@zoroze/api-client/passkeys";
import { getGetPreferencesQueryOptions } from "@zoroze/api-client/preferences";
import { createUser, getGetUserQueryKey, getUser, signupRequestOptions, type SignupRecord } from "@zoroze/api-client/user";
import { ApiErrorCode, UserApiError, type Session } from "@zoroze/api-core";
import { getSubaccountsQueryOptions } from "../subaccounts/subaccounts-query";

import { getOnboardingStepForUser, ONBOARDING_DEPOSITS_PARAMS } from "./onboarding-step";

export { getOnboardingStepForUser, ONBOARDING_DEPOSITS_PARAMS };
/** The deposits load for the home onboarding step gives up after this long. */
export const DEPOSITS_TIMEOUT_MS = 2000;

export type SignUpInput = SignupRecord & { isEuGeolocation: boolean };
export type SignUpResult = { ok: true; token: string } | { ok: false; message: string };

export interface ExchangeUser {
  id: number;
  kycStatus?: string;
  userType?: string;
  twoFactorVerified?: boolean;
  hasPasskey?: boolean;
  [field: string]: unknown;
}

export interface CrashReportUser {
  id: number;
  userType: string | undefined;
  twoFactorVerified: boolean | undefined;
  kycStatus: string | undefined;
  shouldGenerateKeypair: boolean;
}

export const getOrganizationId = ({ isEU }: { isEU: boolean }): OrganizationId => (isEU ? OrganizationId.EU : OrganizationId.NonEU);

export function crashReportUserOf(user: ExchangeUser): CrashReportUser {
  return {
    id: user.id,
    userType: user.userType,
    twoFactorVerified: user.twoFactorVerified,
    kycStatus: user.kycStatus,
    shouldGenerateKeypair: user.kycStatus === "approved",
  };
}

/** The parts of the session manager the session steps drive. */
export interface SessionControl {
  setHeaders(session: Session): Promise<void>;
  identify(userId: number): void;
  logout(reason: string): Promise<void>;
}

export interface ExchangeSessionDeps {
  queryClient: QueryClient;
  session: SessionControl;
  /** Whether a main account id is set (someone is signed in). */
  isSignedIn(): boolean;
  /** Makes the id the main account id of the exchange session state. */
  onSignedIn(userId: number): void;
  /** Clears the main account and subaccount ids. */
  onReset(): void;
  /** Resets the navigation to the products route. */
  resetToProducts(): void;
  setOnboardingStep(step: string | null): void;
  setCrashReportUser(user: CrashReportUser | null): void;
  track(event: string, properties: Record<string, unknown>): void;
  logError(message: string, data?: Record<string, unknown>, error?: unknown): void;
  /** No wallet keyring is set up on this phone. */
  walletNeedsOnboarding(): boolean;
  removeUserPassword(): Promise<void>;
  clearBiometrics(): Promise<void>;
  depositsTimeoutMs?: number;
  /** The platform passkeys, given the exchange's JSON creation options; nothing when no credential was made. */
  createPasskey(publicKey: Record<string, unknown>): Promise<Record<string, unknown> | null | undefined>;
  /** Asks the person for a two-factor token. */
  requestTwoFactorToken(): Promise<string>;
  toast(tone: "success" | "error", message: PasskeyToast): void;
  goBack(): void;
}

export type PasskeyToast = "registered" | "registerFailed" | "removed" | "removeFailed" | "genericFailure";

export interface ExchangeSessionActions {
  signUp(input: SignUpInput): Promise<SignUpResult>;
  completeSignIn(answer: Session & Record<string, unknown>): Promise<void>;
  signOut(alreadyLoggedOut?: boolean): Promise<void>;
  registerPasskey(twoFactorToken: string): Promise<void>;
  unregisterPasskey(): Promise<void>;
}

/**
 * The creation options handed to the platform: user verification "required" unless the exchange
 * chose one, the exchange's own selection, and always a resident (discoverable) key.
 */
export function passkeyCreationOptions(publicKey: Record<string, unknown>): Record<string, unknown> {
  const selection = (publicKey.authenticatorSelection ?? {}) as Record<string, unknown>;
  return {
    ...publicKey,
    authenticatorSelection: { userVerification: "required", ...selection, residentKey: "required", requireResidentKey: true },
  };
}

/** The HTTP status of a failed request, absent when the failure carried no response. */
export function statusOf(error: unknown): number | undefined {
  const response = (error as { response?: { status?: unknown } } | null)?.response;
  return typeof response?.status === "number" ? response.status : undefined;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Errors a sign-up expects to meet and does not log: the account exists, no network, a refused field. */
function isExpectedSignUpError(error: unknown): boolean {
  if (error instanceof UserApiError)
    return error.code === "USER_EXISTS" || error.code === ApiErrorCode.INVALID_CLIENT_REQUEST || error.response.status === 409;
  const status = statusOf(error);
  if (status !== undefined) return status === 400 || status === 409;
  return error instanceof TypeError;
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error("timed out")), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** The steps that change who is signed in to the exchange. */
export function createExchangeSessionActions(deps: ExchangeSessionDeps): ExchangeSessionActions {
  const { queryClient, session } = deps;

  async function signUp({ isEuGeolocation, ...record }: SignUpInput): Promise<SignUpResult> {
    try {
      const created = await createUser(record, signupRequestOptions(getOrganizationId({ isEU: isEuGeolocation })));
      deps.track("user_signed_up", { referral_code: record.referralCode });
      return { ok: true, token: created.token };
    } catch (error) {
      // The e-mail and referral code are personal data and stay out of the log.
      if (!isExpectedSignUpError(error)) deps.logError("[session]: failed to sign up", { type: "http", message: messageOf(error) }, error);
      return { ok: false, message: messageOf(error) };
    }
  }

  async function completeSignIn(answer: Session & Record<string, unknown>): Promise<void> {
    await session.setHeaders({ accessKey: answer.accessKey, refreshKey: answer.refreshKey });
    try {
      queryClient.clear();
      void queryClient.prefetchQuery(getGetPreferencesQueryOptions());
      const [user, deposits] = await Promise.all([
        getUser() as Promise<ExchangeUser>,
        withTimeout(getDeposits(ONBOARDING_DEPOSITS_PARAMS), deps.depositsTimeoutMs ?? DEPOSITS_TIMEOUT_MS).catch(() => undefined),
      ]);
      deps.setCrashReportUser(crashReportUserOf(user));
      queryClient.setQueryData(getGetUserQueryKey(), user);
      void queryClient.prefetchQuery(getSubaccountsQueryOptions(user.id));
      session.identify(user.id);
      if (deposits !== undefined) queryClient.setQueryData(getGetDepositsQueryKey(ONBOARDING_DEPOSITS_PARAMS), deposits);
      deps.setOnboardingStep(deposits === undefined ? null : getOnboardingStepForUser(user, deposits as unknown[]));
      deps.onSignedIn(user.id);
    } catch (error) {
      // Keys left installed would be restored at the next start while the app shows no one signed in.
      await session.logout("signInFailed").catch(() => undefined);
      throw error;
    }
  }

  async function signOut(alreadyLoggedOut = false): Promise<void> {
    if (!deps.isSignedIn()) return;
    await queryClient.cancelQueries();
    queryClient.clear();
    deps.onReset();
    deps.resetToProducts();
    if (!alreadyLoggedOut) await session.logout("user");
    if (deps.walletNeedsOnboarding()) {
      await deps.removeUserPassword();
      await deps.clearBiometrics();
    }
  }

  const setHasPasskey = (hasPasskey: boolean) =>
    queryClient.setQueryData<ExchangeUser>(getGetUserQueryKey(), (user) => (user ? { ...user, hasPasskey } : user));

  async function registerPasskey(twoFactorToken: string): Promise<void> {
    try {
      const options = await startPasskeyRegistration({ twoFactorToken });
      const credential = await deps.createPasskey(passkeyCreationOptions(options.publicKey));
      if (!credential) throw new Error("Failed to create passkey credential");
      await finishPasskeyRegistration(credential);
      setHasPasskey(true);
      deps.toast("success", "registered");
      deps.goBack();
    } catch (error) {
      deps.logError("[session]: passkey registration failed", { message: messageOf(error) });
      deps.toast("error", "registerFailed");
    }
  }

  async function unregisterPasskey(): Promise<void> {
    let twoFactorToken: string;
    try {
      twoFactorToken = await deps.requestTwoFactorToken();
    } catch {
      deps.toast("error", "genericFailure");
      return;
    }
    try {
      await removePasskey({ twoFactorToken });
      setHasPasskey(false);
      deps.toast("success", "removed");
      deps.goBack();
    } catch (error) {
      deps.logError("[session]: passkey removal failed", { message: messageOf(error) });
      deps.toast("error", "removeFailed");
    }
  }

  return { signUp, completeSignIn, signOut, registerPasskey, unregisterPasskey };
}
