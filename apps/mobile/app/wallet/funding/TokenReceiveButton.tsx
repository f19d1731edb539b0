/*
 * Draws a button that opens the deposit screen for one token, with the active wallet as the
 * recipient. The caller passes its own navigation object.
 */
import { QvButton } from "@zoroze/design-system";
import { activeBlockchainWalletAtom } from "@zoroze/state";
import { useAtomValue } from "jotai";
import { useTranslate } from "../../shared/locale/i18n";
import { HostRootStackRoutes, WalletScreenStackRoutes } from "../../shared/navigation/routes";
import type { WalletDepositTokenParams } from "./WalletDepositTokenScreen";

/** A held token's receive: the deposit screen of this token into the active wallet, its receive part open. */
export function TokenReceiveButton({
  tokenId,
  navigation,
}: {
  tokenId: string;
  navigation: { navigate(name: string, params?: object): void };
}) {
  const translate = useTranslate();
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  // Without an active wallet there is no address to receive at, so no button is drawn.
  if (!wallet) return null;
  // Leaves out the buy flag, and the deposit screen opens its receive part unless that flag is
  // true.
  const params: WalletDepositTokenParams = { blockchainId: wallet.blockchainId, publicKey: wallet.publicKey, tokenId };
  return (
    <QvButton
      testID="token-receive"
      label={translate("wallet.transfer.receive")}
      variant="secondary"
      size={36}
      onPress={() => navigation.navigate(HostRootStackRoutes.WalletModals, { screen: WalletScreenStackRoutes.WalletDepositToken, params })}
    />
  );
}
