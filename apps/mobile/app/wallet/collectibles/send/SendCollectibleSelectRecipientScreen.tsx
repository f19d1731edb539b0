/*
 * Lets the person choose who receives a collectible: one of their own wallets, a recent address,
 * or an address typed or scanned. Typed and scanned text share one field and must pass the
 * withdrawal address check, while rows from the list go straight on. Each path ends in
 * handleTransaction, which gathers the collectible, the active wallet, the recipient and the
 * optional spending wallet into a confirmation request and navigates to it. Nothing is sent from
 * this screen itself; the cache eviction and the recent-address entry are handed over as
 * callbacks.
 */
import { useApolloClient } from "@apollo/client/react";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { QvIcon, QvPressable, QvText, WalletScreenContainer } from "@zoroze/design-system";
import { useActiveWalletSync, useAtomLoadable, userWalletsAtom } from "@zoroze/state";
import { useAtomValue, useStore } from "jotai";
import { Suspense, useCallback, useMemo, useState } from "react";
import { Image, PixelRatio, StyleSheet, View } from "react-native";
import { translate } from "../../../shared/locale/i18n";
import { useNavigateWallet } from "../../../shared/navigation/navigation-hooks";
import { parseAddressFromQrData, QrScanner } from "../../qr-scanner/QrScanner";
import { useQrScanner } from "../../qr-scanner/qr-scanner-state";
import { isCheckableAddress } from "../../recipients/address-check";
import { blockchainClientAtom, useWithdrawalAddressCheck } from "../../recipients/address-check-atoms";
import type { WalletAddressListRow } from "../../recipients/address-list-rows";
import { mapBlockchainIdToExchangeBlockchain } from "../../../shared/networks/exchange-networks";
import type { ListItemSearchAddressRowProps } from "../../recipients/ListItemSearchAddressRow";
import { WalletAddressList } from "../../recipients/WalletAddressList";
import { navigateToTransactionConfirmation } from "../../send/confirmation/transaction-confirmation";
import { recentAddressesActionsAtom, recentAddressesForBlockchainAtom, type RecentAddress } from "../../state/recent-addresses";
import type { SendCollectibleParamList } from "./SendCollectibleNavigator";
import type { SendCollectibleRoutes } from "./collectible-send";
import {
  closeSendCollectible,
  collectibleConfirmation,
  collectiblesTabAction,
  type CollectibleWallet,
  type SendCollectibleNft,
} from "./collectible-send";

/**
 * The parameter list and routes are imported as types, which are erased at build time. The
 * navigator imports this screen as a value, so a value import back would make a runtime cycle.
 */
type Props = NativeStackScreenProps<SendCollectibleParamList, typeof SendCollectibleRoutes.SendCollectibleSelectRecipientScreen>;

export interface SendCollectibleParams {
  nft: SendCollectibleNft;
  ctx: { blockchainId: string };
  /**
   * Set once the spending-wallet step has been passed; without it, the request is built with no
   * separate paying wallet.
   */
  btcSpending?: CollectibleWallet;
}

/** The rows of the recipient step: the person's other wallets on the chain, then the chain's recent addresses. */
export function collectibleRecipientRows(
  wallets: ReadonlyArray<{
    userId: string;
    publicKey: string;
    blockchainId: string;
    info: { name?: string; type?: string; walletType?: string };
  }>,
  recents: readonly RecentAddress[],
  { blockchainId, exclude, labels }: { blockchainId: string; exclude?: string; labels: { wallets: string; recent: string } },
): WalletAddressListRow[] {
  // An undefined exclude drops no wallet. For example, with A and B on this chain, C on another
  // and A excluded, own is just B; one recent address then gives four rows: header, B, header,
  // recent. A section without entries loses its header too, so an empty result means there is
  // nothing to choose from. The recent addresses are not filtered here and must already belong to
  // the chain.
  const own = wallets.filter((w) => w.blockchainId === blockchainId && w.publicKey !== exclude);
  return [
    ...(own.length ? [{ kind: "header" as const, data: { label: labels.wallets } }] : []),
    ...own.map((wallet) => ({ kind: "wallet" as const, data: { userId: wallet.userId, wallet } })),
    ...(recents.length ? [{ kind: "header" as const, data: { label: labels.recent } }] : []),
    ...recents.map((recent) => ({ kind: "recentAddress" as const, data: recent })),
  ];
}

export function SendCollectibleSelectRecipientContent({ navigation, route }: Props) {
  const { nft, ctx, btcSpending } = route.params;
  const store = useStore();
  const apollo = useApolloClient();
  const from = useActiveWalletSync();
  // Read as a loadable so that the field stays usable while the wallets load; until then the list
  // is built without them.
  const wallets = useAtomLoadable(userWalletsAtom);
  const recents = useAtomValue(recentAddressesForBlockchainAtom)(ctx.blockchainId);
  const { visible, setVisible } = useQrScanner();
  const navigateWallet = useNavigateWallet();
  const [text, setText] = useState("");
  // Checks and sending use the trimmed address, while the field keeps the text exactly as typed.
  const address = text.trim();
  const checkable = isCheckableAddress(address);
  // Hooks must run on every render, so text that can't be an address is held back by passing an
  // empty one instead of skipping the call.
  const result = useWithdrawalAddressCheck({
    address: checkable ? address : "",
    blockchain: mapBlockchainIdToExchangeBlockchain(ctx.blockchainId),
  });

  const handleTransaction = useCallback(
    async (recipient: { publicKey: string; name?: string }) => {
      // Without an active wallet there is no sender, and the press does nothing.
      if (!from) return;
      // The chain client is awaited at the press and not during render, so opening the screen
      // doesn't wait for it.
      const client = await store.get(blockchainClientAtom(ctx.blockchainId));
      // Turns 100 layout units into physical pixels, for example 300 on a screen of density 3,
      // while the style keeps the image at 100 units.
      const size = PixelRatio.getPixelSizeForLayoutSize(100);
      navigateToTransactionConfirmation(
        navigation,
        collectibleConfirmation(
          { nft, ctx, from, recipient, btcSpending },
          {
            client,
            // The id is the cache's own key for the entry, such as "Nft:" followed by the
            // collectible's id. Evicting it keeps a sent collectible from being served from the
            // cache.
            evict: (id) => void apollo.cache.evict({ id }),
            recordRecentAddress: (send) => store.set(recentAddressesActionsAtom, send),
            title: translate("collectibles.send.confirmTitle", { name: nft.name }),
            prepend: nft.image ? (
              <View style={styles.centred}>
                <Image testID="collectible-send-image" source={{ uri: nft.image, width: size, height: size }} style={styles.image} />
              </View>
            ) : undefined,
            append: (
              <View style={styles.centred}>
                <QvText testID="collectible-send-name" ta="center" color="$baseTextMedEmphasis">
                  {translate("collectibles.send.append", { name: nft.name })}
                </QvText>
              </View>
            ),
            // The confirmation passes in its own navigation object when it closes, so closing acts
            // on that one and not on the one captured here.
            onClose: (nav: Props["navigation"]) => closeSendCollectible(nav, () => navigateWallet({ action: collectiblesTabAction() })),
          },
        ),
      );
    },
    [apollo, btcSpending, ctx, from, navigateWallet, navigation, nft, store],
  );

  // The active wallet is excluded by public key, so the sender isn't offered as its own recipient.
  const rows = useMemo(
    () =>
      collectibleRecipientRows(wallets.state === "hasData" ? wallets.data : [], recents, {
        blockchainId: ctx.blockchainId,
        exclude: from?.publicKey,
        labels: { wallets: translate("send.recipient.yourWallets"), recent: translate("send.recipient.recent") },
      }),
    [ctx.blockchainId, from?.publicKey, recents, wallets],
  );

  // This return has to stay below all the hooks, since their number must not change when the
  // scanner opens. The typed text lives in this component and survives the switch.
  if (visible)
    return (
      <QrScanner
        blockchainId={ctx.blockchainId}
        onScan={(data) => {
          // A scanned address only fills the field, so it goes through the same check as typed
          // text before it can be used.
          setText(parseAddressFromQrData(data));
          setVisible(false);
        }}
      />
    );

  // A check still under way has no result and counts as not valid, but it isn't an error either:
  // hasInputError waits for a result that says no.
  const valid = checkable && !!result?.isValid;
  const search: ListItemSearchAddressRowProps = {
    textValue: text,
    onChangeText: setText,
    // Submitting from the keyboard is possible at any moment, so validity is tested again here.
    // The key from the check's result wins over the typed text, which is the fallback when the
    // result has none.
    onSubmit: () => {
      if (valid) void handleTransaction({ publicKey: result?.publicKey ?? address });
    },
    hasInputError: checkable && result !== undefined && !result.isValid,
    errorMessage: translate("send.recipient.invalid"),
    hasOtherAddresses: rows.length > 0,
    isValidAddress: valid,
    isFunded: result?.funded,
    rpcFailed: result?.rpcFailed,
  };
  return (
    <View style={styles.fill}>
      <View style={styles.tools}>
        <QvPressable testID="send-address-scan" accessibilityLabel={translate("send.recipient.scan")} onPress={() => setVisible(true)}>
          <QvIcon name="expand" size={22} />
        </QvPressable>
        {valid ? (
          <QvPressable testID="send-typed-address" onPress={() => void handleTransaction({ publicKey: result?.publicKey ?? address })}>
            <QvText fontWeight="$semiBold">{translate("send.recipient.typed")}</QvText>
          </QvPressable>
        ) : null}
      </View>
      <WalletAddressList
        rows={rows}
        search={search}
        onPress={(wallet) => void handleTransaction({ publicKey: wallet.publicKey, name: wallet.info.name })}
        onPressRecentAddress={(recipient) => void handleTransaction(recipient)}
      />
    </View>
  );
}

/** The collectible send's recipient step. */
export function SendCollectibleSelectRecipientScreen(props: Props) {
  // The content is a component of its own because a boundary catches suspension just from
  // components below it; hooks that suspend in this function would escape it.
  return (
    <WalletScreenContainer>
      <Suspense fallback={null}>
        <SendCollectibleSelectRecipientContent {...props} />
      </Suspense>
    </WalletScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tools: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: 16, paddingTop: 12 },
  centred: { alignItems: "center" },
  image: { width: 100, height: 100, borderRadius: 12 },
});
