/*
 * Offers a shortcut into the send flow for one held token, without going through the token list.
 * The active wallet becomes the flow's context, the shared routing function picks the step and its
 * parameters, and a nested navigation opens the modal there.
 */
import { QvButton } from "@zoroze/design-system";
import { activeBlockchainWalletAtom } from "@zoroze/state";
import { useAtomValue } from "jotai";
import { useTranslate } from "../../shared/locale/i18n";
import { HostRootStackRoutes, WalletScreenStackRoutes } from "../../shared/navigation/routes";
import { routeForChosenToken } from "./token-list";

/** A held token's send: the send-token modal from the active wallet, at its recipient step with this token chosen; none for a view-only wallet. */
export function TokenSendButton({
  token,
  navigation,
}: {
  token: { id: string; token: string; symbol: string | null; name: string | null };
  navigation: { navigate(name: string, params?: object): void };
}) {
  const translate = useTranslate();
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  // Must come after the hooks, which have to run on every render.
  if (!wallet || wallet.info.type === "view-only") return null;
  const ctx = { publicKey: wallet.publicKey, blockchain: wallet.blockchain, blockchainId: wallet.blockchainId, info: wallet.info };
  return (
    <QvButton
      testID="token-send"
      label={translate("send.label")}
      variant="secondary"
      size={36}
      onPress={() => {
        // Only ctx is given, with no separate senderWallet, so the active wallet is the one the
        // flow sends from.
        const next = routeForChosenToken(
          { ctx },
          { id: token.id, token: token.token, metadata: { name: token.name, symbol: token.symbol } },
        );
        // The outer names select the modal, while the inner screen and params are read by the send
        // navigator and take the place of its initial route.
        navigation.navigate(HostRootStackRoutes.WalletModals, {
          screen: WalletScreenStackRoutes.WalletSendTokenModal,
          params: { screen: next.name, params: next.params },
        });
      }}
    />
  );
}
