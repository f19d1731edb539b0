import { Pressable, StyleSheet, Text, View } from "react-native";
import { useGetEqualsMoneyBankAccounts, useGetWithdrawals } from "@zoroze/api-client";
import { QvIcon, useOrvane } from "@zoroze/design-system";
import { useSetAtom } from "jotai";
import { useLocale } from "../flow/use-locale";
import { exchangeWithdrawalParamsAtom } from "../withdrawal-params";
import { cashRowChoice } from "./cash-row";

/** The bank-wire row: opens the wire amount with the authorised account last used or created, else the account picker. */
export function CashRow({ title, subtitle, open }: { title: string; subtitle: string; open(): void }) {
  const { colors } = useOrvane();
  const locale = useLocale();
  const accounts = useGetEqualsMoneyBankAccounts();
  const withdrawals = useGetWithdrawals({ limit: 50 });
  const setRecipient = useSetAtom(exchangeWithdrawalParamsAtom);
  const loading = accounts.isLoading;
  return (
    <Pressable
      testID="withdraw-start-wire"
      accessibilityRole="button"
      aria-busy={loading}
      onPress={() => {
        const choice = cashRowChoice(accounts.data, withdrawals.data as Array<Record<string, unknown>> | undefined, locale);
        // With an account chosen it is preset; otherwise the amount screen lists the authorised ones (or says there are none).
        if (choice.kind === "amount") setRecipient(choice.recipient);
        open();
      }}
      style={[styles.choice, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}
    >
      <QvIcon name="landmark" size={20} color={colors.fgSecondary} />
      <View style={styles.fill}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
        <Text style={[styles.hint, { color: colors.textSecondary }]}>{subtitle}</Text>
      </View>
      <QvIcon name="chevron-right" size={18} color={colors.fgTertiary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: { flexDirection: "row", alignItems: "center", gap: 12, padding: 16, borderRadius: 16, borderWidth: 1 },
  fill: { flex: 1, gap: 2 },
  title: { fontSize: 16, lineHeight: 22, fontWeight: "600" },
  hint: { fontSize: 13, lineHeight: 18 },
});
