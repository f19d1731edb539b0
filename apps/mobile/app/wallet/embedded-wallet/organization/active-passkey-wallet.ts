/*
 * Picks the active user's passkey wallet out of the stored ones and runs the setup of a new
 * passkey. Both take their inputs as arguments and hold no state, so they run without React or a
 * store.
 */
import { SeedlessWalletProvider } from "@zoroze/secure-background/shared";

export interface PasskeyWalletDetailsParams {
  userId: string;
  organizationId: string;
  walletId: string;
  maskedRecoveryEmail?: string;
}

interface WalletLike {
  userId: string;
  info?: { providerBackedWallet?: { provider?: string; organizationId?: string; walletId?: string }; maskedRecoveryEmail?: unknown };
}

/** The first Turnkey wallet of the active user, in stored order, as the details screen's parameters. */
export function activePasskeyWalletDetails(
  user: { uuid: string } | null | undefined,
  wallets: readonly WalletLike[],
): PasskeyWalletDetailsParams | undefined {
  if (!user) return undefined;
  // Only the first match counts: if it lacks an organization or wallet id, the result is undefined
  // and later wallets are not tried.
  const wallet = wallets.find(
    (entry) => entry.userId === user.uuid && entry.info?.providerBackedWallet?.provider === SeedlessWalletProvider.TURNKEY,
  );
  const backed = wallet?.info?.providerBackedWallet;
  if (!wallet || !backed?.organizationId || !backed.walletId) return undefined;
  // Stored info is untyped, so a value that is not a string leaves the field out.
  const masked = wallet.info?.maskedRecoveryEmail;
  return {
    userId: user.uuid,
    organizationId: backed.organizationId,
    walletId: backed.walletId,
    ...(typeof masked === "string" ? { maskedRecoveryEmail: masked } : {}),
  };
}

/** Sets up a new passkey; the old ones are offered for removal once it is in place. */
export async function setUpNewPasskey(deps: {
  setLoading(loading: boolean): void;
  rotatePasskey(onRotated: (result: { previousPasskeys: ReadonlyArray<{ authenticatorId: string }> }) => void): Promise<unknown>;
  removePasskeys(authenticatorIds: string[]): Promise<unknown>;
  openOldPasskeys(params: { passkeys: ReadonlyArray<{ authenticatorId: string }>; onRemove: () => Promise<unknown> }): void;
  onSetUp?: () => void;
}): Promise<void> {
  deps.setLoading(true);
  try {
    await deps.rotatePasskey(({ previousPasskeys }) => {
      // Runs before the old passkeys are offered, so the caller's own follow-up comes first.
      deps.onSetUp?.();
      if (previousPasskeys.length > 0) {
        deps.openOldPasskeys({
          passkeys: previousPasskeys,
          // Removal waits until the opened screen calls this; setup does not wait for it.
          onRemove: () => deps.removePasskeys(previousPasskeys.map((passkey) => passkey.authenticatorId)),
        });
      }
    });
  } finally {
    // Also runs when rotation fails, and the rejection still reaches the caller.
    deps.setLoading(false);
  }
}
