import { canUseTurnkeyRecoveryEmail, TurnkeyRequestError, type OauthProviderName } from "@zoroze/embedded-wallets";
import type { MessageId } from "../../../shared/locale/translate";
import { isSsoProviderCancelledError } from "../../../shared/sso/sso-provider-errors";
import { detectPasskeyWallet } from "../detection/detect-passkey-wallet";
import type { DetectedWallet, DetectResult } from "../detection/passkey-routing";

/** Where an e-mail recovery goes: the account's organisation and the address its codes are sent to. */
export interface EmailRecoveryTarget {
  organizationId: string;
  email: string;
  sessionProfileId?: string;
}

/**
 * The e-mail recovery of the signed-in account's Turnkey record: only an organisation that recovers
 * by e-mail, with a direct address, can be restored this way.
 */
export function emailRecoveryTarget(account: {
  organizationId?: string | null;
  recoveryEmail?: string | null;
  recoverySessionProfileId?: string | null;
}): EmailRecoveryTarget | undefined {
  const email = (account.recoveryEmail ?? "").trim().toLowerCase();
  if (!account.organizationId || !email || !canUseTurnkeyRecoveryEmail(email)) return undefined;
  return {
    organizationId: account.organizationId,
    email,
    ...(account.recoverySessionProfileId ? { sessionProfileId: account.recoverySessionProfileId } : {}),
  };
}

export interface EmailCodeRecoveryDeps {
  verifyCode(otpId: string, code: string): Promise<string>;
  loginWithRecoveryOtp(organizationId: string, verificationToken: string, sessionProfileId: string): Promise<void>;
  /** Adds this device's passkey over the recovery session, which then ends. */
  addPasskeyAfterRecovery(organizationId: string): Promise<unknown>;
  fetchWallets(organizationId: string): Promise<DetectedWallet[]>;
}

/**
 * Checks the typed code, opens the organisation's recovery session with its verification token, gives
 * this device a passkey of the organisation with it, and reads what the organisation holds: its only
 * wallet, or the wallets to choose among.
 */
export async function recoverWithEmailCode(
  deps: EmailCodeRecoveryDeps,
  input: EmailRecoveryTarget & { otpId: string; code: string; sessionProfileId: string },
): Promise<DetectResult> {
  const { result } = await detectPasskeyWallet({
    loginWithPasskey: async () => {
      const token = await deps.verifyCode(input.otpId, input.code);
      await deps.loginWithRecoveryOtp(input.organizationId, token, input.sessionProfileId);
      await deps.addPasskeyAfterRecovery(input.organizationId);
      return { organizationId: input.organizationId };
    },
    fetchWallets: deps.fetchWallets,
  });
  return result.state === "select-account" ? { ...result, recoveryEmail: input.email } : result;
}

/** Where a provider recovery goes: the account's organisation and the sign-ins that recover it on this phone. */
export interface ProviderRecoveryTarget {
  organizationId: string;
  providers: OauthProviderName[];
  sessionProfileId?: string;
}

/**
 * The Apple and Google recovery of the signed-in account's Turnkey record: the providers it lists
 * that this phone can sign in with, in the order recovery methods are listed.
 */
export function providerRecoveryTarget(
  account: { organizationId?: string | null; recoveryProviders?: readonly string[] | null; recoverySessionProfileId?: string | null },
  available: readonly OauthProviderName[],
): ProviderRecoveryTarget | undefined {
  const listed = new Set(account.recoveryProviders ?? []);
  const providers = (["apple", "google"] as const).filter((provider) => listed.has(provider) && available.includes(provider));
  if (!account.organizationId || providers.length === 0) return undefined;
  return {
    organizationId: account.organizationId,
    providers,
    ...(account.recoverySessionProfileId ? { sessionProfileId: account.recoverySessionProfileId } : {}),
  };
}

export interface ProviderRecoveryDeps {
  loginWithRecoveryProvider(organizationId: string, provider: OauthProviderName, sessionProfileId: string): Promise<void>;
  addPasskeyAfterRecovery(organizationId: string): Promise<unknown>;
  fetchWallets(organizationId: string): Promise<DetectedWallet[]>;
}

/**
 * Signs in with the provider for a recovery session of the organisation, gives this device a passkey
 * of it, and reads what the organisation holds.
 */
export async function recoverWithProvider(
  deps: ProviderRecoveryDeps,
  input: { organizationId: string; provider: OauthProviderName; sessionProfileId: string },
): Promise<DetectResult> {
  const { result } = await detectPasskeyWallet({
    loginWithPasskey: async () => {
      await deps.loginWithRecoveryProvider(input.organizationId, input.provider, input.sessionProfileId);
      await deps.addPasskeyAfterRecovery(input.organizationId);
      return { organizationId: input.organizationId };
    },
    fetchWallets: deps.fetchWallets,
  });
  return result;
}

/**
 * What a failed provider recovery tells the person; nothing for a sign-in they cancelled. The
 * provider refuses a token it cannot check or that has expired (401), and a sign-in that is not a
 * recovery method of the wallet (403).
 */
export function providerRecoveryFailure(error: unknown): MessageId | null {
  if (isSsoProviderCancelledError(error)) return null;
  if (error instanceof TurnkeyRequestError && error.status === 401) return "passkey.recover.providerExpired";
  if (error instanceof TurnkeyRequestError && error.status === 403) return "passkey.recover.providerNotLinked";
  return "passkey.recover.failed";
}
