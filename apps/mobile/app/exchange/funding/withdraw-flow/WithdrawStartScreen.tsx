/*
 * Renders the entry step of a withdrawal as a scrolling list of ways to send funds out. The
 * recipient form sits inline in its own card, while the other options are rows that navigate
 * onward when pressed. No withdrawal state is held here: what a later screen needs travels in its
 * route params. The transfer row depends on the main transfer account, so the list is one row
 * shorter without it.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { QvIcon, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { FlowScreenHeader } from "../flow/FlowScreenHeader";
import { WithdrawRecipientContent } from "../recipient/WithdrawRecipientContent";
import { WithdrawRoutes } from "./withdraw-routes";
import { CashRow } from "../cash/CashRow";
import { useMainTransferAccount } from "../transfer/TransferScreens";

/**
 * The whole card is a single press target with the button role. The text block takes the spare
 * width, which keeps the chevron at the right edge however short the texts are.
 */
function Choice({ testID, title, hint, onPress }: { testID: string; title: string; hint: string; onPress(): void }) {
  const { colors } = useOrvane();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.choice, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}
    >
      <View style={styles.fill}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
        <Text style={[styles.hint, { color: colors.textSecondary }]}>{hint}</Text>
      </View>
      <QvIcon name="chevron-right" size={18} color={colors.fgTertiary} />
    </Pressable>
  );
}

/** The withdraw flow's first screen: a typed address, an own wallet or a saved address, or a bank wire. */
export function WithdrawStartScreen() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // The loose record type accepts any route name and any object as params, so the compiler does
  // not compare these calls with WithdrawParamList. A change to a param's shape has to be carried
  // over here by hand.
  const navigation = useNavigation<NavigationProp<Record<string, object | undefined>>>();
  // A falsy account hides the transfer row; otherwise the row hands this value to the token screen
  // as transfer.from.
  const main = useMainTransferAccount();
  return (
    <ScrollView testID="WithdrawStart" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("withdraw.start.title")} />
      <View style={[styles.choice, styles.column, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("withdraw.start.toAddress")}</Text>
        <Text style={[styles.hint, { color: colors.textSecondary }]}>{translate("withdraw.start.toAddressHint")}</Text>
        <WithdrawRecipientContent />
      </View>
      <Choice
        testID="withdraw-start-crypto"
        title={translate("withdraw.start.crypto")}
        hint={translate("withdraw.start.cryptoHint")}
        onPress={() => navigation.navigate(WithdrawRoutes.AddAddressScreen)}
      />
      {main ? (
        <Choice
          testID="withdraw-start-transfer"
          title={translate("withdraw.start.transfer")}
          hint={translate("withdraw.start.transferHint")}
          onPress={() => navigation.navigate(WithdrawRoutes.SelectWithdrawableTokenScreen, { transfer: { from: main } })}
        />
      ) : null}
      <CashRow
        title={translate("withdraw.start.wire")}
        subtitle={translate("withdraw.start.wireHint")}
        open={({ screen, params }) => navigation.navigate(screen, params)}
      />
    </ScrollView>
  );
}

/**
 * The recipient card applies choice and then column, and later entries win: direction, alignment
 * and gap (6 instead of 12) come from column, while padding and border stay from choice.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  choice: { flexDirection: "row", alignItems: "center", gap: 12, padding: 16, borderRadius: 16, borderWidth: 1 },
  fill: { flex: 1, gap: 2 },
  column: { flexDirection: "column", alignItems: "stretch", gap: 6 },
  title: { fontSize: 16, lineHeight: 22, fontWeight: "600" },
  hint: { fontSize: 13, lineHeight: 18 },
});
