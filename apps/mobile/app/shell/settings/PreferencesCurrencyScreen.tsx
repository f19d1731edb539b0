/*
 * Turns the currency rows into a menu record for the settings list, where a press stores the code
 * and then returns to the top of the stack.
 */
import { StackActions, useNavigation } from "@react-navigation/native";
import { useAtom } from "jotai";
import { getPlatform } from "@zoroze/platform";
import { Screen } from "@zoroze/design-system";
import { translate } from "../../shared/locale/i18n";
import { createLogger } from "@zoroze/common";
import { currencyAtom } from "../../shared/preferences/atoms";
import { chooseCurrency, currencyRows } from "./currency-choice";
import type { MenuRecord } from "./menu-record";
import { BlankItem, Checkmark, SettingsList } from "./SettingsList";

const log = createLogger("settings");

/** The fiat currency picker: one row per currency, the stored one checked. */
export function PreferencesCurrencyScreen() {
  const navigation = useNavigation();
  const [current, setCurrency] = useAtom(currencyAtom);
  // String keys keep their insertion order, so the rows appear in the order currencyRows gives
  // them.
  const menuItems: MenuRecord = {};
  for (const row of currencyRows(current)) {
    menuItems[row.code] = {
      label: row.label,
      testID: `currency-${row.code}`,
      detail: row.selected ? <Checkmark /> : <BlankItem />,
      onPress: () => {
        // The stack is popped only after the store has settled, so a failed write leaves the
        // person here with an alert. Pressing the checked row stores nothing but still goes back.
        chooseCurrency(row.code, current, setCurrency, () => navigation.dispatch(StackActions.popToTop())).catch((error: unknown) => {
          log.error("Choosing the currency failed", undefined, error);
          getPlatform().systemAlert.show(translate("settings.somethingWentWrong"), translate("settings.tryAgain"));
        });
      },
    };
  }
  return (
    <Screen>
      <SettingsList testID="currency-list" menuItems={menuItems} />
    </Screen>
  );
}
