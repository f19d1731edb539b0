/*
 * Shows how to make a small test deposit from a withdrawal address, and decides who gets to see
 * it. The wrapper asks the compliance hook: in the EU it renders the full card, elsewhere just a
 * button or nothing. The card looks up the account's deposit address for the same network as the
 * tested address and shows it as selectable text.
 */
import { StyleSheet, Text, View } from "react-native";
import { useQuery } from "@tanstack/react-query";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatWalletAddress } from "../../../shared/utils/format-wallet-address";
import { depositAddressQueryOptions } from "../deposit/deposit-address";
import { mapNetworkLabel } from "../deposit/network-labels";
import { useFundingCompliance } from "./funding-compliance";

export interface SatoshiTestProps {
  address: string;
  blockchain: string;
  navigation?: unknown;
  /**
   * Left out when the section is embedded in the owner form; then no button is drawn, as there is
   * no step to finish.
   */
  onDone?(): void;
}

/** The test deposit that proves the person holds an address: a small amount from it to the account's deposit address. */
export function SatoshiTestSection({ address, blockchain, onDone }: SatoshiTestProps) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const deposit = useQuery(depositAddressQueryOptions(blockchain, undefined));
  // Undefined as long as the query has no data; the card then shows an ellipsis in place of the
  // address.
  const depositAddress = deposit.data?.address;
  return (
    <View testID="satoshi-test" style={[styles.card, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("satoshiTest.title")}</Text>
      <Text style={[styles.body, { color: colors.textSecondary }]}>
        {translate("satoshiTest.body", { address: formatWalletAddress(address, 6), network: mapNetworkLabel("", blockchain) })}
      </Text>
      <Text style={[styles.small, { color: colors.textSecondary }]}>{translate("satoshiTest.depositAddress")}</Text>
      <Text testID="satoshi-test-deposit-address" selectable style={[styles.address, { color: colors.textPrimary }]}>
        {depositAddress ?? "…"}
      </Text>
      {onDone ? <QvButton testID="satoshi-test-done" fullWidth label={translate("satoshiTest.done")} onPress={onDone} /> : null}
    </View>
  );
}

/** The satoshi test under the EU rules; a plain Done button for everyone else. */
export function MaybeSatoshiTestSection({ blockchain, address, navigation, onDone }: SatoshiTestProps) {
  const translate = useTranslate();
  const { isEU } = useFundingCompliance();
  // The optional props are spread in only when set, so the card never receives them as an explicit
  // undefined.
  if (isEU)
    return (
      <SatoshiTestSection
        address={address}
        blockchain={blockchain}
        {...(navigation === undefined ? {} : { navigation })}
        {...(onDone ? { onDone } : {})}
      />
    );
  // Outside the EU the owner form gets nothing here, while the confirmation screen, which passes
  // onDone, still gets its button.
  if (!onDone) return null;
  return <QvButton testID="add-address-done" fullWidth label={translate("addAddressConfirmation.done")} onPress={onDone} />;
}

const styles = StyleSheet.create({
  card: { alignSelf: "stretch", borderRadius: 16, borderWidth: 1, padding: 16, gap: 8 },
  title: { fontSize: 15, lineHeight: 20, fontWeight: "600" },
  body: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 12, lineHeight: 16, fontWeight: "600" },
  address: { fontSize: 13, lineHeight: 18, fontFamily: "monospace" },
});
