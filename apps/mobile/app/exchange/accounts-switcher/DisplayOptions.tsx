import { QvIcon, QvPopover } from "@zoroze/design-system";
import { useAtom } from "jotai";
import { StyleSheet } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { balanceMaskingAtom } from "../../shared/preferences/atoms";
import { showHiddenHeaderOptionAtom, type DisplayOption } from "./display-options";

/** A section's display-options button: a menu whose chosen options carry a check. */
function DisplayOptionsMenu({ testID, options, onSelect }: { testID: string; options: DisplayOption[]; onSelect: (id: string) => void }) {
  const t = useTranslate();
  return (
    <QvPopover
      testID={testID}
      accessibilityLabel={t("accounts.displayOptions")}
      placement="bottom-end"
      hitSlop={8}
      triggerStyles={styles.trigger}
      options={options.map((option) => ({ id: option.id, label: t(option.label), active: option.selected }))}
      onSelect={(option) => onSelect(option.id)}
    >
      <QvIcon name="settings-2" size={18} />
    </QvPopover>
  );
}

/** The exchange page's display options; offered while some listed subaccount is hidden. */
export function ExchangeAccountsDisplayOptions() {
  const [header, flip] = useAtom(showHiddenHeaderOptionAtom);
  if (header === null) return null;
  return <DisplayOptionsMenu testID="accounts-exchange-display-options" options={[header]} onSelect={() => flip()} />;
}

/** The wallet page's display options: hide the balances everywhere they are masked. */
export function WalletAccountsDisplayOptions() {
  const [masked, setMasked] = useAtom(balanceMaskingAtom);
  return (
    <DisplayOptionsMenu
      testID="wallet-page-display-options"
      options={[{ id: "hide-balances", label: "accounts.hideBalances", selected: masked }]}
      onSelect={() => void setMasked(!masked)}
    />
  );
}

const styles = StyleSheet.create({
  trigger: { width: 32, height: 32, alignItems: "center", justifyContent: "center" },
});
