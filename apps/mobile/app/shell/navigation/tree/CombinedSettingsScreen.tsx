/*
 * Lists the settings open to the person at this moment, driven by three facts: whether the wallet
 * counts as in use, whether the exchange is signed in, and whether this is a developer build.
 * These choose the groups, `rowsOf` thins each group's screens to rows, and action rows for
 * signing in, locking and signing out are added after them. The facts are read from atoms on each
 * render, so the list follows a sign-in or sign-out while it is open. Auto-lock has a section of
 * its own after the groups.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { useAtomValue } from "jotai";
import { isWalletEnabledAtom, userWalletNeedsOnboardingAtom } from "@zoroze/state";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { useExchangeSession } from "../../../exchange/session/ExchangeSessionProvider";
import { QvButton, QvIcon, useInsets, useOrvane } from "@zoroze/design-system";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { useCloseModal, useNavigateExchangeOnboarding } from "../../../shared/navigation/navigation-hooks";
import { AccountSettingsNavigatorRoutes, type AccountSettingsRouteName } from "../../../shared/navigation/routes";
import type { NavigateByName } from "../../../shared/navigation/navigation-types";
import { isDeveloperBuild } from "./developer-build";
import { offeredSettingsGroups, SETTINGS_SCREEN_TITLES, type SettingsGroup } from "./settings-groups";
import { useLockAppNow } from "../../../shared/security/lock-app-now";
import { AutoLockRow } from "../../security/AutoLockRow";
import { navigateToExchangeSettings } from "../../settings/navigate-to-exchange-settings";

/**
 * Typed over every `SettingsGroup`, so a new group does not compile until it has a title here.
 */
const GROUP_TITLES: Readonly<Record<SettingsGroup, MessageId>> = {
  Shared: "settings.groupShared",
  Wallet: "settings.groupWallet",
  Exchange: "settings.groupExchange",
};

/** One row per settings screen title, in the order of the group's screens. */
function rowsOf(screens: readonly AccountSettingsRouteName[]): AccountSettingsRouteName[] {
  // Made afresh for each call, so titles are compared within one group only; the same title in two
  // groups gives a row in each.
  const seen = new Set<MessageId>();
  return screens.filter((screen) => {
    // This list is itself a settings screen, and a row for it would lead to where the person
    // already is.
    if (screen === AccountSettingsNavigatorRoutes.CombinedSettingsScreen) return false;
    const title = SETTINGS_SCREEN_TITLES[screen];
    // The first screen with a title wins. Screens titled A, B, A give two rows, and the A row
    // opens the first of the two, so the order of a group's screens decides where a shared title
    // leads.
    if (seen.has(title)) return false;
    seen.add(title);
    return true;
  });
}

/** The settings the navigator offers now, a section per group, each row opening its screen. */
export function CombinedSettingsScreen() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const insets = useInsets();
  const navigation = useNavigation();
  // A wallet on the phone offers the wallet settings, as it counts the wallet as in use.
  const walletNeedsOnboarding = useAtomValue(userWalletNeedsOnboardingAtom);
  // Either fact is enough: a wallet that needs no onboarding counts even when the enabled flag is
  // off. The reverse also holds, so `walletEnabled` can be true while onboarding is still needed,
  // which is why the lock row tests onboarding itself.
  const walletEnabled = useAtomValue(isWalletEnabledAtom) || !walletNeedsOnboarding;
  // Used three ways below: to choose the groups, to show either the sign-in or the sign-out row,
  // and to tell an exchange row's press whether the session still stands.
  const exchangeSignedIn = useAtomValue(isExchangeLoggedInAtom);
  const closeModal = useCloseModal();
  const signIn = useNavigateExchangeOnboarding();
  // The press handler does not wait for the sign-out to finish; the row goes once the signed-in
  // atom reads false.
  const { signOut } = useExchangeSession();
  const lockNow = useLockAppNow();
  // The same conditions, read on the same renders, as the navigator's groups.
  const groups = offeredSettingsGroups({ walletEnabled, exchangeSignedIn, developerBuild: isDeveloperBuild() });
  return (
    <ScrollView
      testID="combined-settings"
      style={{ backgroundColor: colors.bgCanvas }}
      contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}
    >
      {groups.map(({ group, screens }) => {
        // Only the rows are thinned; the group's place and title come straight from
        // `offeredSettingsGroups`.
        const rows = rowsOf(screens);
        // Sign-in sits in the shared group, so it does not depend on the exchange group being
        // offered to someone signed out.
        const offerSignIn = group === "Shared" && !exchangeSignedIn;
        const offerSignOut = group === "Exchange" && exchangeSignedIn;
        // The same condition shows the Security section below, so the lock row and the auto-lock
        // setting rest on one fact: a wallet that is past onboarding.
        const offerLock = group === "Wallet" && !walletNeedsOnboarding;
        // A group with no screens still appears if it has an action. Signed out, a shared group
        // with zero rows is drawn for its sign-in row; with neither rows nor actions, its title
        // and empty card are left out.
        if (rows.length === 0 && !offerSignIn && !offerSignOut && !offerLock) return null;
        return (
          <View key={group} testID={`settings-group-${group}`} style={styles.group}>
            <Text style={[styles.groupTitle, { color: colors.textSecondary }]}>{translate(GROUP_TITLES[group])}</Text>
            <View style={[styles.card, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}>
              {rows.map((screen) => (
                <Pressable
                  key={screen}
                  testID={`settings-row-${screen}`}
                  accessibilityRole="button"
                  onPress={() =>
                    // The exchange's rows ask for the sign-in once the session has ended under them.
                    group === "Exchange"
                      ? navigateToExchangeSettings(navigation as unknown as { navigate: NavigateByName }, exchangeSignedIn, screen)
                      : (navigation.navigate as NavigateByName)(screen)
                  }
                  style={styles.row}
                >
                  <Text style={[styles.rowLabel, { color: colors.textPrimary }]}>{translate(SETTINGS_SCREEN_TITLES[screen])}</Text>
                  <QvIcon name="chevron-right" size={20} color={colors.fgTertiary} />
                </Pressable>
              ))}
              {offerSignIn ? (
                <Pressable testID="settings-sign-in" accessibilityRole="button" onPress={signIn} style={styles.row}>
                  <Text style={[styles.rowLabel, { color: colors.textLink }]}>{translate("settings.signIn")}</Text>
                  <QvIcon name="chevron-right" size={20} color={colors.fgTertiary} />
                </Pressable>
              ) : null}
              {offerLock ? (
                <Pressable testID="settings-lock-app" accessibilityRole="button" onPress={() => void lockNow()} style={styles.row}>
                  <Text style={[styles.rowLabel, { color: colors.textPrimary }]}>{translate("settings.lockApp")}</Text>
                </Pressable>
              ) : null}
              {offerSignOut ? (
                <Pressable testID="settings-sign-out" accessibilityRole="button" onPress={() => void signOut()} style={styles.row}>
                  <Text style={[styles.rowLabel, { color: colors.textErrorPrimary }]}>{translate("settings.signOut")}</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        );
      })}
      {walletNeedsOnboarding ? null : (
        <View testID="settings-group-Security" style={styles.group}>
          <Text style={[styles.groupTitle, { color: colors.textSecondary }]}>{translate("settings.groupSecurity")}</Text>
          <View style={[styles.card, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}>
            <AutoLockRow />
          </View>
        </View>
      )}
      <QvButton testID="settings-close" variant="tertiary" label={translate("nav.close")} onPress={() => closeModal()} />
    </ScrollView>
  );
}

/**
 * The card clips its content so that the rows keep within its rounded corners, and a row's
 * `minHeight` lets a label that wraps make it taller.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 24 },
  group: { gap: 8 },
  groupTitle: { fontSize: 13, lineHeight: 18, fontWeight: "600", textTransform: "uppercase", letterSpacing: 0.4 },
  card: { borderRadius: 16, borderWidth: 1, overflow: "hidden" },
  row: { minHeight: 48, paddingHorizontal: 16, flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  rowLabel: { fontSize: 16, lineHeight: 22, flexShrink: 1 },
});
