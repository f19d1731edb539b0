import type { FlatWallet, WalletInfo } from "@zoroze/state";

/** The avatar colour of an account that has none of its own. */
export const DEFAULT_ACCOUNT_COLOR = "#F88484";

/** A wallet the funded wallet can be sent to from. */
export interface FundingWallet {
  publicKey: string;
  blockchain: string;
  blockchainId: string;
  info: WalletInfo;
  walletName: string;
  userId: string;
  /** The wallet belongs to another account than the active one. */
  isCrossAccount: boolean;
}

/** The wallets of one account, as the section lists them. */
export interface WalletRowGroup {
  userId: string;
  username: string;
  themeColor: string;
  isCurrentUser: boolean;
  wallets: FundingWallet[];
}

/**
 * The person's other wallets that can send to the funded one: on its network, not the funded
 * wallet itself and not a watched address (it holds no key). The active account comes first, the
 * others in their order; wallets keep their stored order.
 */
export function walletRowGroupsOf(
  wallets: readonly FlatWallet[],
  funded: { publicKey: string; blockchainId: string },
  activeUserId: string,
): WalletRowGroup[] {
  const groups = new Map<string, WalletRowGroup>();
  for (const wallet of wallets) {
    if (wallet.blockchainId !== funded.blockchainId || wallet.publicKey === funded.publicKey) continue;
    if (wallet.info.type === "view-only") continue;
    let group = groups.get(wallet.userId);
    if (!group) {
      group = {
        userId: wallet.userId,
        username: wallet.username,
        themeColor: wallet.themeColor || DEFAULT_ACCOUNT_COLOR,
        isCurrentUser: wallet.userId === activeUserId,
        wallets: [],
      };
      groups.set(wallet.userId, group);
    }
    group.wallets.push({
      publicKey: wallet.publicKey,
      blockchain: wallet.blockchain,
      blockchainId: wallet.blockchainId,
      info: wallet.info,
      walletName: wallet.info.name || wallet.publicKey,
      userId: wallet.userId,
      isCrossAccount: wallet.userId !== activeUserId,
    });
  }
  const list = [...groups.values()];
  return [...list.filter((g) => g.isCurrentUser), ...list.filter((g) => !g.isCurrentUser)];
}

/** An account's name without the emoji it may start with. */
export function withoutLeadingEmoji(name: string): string {
  return name.replace(/^(?:\p{Extended_Pictographic}|\p{Emoji_Modifier}|\p{Emoji_Component}|\u200d|\ufe0f|\s)+/u, "") || name;
}

/**
 * A row's labels. With a token: its balance and symbol, and its worth in dollars when above 0.
 * Without one: the wallet's worth in dollars alone.
 */
export function walletRowLabels(
  row: { balance: string; balanceNum: number },
  token: { symbol: string; price: number | null } | null,
  usd: (value: number) => string,
): { balanceLabel: string; usdLabel?: string } {
  if (!token) return { balanceLabel: usd(row.balanceNum) };
  const worth = row.balanceNum * (token.price ?? 0);
  return { balanceLabel: `${row.balance} ${token.symbol}`, ...(worth > 0 ? { usdLabel: usd(worth) } : {}) };
}

export interface SendFromWalletRoute {
  screen: "SendTokenAmountScreen" | "SendTokenListScreen";
  params: Record<string, unknown>;
}

/**
 * Where the send flow opens to move funds from `sender` into the funded wallet: the amount step
 * when the sender holds the token, else the sender's token list. A wallet of another account
 * names that account, and the one to return to afterwards.
 */
export function sendFromWalletRoute(
  sender: FundingWallet,
  fundedPublicKey: string,
  senderTokenId: string | undefined,
  activeUserId: string,
): SendFromWalletRoute {
  const ctx = { publicKey: sender.publicKey, blockchain: sender.blockchain, blockchainId: sender.blockchainId, info: sender.info };
  const accounts = sender.isCrossAccount ? { senderUserId: sender.userId, returnUserId: activeUserId } : {};
  if (senderTokenId)
    return {
      screen: "SendTokenAmountScreen",
      params: { tokenId: senderTokenId, to: { publicKey: fundedPublicKey }, ctx, senderWallet: ctx, ...accounts },
    };
  return {
    screen: "SendTokenListScreen",
    params: {
      ctx,
      recipientAddress: fundedPublicKey,
      recipient: { publicKey: fundedPublicKey },
      senderWallet: ctx,
      ...accounts,
    },
  };
}

/** The key of the fresh dollar value of one wallet on one network. */
export const freshWalletUsdValueKey = (blockchainId: string, address: string) => ["fresh-wallet-usd-value", blockchainId, address] as const;
