import { canUseTurnkeyRecoveryEmail } from "@zoroze/embedded-wallets";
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
