import { BlockchainId, isBtcOrdinalsWallet, isBtcSpendingWallet, safeClientResponse, type UserClient } from "@zoroze/secure-background";
import type { FlatWallet } from "@zoroze/state";

export interface SpendingLinkDeps {
  userClient: Pick<UserClient, "updateWalletInfo">;
  successHaptic(): void;
  goBack(): void;
  log(message: string, error: unknown): void;
}

type OrdinalsWallet = Pick<FlatWallet, "publicKey" | "userId" | "info">;

async function writeLink(deps: SpendingLinkDeps, ordinals: OrdinalsWallet, spending: string | null): Promise<boolean> {
  try {
    await safeClientResponse(
      deps.userClient.updateWalletInfo({
        uuid: ordinals.userId,
        blockchainId: BlockchainId.BITCOIN_MAINNET,
        publicKey: ordinals.publicKey,
        info: { ...ordinals.info, defaultBitcoinSpendingWallet: spending },
      }),
    );
  } catch (error) {
    deps.log(spending ? "The spending wallet could not be linked" : "The spending wallet could not be unlinked", error);
    return false;
  }
  deps.goBack();
  return true;
}

/** Links the picked spending wallet to the ordinals wallet, its stored info kept; on success the screen goes back. */
export function linkSpendingWallet(deps: SpendingLinkDeps, ordinals: OrdinalsWallet, spendingPublicKey: string): Promise<boolean> {
  deps.successHaptic();
  return writeLink(deps, ordinals, spendingPublicKey);
}

/** Removes the link (the secure background drops the field rather than storing null); on success the screen goes back. */
export function unlinkSpendingWallet(deps: SpendingLinkDeps, ordinals: OrdinalsWallet): Promise<boolean> {
  return writeLink(deps, ordinals, null);
}

/**
 * The wallets that may pay for an ordinals wallet: the Bitcoin spending wallets of its own account
 * whose keys the person holds (the secure background signs with both), in the account's order.
 */
export function spendingWalletsFor(ordinals: OrdinalsWallet, wallets: readonly FlatWallet[]): FlatWallet[] {
  if (!isBtcOrdinalsWallet(ordinals.info.walletType)) return [];
  return wallets.filter(
    (wallet) =>
      wallet.userId === ordinals.userId &&
      wallet.blockchainId === BlockchainId.BITCOIN_MAINNET &&
      isBtcSpendingWallet(wallet.info.walletType) &&
      wallet.info.type !== "view-only",
  );
}

interface SecureUserView {
  user?: { uuid?: string; username?: string } | null;
  publicKeys?: { platforms?: Record<string, { blockchain?: string; publicKeys?: Record<string, FlatWallet["info"]> } | undefined> } | null;
}

/** The active user's Bitcoin wallets, as the secure user holds them (the stored info of each key). */
export function bitcoinWalletsOf(secureUser: SecureUserView | null | undefined): FlatWallet[] {
  const uuid = secureUser?.user?.uuid;
  const platform = secureUser?.publicKeys?.platforms?.[BlockchainId.BITCOIN_MAINNET];
  if (!uuid || !platform?.publicKeys) return [];
  return Object.entries(platform.publicKeys).map(([publicKey, info]) => ({
    publicKey,
    blockchain: platform.blockchain ?? "bitcoin",
    blockchainId: BlockchainId.BITCOIN_MAINNET,
    info,
    userId: uuid,
    username: secureUser.user?.username ?? "",
    themeColor: null,
  }));
}

interface BalancesAnswer {
  wallet?: { balances?: { tokens?: { edges?: Array<{ node?: { token?: string | null; displayAmount?: string | null } | null } | null> } } };
}

/** The display amount of the network's native currency among a wallet's balances, or null when it holds none. */
export function nativeDisplayAmount(answer: BalancesAnswer | undefined, gasCurrencyAddress: string): string | null {
  for (const edge of answer?.wallet?.balances?.tokens?.edges ?? []) {
    if (edge?.node?.token === gasCurrencyAddress) return edge.node.displayAmount ?? null;
  }
  return null;
}
