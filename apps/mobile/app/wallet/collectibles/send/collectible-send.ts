import type { NavigationAction } from "@react-navigation/native";
import { darkAvatarImageUrl } from "../../../shared/config/build-config";
import { WalletScreenStackRoutes } from "../../../shared/navigation/routes";
import { TransactionTypes } from "@zoroze/secure-background";
import type { ChainClient, ChainTransferRequest } from "../../recipients/address-check-atoms";
import type { TransactionConfirmationRequest } from "../../send/confirmation/transaction-confirmation";
import type { RecentAddressSend } from "../../state/recent-addresses";

export const SendCollectibleRoutes = Object.freeze({
  SendCollectibleSelectRecipientScreen: "Wallet_SendCollectibleSelectRecipientScreen",
  SendCollectibleSelectBitcoinSpendingScreen: "Wallet_SendCollectibleSelectBitcoinSpendingScreen",
} as const);

// The wallet portfolio's Collectibles tab, where a finished collectible send lands.
export const WALLET_PORTFOLIO_ROUTE = "WalletTab_Portfolio";
export const PORTFOLIO_TOP_TABS_ROUTE = "PortfolioTopTabs";
export const WALLET_COLLECTIBLES_ROUTE = "Wallet_Collectibles";

export interface SendCollectibleNft {
  id: string;
  name: string;
  image?: string | null;
}

export interface CollectibleWallet {
  publicKey: string;
  blockchainId: string;
  info?: { walletType?: string };
}

/** The transfer of one collectible: always the amount "1", the spending wallet as the only extra signer when one was chosen. */
export function collectibleTransferRequest({
  nft,
  from,
  to,
  btcSpending,
}: {
  nft: Pick<SendCollectibleNft, "id">;
  from: CollectibleWallet;
  to: { publicKey: string; name?: string };
  btcSpending?: CollectibleWallet;
}): ChainTransferRequest {
  return {
    amount: "1",
    assetId: nft.id,
    from,
    to,
    additionalSigners: btcSpending ? [btcSpending] : [],
    transactionType: TransactionTypes.IN_APP_NFT_TRANSFER,
  };
}

export interface CollectibleSendDeps<Node, Navigation> {
  client: ChainClient;
  /** Drops a normalised entry of the wallet data cache by its id. */
  evict(id: string): void;
  recordRecentAddress(send: RecentAddressSend): Promise<void>;
  title: string;
  prepend?: Node;
  append?: Node;
  onClose(navigation: Navigation): void;
}

/** The confirmation of a collectible send: only a confirmed transfer evicts "Nft:<id>" and records the recipient. */
export function collectibleConfirmation<Node, Navigation>(
  {
    nft,
    ctx,
    from,
    recipient,
    btcSpending,
  }: {
    nft: SendCollectibleNft;
    ctx: { blockchainId: string };
    from: CollectibleWallet;
    recipient: { publicKey: string; name?: string };
    btcSpending?: CollectibleWallet;
  },
  deps: CollectibleSendDeps<Node, Navigation>,
): TransactionConfirmationRequest<string, Node, Navigation> {
  return {
    title: deps.title,
    prepend: deps.prepend,
    append: deps.append,
    onClose: deps.onClose,
    sendTransaction: () => deps.client.transferAsset(collectibleTransferRequest({ nft, from, to: recipient, btcSpending })),
    confirmTransaction: (id) => deps.client.confirmTransaction(id),
    async onConfirmation() {
      deps.evict(`Nft:${nft.id}`);
      await deps.recordRecentAddress({ address: recipient.publicKey, name: recipient.name, blockchainId: ctx.blockchainId });
    },
  };
}

interface ClosingNavigation {
  canGoBack?(): boolean;
  popToTop?(): void;
  goBack(): void;
  reset(state: { index?: number; routes: Array<{ name: string; params?: object }> }): void;
}

/** Ends the send wherever it stands and rebuilds the navigation on the portfolio's Collectibles tab. */
export function closeToCollectibles(navigation: ClosingNavigation): void {
  if (navigation.popToTop) navigation.popToTop();
  if (!navigation.canGoBack || navigation.canGoBack()) navigation.goBack();
  navigation.reset({
    index: 0,
    routes: [
      {
        name: WALLET_PORTFOLIO_ROUTE,
        params: { screen: PORTFOLIO_TOP_TABS_ROUTE, params: { screen: WALLET_COLLECTIBLES_ROUTE } },
      },
    ],
  });
}

/** The wallet product's way to its portfolio's Collectibles tab. */
export function collectiblesTabAction(): NavigationAction {
  return {
    type: "NAVIGATE",
    payload: { name: WALLET_PORTFOLIO_ROUTE, params: { screen: PORTFOLIO_TOP_TABS_ROUTE, params: { screen: WALLET_COLLECTIBLES_ROUTE } } },
  };
}

/**
 * The send's close action. Opened as the wallet's collectible-send modal it closes the modal as a whole and
 * takes the wallet product to its Collectibles tab; in a stack beside the portfolio it resets onto that tab.
 */
export function closeSendCollectible(
  navigation: ClosingNavigation & { getParent?(): { goBack(): void; getState?(): { routeNames?: readonly string[] } } | undefined },
  toCollectiblesTab: () => void,
): void {
  const parent = navigation.getParent?.();
  if (parent?.getState?.()?.routeNames?.includes(WalletScreenStackRoutes.WalletSendCollectibleModal)) {
    parent.goBack();
    toCollectiblesTab();
    return;
  }
  closeToCollectibles(navigation);
}

/** The avatar picture shown for any account: the one configured remote image, whatever is asked. */
export function useAvatarUrl(..._args: unknown[]): string {
  return darkAvatarImageUrl;
}
