/*
 * Draws the small parts of a withdrawal review: an address row that toggles between short and
 * full, an info line, the account's withdrawal delay, and two buttons that lead to the two-factor
 * settings. The delay notice renders through the info line and otherwise the parts are
 * independent; the only local state is the address row's toggle. The delay comes from a query
 * hook, while the buttons look up the navigation object in the jotai store.
 */
import { useState, type ReactNode } from "react";
import { View } from "react-native";
import { useStore } from "jotai";
import { useGetWithdrawalDelay } from "@zoroze/api-client";
import { QvButton, QvIcon, QvPressable, Text } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform/core";
import { useTranslate } from "../../../shared/locale/i18n";
import { rootAppNavigationAtom } from "../../../shared/navigation/navigation-atoms";
import { AccountSettingsNavigatorRoutes, type AccountSettingsRouteName } from "../../../shared/navigation/routes";
import { navigateToSettingsScreen } from "../address-book/use-address-book-navigation";
import { formatWithdrawAddress } from "../recipient/recipient-record";

/** A detail row of an address: the label, and the truncated address that a press shows in full and back. */
export function AddressRow({ label, address, truncated, testID }: { label: string; address: string; truncated?: string; testID?: string }) {
  const translate = useTranslate();
  const [full, setFull] = useState(false);
  // A caller's `truncated` wins over the default shortening, and through `??` even an empty string
  // would be shown as given. The accessibility label uses the same value, so a screen reader
  // announces what is on show.
  const shown = full ? address : (truncated ?? formatWithdrawAddress(address));
  return (
    <QvPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={translate("withdrawReview.addressLabel", { label, value: shown })}
      onPress={() => {
        // The result is dropped with `void`, so the toggle does not wait for the haptic.
        void getPlatform().haptics.impact("Light");
        setFull((current) => !current);
      }}
      style={{ flexDirection: "row", justifyContent: "space-between", gap: 12, paddingHorizontal: 16, paddingVertical: 14 }}
    >
      <Text variant="bodySmMedium" color="textSecondary">
        {label}
      </Text>
      <Text variant="bodySmMedium" style={{ textAlign: "right", flexShrink: 1 }}>
        {shown}
      </Text>
    </QvPressable>
  );
}

/** A row of an info icon and its text in small secondary type. */
export function InfoNotice({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
      <QvIcon name="info" size={16} color="$baseTextMedEmphasis" />
      <Text variant="bodyXsRegular" color="textSecondary" style={{ flexShrink: 1 }}>
        {children}
      </Text>
    </View>
  );
}

/** The withdrawal delay of the account, when it has one. */
export function DelayNotice() {
  const translate = useTranslate();
  const hours = useGetWithdrawalDelay().data?.currentWithdrawalDelayHours;
  // No data yet, a failed query without data and a delay of 0 all end here, so the row appears
  // only for a real delay; 24 hours would be passed on as "24".
  if (!hours) return null;
  return <InfoNotice testID="withdraw-review-delay">{translate("withdrawReview.delayed", { hours: String(hours) })}</InfoNotice>;
}

/** The offer to set up a two-factor method: e-mail codes or a passkey, in the settings. */
export function TwoFactorSetupButtons() {
  const translate = useTranslate();
  const store = useStore();
  // The store is read at the press, so this component does not subscribe to the atom and uses the
  // navigation object current at that moment. The `as never` cast switches off type checking of
  // that argument: a change of the atom's type raises no error here.
  const open = (screen: AccountSettingsRouteName) => navigateToSettingsScreen(store.get(rootAppNavigationAtom) as never, screen);
  return (
    <View testID="withdraw-review-two-factor-setup" style={{ gap: 8 }}>
      <Text variant="bodyXsRegular" color="textSecondary" style={{ textAlign: "center" }}>
        {translate("withdrawReview.twoFactorNeeded")}
      </Text>
      <QvButton
        testID="withdraw-review-setup-email"
        fullWidth
        label={translate("withdrawReview.setUpEmail")}
        onPress={() => open(AccountSettingsNavigatorRoutes.TwoFactorAuthEmail)}
      />
      <QvButton
        testID="withdraw-review-setup-passkey"
        fullWidth
        variant="tertiary"
        label={translate("withdrawReview.setUpPasskey")}
        onPress={() => open(AccountSettingsNavigatorRoutes.PasskeySetup)}
      />
    </View>
  );
}
