/*
 * Puts the recipient picker's body under a header in a scrolling screen and hands it the route's
 * params as props; the choosing and the navigation happen in the body.
 */
import { ScrollView, StyleSheet } from "react-native";
import { useRoute } from "@react-navigation/native";
import { useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { FlowScreenHeader } from "../flow/FlowScreenHeader";
import { WithdrawRecipientContent } from "./WithdrawRecipientContent";

/** Where the withdrawal goes: an address typed by hand, one of the person's wallets or a saved address. */
export function WithdrawRecipientPickerScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // The cast checks nothing at run time. The params may be absent altogether, hence the optional
  // reads below; a missing `walletOnly` becomes false through the body's default.
  const { params } = useRoute() as { params?: { initialAddress?: string; walletOnly?: boolean; source?: string } };
  return (
    <ScrollView testID="WithdrawRecipientPicker" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("withdraw.typed.title")} />
      <WithdrawRecipientContent initialAddress={params?.initialAddress} walletOnly={params?.walletOnly} source={params?.source} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ body: { padding: 16, gap: 12 } });
