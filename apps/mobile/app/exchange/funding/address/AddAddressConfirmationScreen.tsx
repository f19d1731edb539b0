/*
 * Renders the last step after a withdrawal address has been saved: a check mark, the shortened
 * address with its network, and either the satoshi test or a plain button. Address and network
 * arrive as route parameters, so nothing is loaded here to show them. The same done handler is
 * passed down to whichever section renders, and it picks the way out from the navigator's own
 * routes.
 */
import { ScrollView, StyleSheet, Text } from "react-native";
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from "@react-navigation/native";
import { QvIcon, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { useCloseFlow } from "../../../shared/navigation/navigation-hooks";
import { formatWalletAddress } from "../../../shared/utils/format-wallet-address";
import { mapNetworkLabel } from "../deposit/network-labels";
import { WithdrawRoutes, type WithdrawParamList } from "../withdraw-flow/withdraw-routes";
import { MaybeSatoshiTestSection } from "./SatoshiTestSection";

/** Whether the person came from the withdraw amount entry, which the confirmation then returns to. */
export function cameFromWithdrawAmount(routes: ReadonlyArray<{ name: string }>): boolean {
  // Matches by name at any position in the stack, so screens opened in between don't matter. An
  // empty list gives false.
  return routes.some((route) => route.name === "WithdrawCryptoAmount");
}

/** Tells the person the address is saved; offers the satoshi test under the EU rules, else Done. */
export function AddAddressConfirmationScreen() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const navigation = useNavigation<NavigationProp<Record<string, object | undefined>>>();
  const closeFlow = useCloseFlow();
  const { blockchain, address } = useRoute<RouteProp<WithdrawParamList, typeof WithdrawRoutes.AddAddressConfirmationScreen>>().params;
  const onDone = () => {
    // The routes are read at the press, not at render. With WithdrawCryptoAmount somewhere below
    // this screen the person goes back to the amount; without that entry, or with no navigation
    // state, closeFlow runs instead.
    if (cameFromWithdrawAmount(navigation.getState()?.routes ?? [])) navigation.navigate("WithdrawCryptoAmount");
    else closeFlow();
  };
  return (
    <ScrollView testID="AddAddressConfirmationScreen" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <QvIcon name="check" size={40} color={colors.textSuccessPrimary} />
      <Text testID="add-address-confirmation-title" style={[styles.title, { color: colors.textPrimary }]}>
        {translate("addAddressConfirmation.title")}
      </Text>
      <Text testID="add-address-confirmation-body" style={[styles.text, { color: colors.textSecondary }]}>
        {translate("addAddressConfirmation.body", { address: formatWalletAddress(address, 6), network: mapNetworkLabel("", blockchain) })}
      </Text>
      <MaybeSatoshiTestSection blockchain={blockchain} address={address} navigation={navigation} onDone={onDone} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, gap: 16, alignItems: "center" },
  title: { fontSize: 22, lineHeight: 28, fontWeight: "700" },
  text: { fontSize: 15, lineHeight: 21, textAlign: "center" },
});
