/*
 * Renders header buttons that open an account-settings screen by route name. Both exported buttons
 * wrap the same plus button and differ only in label, test id and target, so a change to the
 * shared look or navigation belongs in the private component.
 */
import { useNavigation } from "@react-navigation/native";
import { QvIcon } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { BaseHeaderRightButton } from "../../shared/navigation/headers/header-components";
import { headerIconProps } from "../../shared/navigation/headers/header-metrics";
import type { NavigateByName } from "../../shared/navigation/navigation-types";
import { AccountSettingsNavigatorRoutes, type AccountSettingsRouteName } from "../../shared/navigation/routes";

function PlusButton({ label, screen, testID }: { label: string; screen: AccountSettingsRouteName; testID: string }) {
  // The hook reads the surrounding navigator's context, so the button must be rendered inside one.
  // The cast lets `navigate` take a route name held in a variable.
  const navigation = useNavigation();
  return (
    <BaseHeaderRightButton
      testID={testID}
      accessibilityLabel={label}
      onPress={() => (navigation.navigate as NavigateByName)(screen)}
      image={<QvIcon name="plus" size={headerIconProps.size} color={headerIconProps.color} />}
    />
  );
}

export function AddBankAccountButton() {
  const translate = useTranslate();
  return (
    <PlusButton
      testID="header-add-bank-account"
      label={translate("accountSettings.addBankAccount")}
      screen={AccountSettingsNavigatorRoutes.AddBankAccountSettings}
    />
  );
}

export function LinkWalletButton() {
  const translate = useTranslate();
  return (
    <PlusButton
      testID="header-link-wallet"
      label={translate("accountSettings.linkWallet")}
      screen={AccountSettingsNavigatorRoutes.LinkWallet}
    />
  );
}
