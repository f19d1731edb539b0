/*
 * Lets the person pick the bank account a withdrawal is wired to. The list writes the chosen
 * account to exchangeWithdrawalParamsAtom and then calls onChosen, which the screen uses only to
 * navigate, so the recipient is in place before the amount screen is shown again. Choosing an
 * account and adding one share a single guard, so one visit leads to one navigation.
 */
import { useCallback, useRef } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { StackActions, useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useStore } from "jotai";
import { useGetEqualsMoneyBankAccounts, type EqualsMoneyBankAccount } from "@zoroze/api-client";
import { Text, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { FlowScreenHeader } from "../flow/FlowScreenHeader";
import { isAuthorisedBankAccount } from "../cash/cash-row";
import { exchangeWithdrawalParamsAtom } from "../withdrawal-params";
import { bankWireRowOf } from "./bank-wire-rules";
import { AddBankRow, BankAccountStatusBadge } from "./BankWirePieces";

/** The person's bank accounts; only an authorised one can be chosen, and the list sets it as the wire's recipient. */
export function WithdrawBankAccountList({ onChosen }: { onChosen(account: EqualsMoneyBankAccount): void }) {
  const { colors } = useOrvane();
  const store = useStore();
  // Falls back to an empty list, so nothing is drawn while the accounts load or when they could
  // not be fetched.
  const { data = [] } = useGetEqualsMoneyBankAccounts();
  return (
    <View style={styles.list}>
      {data.map((account) => {
        const usable = isAuthorisedBankAccount(account);
        return (
          <Pressable
            key={String(account.id)}
            testID={`bank-picker-account-${String(account.id)}`}
            accessibilityRole="button"
            accessibilityLabel={account.name}
            disabled={!usable}
            onPress={() => {
              // Written through the store rather than a hook, so the list does not subscribe to
              // the atom. It has to come before onChosen, which may leave the screen.
              store.set(exchangeWithdrawalParamsAtom, bankWireRowOf(account));
              onChosen(account);
            }}
            style={[styles.row, { backgroundColor: colors.bgSurface, opacity: usable ? 1 : 0.5 }]}
          >
            <View style={styles.fill}>
              <Text variant="bodyMdSemibold" numberOfLines={1}>
                {account.name}
              </Text>
              <Text variant="bodySmMedium" color="textSecondary" numberOfLines={1}>
                {`${account.currency} · ${account.accountIdentifier}`}
              </Text>
            </View>
            <BankAccountStatusBadge status={account.status} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** Picks the wire's bank account, or adds one; the first tap acts until the screen is shown again. */
export function WithdrawBankPickerScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const acted = useRef(false);
  // Resets the guard on each focus, so the buttons work again after coming back from the add
  // screen. The void matters: useFocusEffect takes a returned value as a cleanup function.
  useFocusEffect(useCallback(() => void (acted.current = false), []));
  // True for the first call and false afterwards. A ref changes at once, so a second tap in the
  // same render already sees it.
  const once = () => (acted.current ? false : (acted.current = true));
  return (
    <ScrollView testID="WithdrawBankPicker" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <FlowScreenHeader title={translate("wire.account")} />
      <WithdrawBankAccountList
        onChosen={() => {
          if (!once()) return;
          requestAnimationFrame(() => {
            // Without a screen to go back to, the picker is replaced by the amount screen, so it
            // does not remain in the stack.
            if (navigation.canGoBack()) navigation.goBack();
            else navigation.dispatch(StackActions.replace("WithdrawCashAmount"));
          });
        }}
      />
      <AddBankRow
        onPress={() => {
          if (once()) navigation.navigate("AddBankAccountScreen", { source: "withdrawScreen" });
        }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, paddingBottom: 40 },
  list: { gap: 8 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, padding: 14, borderRadius: 14 },
  fill: { flex: 1, gap: 2 },
});
