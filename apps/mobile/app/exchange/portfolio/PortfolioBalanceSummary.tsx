import { LineLoader, QvPressable, QvText } from "@zoroze/design-system";
import { useAtomValue, useStore } from "jotai";
import { StyleSheet, View } from "react-native";
import { useOpenAccountsScreen } from "../../shared/accounts/accounts-hooks";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { formatUsd } from "../../shared/numbers";
import { balanceMaskingAtom } from "../../shared/preferences/atoms";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { useSubaccount } from "../subaccounts/subaccount-hooks";
import { getBalanceDecimals, MASKED_VALUE } from "./balance-precision";
import { currentSubaccountTotalBalanceAtom, currentSubaccountTotalBalanceLoadedAtom } from "./portfolio-atoms";

const LOCALE = "en-US";

/** The focused account's name; a press opens the accounts screen. */
export function SubaccountPill() {
  const translate = useTranslate();
  const { data } = useSubaccount();
  const openAccounts = useOpenAccountsScreen();
  return (
    <QvPressable testID="portfolio-subaccount-pill" role="button" hitSlop={8} onPress={() => openAccounts()} style={styles.press}>
      <QvText color="$baseTextMedEmphasis" numberOfLines={1}>
        {data?.name || translate("portfolio.defaultAccount")}
      </QvText>
    </QvPressable>
  );
}

export function BalanceSummaryLoader() {
  return (
    <View testID="portfolio-balance-loader" style={styles.loader}>
      <LineLoader height={30} width={146} />
      <LineLoader height={16} width={126} />
    </View>
  );
}

/** A headline total: no cents from 10,000 up, the mask while balances are hidden. */
export function BalanceAmountDisplay({ value }: { value: number }) {
  const masked = useAtomValue(balanceMaskingAtom);
  const text = masked ? MASKED_VALUE : (formatUsd(value, LOCALE, { decimals: getBalanceDecimals(value) }) ?? "");
  return (
    <QvText testID="portfolio-total" size={34} fontWeight="$semibold" style={styles.amount} numberOfLines={1}>
      {text}
    </QvText>
  );
}

/** The focused account's total, drawn afresh for each account. */
export function BalanceSummaryAmount() {
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const value = useFocusedAtomValue(currentSubaccountTotalBalanceAtom(subaccountId));
  return <BalanceAmountDisplay key={String(subaccountId ?? "main")} value={value} />;
}

/** The portfolio tab's header: the account, and its total; a tap on the total hides or shows every balance. */
export function PortfolioBalanceSummary() {
  const store = useStore();
  const loaded = useAtomValue(currentSubaccountTotalBalanceLoadedAtom);
  const flipMasking = () => void store.set(balanceMaskingAtom, !store.get(balanceMaskingAtom));
  return (
    <View testID="portfolio-balance-summary" style={styles.summary}>
      <SubaccountPill />
      <QvPressable testID="portfolio-balance-toggle" role="button" onPress={flipMasking} style={styles.press}>
        {loaded ? <BalanceSummaryAmount /> : <BalanceSummaryLoader />}
      </QvPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { gap: 6, paddingVertical: 8, alignItems: "flex-start" },
  press: { alignSelf: "flex-start" },
  loader: { gap: 8 },
  amount: { fontVariant: ["tabular-nums"] },
});
