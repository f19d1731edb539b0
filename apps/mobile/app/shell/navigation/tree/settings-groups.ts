/*
 * Decides which settings screens are offered and under what title. Frozen lists hold the screens
 * of each group, and offeredSettingsGroups picks among them from three conditions, keeping the
 * order of groups and screens. Titles sit in a separate map keyed by route name, so a new route
 * needs both a place in a list and a title.
 */
import type { MessageId } from "../../../shared/locale/i18n";
import { AccountSettingsNavigatorRoutes as S, type AccountSettingsRouteName } from "../../../shared/navigation/routes";

/**
 * Developer screens have no group name here: they are added to Shared.
 */
export type SettingsGroup = "Shared" | "Wallet" | "Exchange";

/** The settings screens of each group, in order. */
export const sharedSettingsScreens: readonly AccountSettingsRouteName[] = Object.freeze([
  S.CombinedSettingsScreen,
  S.SettingsScreen,
  S.PreferencesCurrency,
  S.AboutZoroze,
  S.SystemLogs,
]);
/** Developer screens exist only in staging and development builds. */
export const developerSettingsScreens: readonly AccountSettingsRouteName[] = Object.freeze([
  S.DeveloperOtaScreen,
  S.DeveloperOrvaneScreen,
  S.DeveloperActions,
]);
/**
 * Offered only when walletEnabled is true. Freezing is shallow, which is enough for a list of
 * strings, and it matters because callers receive this very array, not a copy.
 */
export const walletSettingsScreens: readonly AccountSettingsRouteName[] = Object.freeze([
  S.WalletReorder,
  S.PasskeySetup,
  S.PasskeyWalletAccountDetails,
  S.TrustedSites,
  S.WalletSkin,
  S.ConnectedDevices,
]);
/**
 * Offered only when exchangeSignedIn is true. LinkWallet and LinkedWallets belong here and not
 * with the wallet's screens, so they do not depend on walletEnabled.
 */
export const exchangeSettingsScreens: readonly AccountSettingsRouteName[] = Object.freeze([
  S.ExchangeSettings,
  // The exchange's withdrawal address book: it reads the signed-in exchange account.
  S.AddressBook,
  S.WithdrawalDelay,
  S.LinkWallet,
  S.LinkedWallets,
  S.AddBankAccountSettings,
  S.BankAccountsSettings,
  S.BankAccountDetail,
  S.TwoFactorAuthEmail,
  S.EditSubaccount,
  S.EditSubaccountName,
  S.DisconnectAccount,
  S.NotificationsSettings,
  S.NotificationsSelectSubaccount,
  S.InviteCode,
]);

/** The title of each settings screen. */
export const SETTINGS_SCREEN_TITLES: Readonly<Record<AccountSettingsRouteName, MessageId>> = Object.freeze({
  CombinedSettingsScreen: "feature.settings",
  SettingsScreen: "feature.settings",
  WalletReorder: "feature.walletOrder",
  PasskeySetup: "feature.passkeys",
  PasskeyWalletAccountDetails: "feature.passkeys",
  LinkWallet: "feature.linkedWallets",
  LinkedWallets: "feature.linkedWallets",
  AddressBook: "feature.addressBook",
  AddBankAccountSettings: "feature.bankAccounts",
  BankAccountsSettings: "feature.bankAccounts",
  BankAccountDetail: "feature.bankAccounts",
  TwoFactorAuthEmail: "feature.twoFactor",
  EditSubaccount: "feature.subaccountSettings",
  EditSubaccountName: "feature.subaccountSettings",
  DisconnectAccount: "feature.disconnect",
  ExchangeSettings: "exchangeSettings.title",
  WithdrawalDelay: "withdrawalDelay.title",
  DeveloperOtaScreen: "feature.developer",
  DeveloperOrvaneScreen: "feature.developer",
  PreferencesCurrency: "feature.currency",
  InviteCode: "feature.inviteCode",
  NotificationsSettings: "feature.notificationSettings",
  NotificationsSelectSubaccount: "feature.notificationSettings",
  AboutZoroze: "feature.about",
  SystemLogs: "feature.systemLogs",
  DeveloperActions: "feature.developerActions",
  TrustedSites: "feature.trustedSites",
  WalletSkin: "feature.walletSkin",
  ConnectedDevices: "feature.connectedDevices",
});

/**
 * The three flags are independent of one another: any combination is accepted, and all false still
 * yields the Shared group.
 */
export interface SettingsConditions {
  walletEnabled: boolean;
  exchangeSignedIn: boolean;
  developerBuild: boolean;
}

/** The groups the settings navigator offers, in order, with their screens. */
export function offeredSettingsGroups({
  walletEnabled,
  exchangeSignedIn,
  developerBuild,
}: SettingsConditions): Array<{ group: SettingsGroup; screens: readonly AccountSettingsRouteName[] }> {
  // Shared is there unconditionally, so the result is never empty. In a developer build the two
  // lists are spread into a new array, which leaves the frozen ones as they are; otherwise the
  // frozen list itself is returned.
  const groups: Array<{ group: SettingsGroup; screens: readonly AccountSettingsRouteName[] }> = [
    { group: "Shared", screens: developerBuild ? [...sharedSettingsScreens, ...developerSettingsScreens] : sharedSettingsScreens },
  ];
  // The order of these two pushes is the order of the groups. With all three flags true the result
  // is Shared with 5 + 3 = 8 screens, Wallet with 6 and Exchange with 15; with only
  // exchangeSignedIn true it is Shared with 5, then Exchange.
  if (walletEnabled) groups.push({ group: "Wallet", screens: walletSettingsScreens });
  if (exchangeSignedIn) groups.push({ group: "Exchange", screens: exchangeSettingsScreens });
  return groups;
}
