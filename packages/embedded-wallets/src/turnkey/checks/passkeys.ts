import { SeedlessWalletProvider } from "@zoroze/secure-background";

export interface PasskeySummary {
  authenticatorId: string;
  credentialId: string;
}

/** The passkey in use on this device and the last passkey are never removable. */
export function canRemoveTurnkeyPasskey(
  summaries: readonly PasskeySummary[],
  authenticatorId: string,
  currentCredentialKey: string | null | undefined,
): boolean {
  const summary = summaries.find((s) => s.authenticatorId === authenticatorId);
  return summary !== undefined && !!currentCredentialKey && summary.credentialId !== currentCredentialKey && summaries.length > 1;
}

/** A wallet as the person's wallet list gives it, with the fields these checks read. */
export interface StoredWalletRecord {
  userId: string;
  info?: {
    providerBackedWallet?: { provider?: string; organizationId?: string; walletId?: string };
    maskedRecoveryEmail?: string;
  };
}

export interface PasskeyWalletAccountDetailsParams {
  userId: string;
  organizationId: string;
  walletId: string | undefined;
  maskedRecoveryEmail: string | undefined;
}

/** The details screen's parameters for an organization's embedded wallets, or undefined when none is held. */
export function getPasskeyWalletAccountDetailsParams({
  organizationId,
  wallets,
  maskedRecoveryEmail,
}: {
  organizationId: string | null | undefined;
  wallets: readonly StoredWalletRecord[];
  maskedRecoveryEmail?: string | null;
}): PasskeyWalletAccountDetailsParams | undefined {
  if (!organizationId) return undefined;
  const matching = wallets.filter(
    (w) =>
      w.info?.providerBackedWallet?.provider === SeedlessWalletProvider.TURNKEY &&
      w.info.providerBackedWallet.organizationId === organizationId,
  );
  const first = matching[0];
  if (!first) return undefined;
  return {
    userId: first.userId,
    organizationId,
    walletId: first.info?.providerBackedWallet?.walletId,
    maskedRecoveryEmail: maskedRecoveryEmail || matching.map((w) => w.info?.maskedRecoveryEmail).find((m) => !!m),
  };
}
