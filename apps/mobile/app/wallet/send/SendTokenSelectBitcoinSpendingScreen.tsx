/*
 * Lets the user choose which Bitcoin spending wallet goes with an ordinals send. The picker
 * filters the user's wallets and reports a press through its callback, knowing nothing of
 * navigation. The screen around it adds the picked wallet to the flow's parameters and goes to the
 * token list.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { QvText, useOrvane } from "@zoroze/design-system";
import { isBtcSpendingWallet } from "@zoroze/secure-background";
import { useAtomLoadable, userWalletsAtom } from "@zoroze/state";
import { ScrollView, StyleSheet } from "react-native";
import { translate } from "../../shared/locale/i18n";
import { ListItemWalletRow } from "../recipients/list-items";
import type { SendWallet } from "./send-action";
import type { SendTokenParamList, SendTokenRoutes } from "./token-list";

/** The person's Bitcoin spending wallets on a network; picking one continues with it. */
export function BitcoinSpendingWalletPicker({ blockchainId, onPick }: { blockchainId: string; onPick: (wallet: SendWallet) => void }) {
  const { colors } = useOrvane();
  const wallets = useAtomLoadable(userWalletsAtom);
  // Both tests must hold, so a spending wallet on another network is left out. Until the wallets
  // have loaded, the list is empty.
  const spending =
    wallets.state === "hasData"
      ? wallets.data.filter((w) => w.blockchainId === blockchainId && isBtcSpendingWallet(w.info.walletType))
      : [];
  // The no-wallets text waits for loaded data, so an unfinished load is not reported as having
  // none.
  return (
    <ScrollView testID="btc-spending-picker" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.screen}>
      {wallets.state === "hasData" && spending.length === 0 ? (
        <QvText testID="btc-spending-none" ta="center" color="$baseTextMedEmphasis">
          {translate("send.spending.none")}
        </QvText>
      ) : null}
      {spending.map((wallet) => (
        <ListItemWalletRow key={wallet.publicKey} data={{ wallet }} onPress={() => onPick(wallet)} />
      ))}
    </ScrollView>
  );
}

/** The token send's spending-wallet step: the chosen wallet pays for the ordinals send and the flow goes on to the token. */
export function SendTokenSelectBitcoinSpendingScreen({
  navigation,
  route,
}: NativeStackScreenProps<SendTokenParamList, typeof SendTokenRoutes.SendTokenSelectBitcoinSpendingScreen>) {
  // Spreading these first keeps the earlier choices, and the new btcSpending replaces an older
  // one. The route name below is written out because SendTokenRoutes is imported as a type only
  // and has no runtime value here.
  const params = route.params;
  return (
    <BitcoinSpendingWalletPicker
      blockchainId={params.ctx.blockchainId}
      onPick={(btcSpending) => navigation.navigate("SendTokenListScreen", { ...params, btcSpending })}
    />
  );
}

const styles = StyleSheet.create({ screen: { padding: 16, gap: 8 } });
