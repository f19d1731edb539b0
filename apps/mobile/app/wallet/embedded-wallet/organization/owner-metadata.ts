import { createLogger } from "@zoroze/common";
import type { TurnkeyWalletMetadata } from "@zoroze/embedded-wallets";

const log = createLogger("wallet");

/** The wallet area's error log: the default of `syncOwnerMetadata`. */
export const logWalletError = (message: string, error: Error) => log.error(message, undefined, error);

export interface OwnedWallet {
  blockchainId: string;
  publicKey: string;
  info: Record<string, unknown> & Partial<TurnkeyWalletMetadata>;
}

export interface WalletInfoWriter {
  updateWalletInfo(request: { uuid: string; blockchainId: string; publicKey: string; info: Record<string, unknown> }): Promise<unknown>;
}

/** Whether a wallet's stored owner facts differ from the new ones (a new info without an alias never makes it stale). */
export function isOwnerMetadataStale(wallet: OwnedWallet, info: TurnkeyWalletMetadata): boolean {
  const stored = wallet.info;
  if (stored.maskedRecoveryEmail !== info.maskedRecoveryEmail) return true;
  if (stored.exchangeUserId !== info.exchangeUserId) return true;
  if (stored.recoveryEmailEnabled !== info.recoveryEmailEnabled) return true;
  const methods = stored.recoveryMethods;
  if (!Array.isArray(methods) || methods.length !== info.recoveryMethods.length) return true;
  if (methods.some((method, at) => method !== info.recoveryMethods[at])) return true;
  return info.exchangeAlias !== undefined && stored.exchangeAlias !== info.exchangeAlias;
}

/** Writes the owner facts into the stale wallets only, all at once; a failed write is logged and swallowed. */
export async function syncOwnerMetadata(
  {
    info,
    userClient,
    userId,
    wallets,
  }: { info: TurnkeyWalletMetadata; userClient: WalletInfoWriter; userId: string; wallets: readonly OwnedWallet[] },
  logError: (message: string, error: Error) => void = logWalletError,
): Promise<void> {
  const stale = wallets.filter((wallet) => isOwnerMetadataStale(wallet, info));
  if (stale.length === 0) return;
  const results = await Promise.allSettled(
    stale.map((wallet) =>
      userClient.updateWalletInfo({
        uuid: userId,
        blockchainId: wallet.blockchainId,
        publicKey: wallet.publicKey,
        info: { ...wallet.info, ...info },
      }),
    ),
  );
  for (const result of results) {
    if (result.status === "rejected") {
      const error = result.reason instanceof Error ? result.reason : new Error("Turnkey recovery email hint update failed");
      logError("wallet:owner metadata update failed", error);
    }
  }
}
