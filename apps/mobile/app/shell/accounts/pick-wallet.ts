import type { FlatWallet, OptimisticWallet } from "@zoroze/state";

export interface PickWalletDeps {
  /** The active account's id and wallet, as the app holds them now. */
  active(): { userId: string | null; blockchainId: string | null; publicKey: string | null };
  setOptimistic(wallet: OptimisticWallet | null): void;
  setActiveUser(uuid: string): Promise<void>;
  setActiveWallet(request: { uuid: string; blockchain: string; blockchainId: string; publicKey: string }): Promise<void>;
  onFailed(error: unknown): void;
}

/**
 * A wallet picked in the accounts overlay becomes the active one: its account first when it is
 * another account's, then the wallet. The home shows it at once (the optimistic wallet), and goes
 * back to the wallet it had when the switch fails.
 */
export async function pickWallet(wallet: Pick<FlatWallet, "userId" | "blockchain" | "blockchainId" | "publicKey">, deps: PickWalletDeps) {
  const active = deps.active();
  if (active.userId === wallet.userId && active.blockchainId === wallet.blockchainId && active.publicKey === wallet.publicKey) return;
  const sameUser = active.userId === wallet.userId;
  if (sameUser) deps.setOptimistic({ blockchainId: wallet.blockchainId, publicKey: wallet.publicKey });
  try {
    if (!sameUser) await deps.setActiveUser(wallet.userId);
    await deps.setActiveWallet({
      uuid: wallet.userId,
      blockchain: wallet.blockchain,
      blockchainId: wallet.blockchainId,
      publicKey: wallet.publicKey,
    });
  } catch (error) {
    if (sameUser) deps.setOptimistic(null);
    deps.onFailed(error);
  }
}
