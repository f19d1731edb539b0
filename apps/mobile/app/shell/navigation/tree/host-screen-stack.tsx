/*
 * Builds two native stacks: a host stack for the settings, the welcome, the security check and the
 * wallet's screens, and the settings stack nested in it. A table maps settings routes to
 * components, most of them wrapped so that their code is imported when they first render, and a
 * route without an entry gets a placeholder. On each render the settings stack reads the wallet
 * and session atoms, asks which groups are on offer and registers only those groups' screens. The
 * wrappers and tables are made once, at module load, so that screens keep their component identity
 * between renders.
 */
import { lazy, Suspense, type ComponentType } from "react";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useAtomValue } from "jotai";
import { isWalletEnabledAtom, userWalletNeedsOnboardingAtom } from "@zoroze/state";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { translate } from "../../../shared/locale/i18n";
import { SecurityCheckModal } from "../../../shared/security/SecurityCheckModal";
import { stackScreenOptions } from "../../../shared/navigation/headers/screen-options";
import { CloseModalHeaderButton } from "../../sheets/sheets";
import {
  AccountSettingsNavigatorRoutes,
  HostScreenStackRoutes as H,
  NavigatorIds,
  type AccountSettingsParamList,
  type AccountSettingsRouteName,
} from "../../../shared/navigation/routes";
import type { ScreenComponent, ScreenTable } from "../../../shared/navigation/navigation-types";
import type { HostScreenStackParamList } from "./param-lists";
import { CombinedSettingsScreen } from "./CombinedSettingsScreen";
import { isDeveloperBuild } from "./developer-build";
import { OnboardingWelcomeScreen, WalletScreenStack } from "./lazy";
import { placeholder } from "../../../shared/navigation/tree/placeholders";
import { offeredSettingsGroups, SETTINGS_SCREEN_TITLES } from "./settings-groups";

/**
 * Created at module level because each call returns new component types: a call during render
 * would remount the whole stack and lose its state.
 */
const Host = createNativeStackNavigator<HostScreenStackParamList>();
const Settings = createNativeStackNavigator<AccountSettingsParamList>();

// The exchange account screens load on demand, in one chunk, the first time one of them opens.
const exchangeAccountScreens = () => import("../../../exchange/account-settings/screens");
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen takes its own route props
type AnyScreen = ComponentType<any>;
/**
 * Makes a route component out of one export of the chunk. React's lazy expects a module with a
 * default export, so the picked export is wrapped as one. Each call has its own lazy component,
 * but the module itself is loaded once and shared. Call it at module level only, as a call during
 * render would give a new type each time and remount the screen. A failed import is remembered by
 * lazy and thrown to the nearest error boundary.
 */
function onDemand(pick: (m: Awaited<ReturnType<typeof exchangeAccountScreens>>) => AnyScreen): AnyScreen {
  const Screen = lazy(() => exchangeAccountScreens().then((m) => ({ default: pick(m) })));
  // The Suspense boundary sits inside the screen, so only this screen stays blank while its code
  // loads and the navigator around it remains mounted.
  return function OnDemandScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
/**
 * The header buttons come from the same chunk as the account screens, so their slot in the header
 * stays empty until that chunk has arrived.
 */
const LinkWalletHeaderButton = onDemand((m) => m.LinkWalletButton);
const AddBankAccountHeaderButton = onDemand((m) => m.AddBankAccountButton);
const LazyWalletReorderScreen = lazy(() =>
  import("../../../wallet/accounts/WalletReorderScreen").then((m) => ({ default: m.WalletReorderScreen })),
);
/**
 * Takes no props, so the route and navigation props the stack passes in are dropped here.
 */
function WalletReorderOnDemand() {
  return (
    <Suspense fallback={null}>
      <LazyWalletReorderScreen />
    </Suspense>
  );
}

// The host's settings screens load on demand, in one chunk of their own.
const hostSettingsScreens = () => import("../../settings/screens");
/**
 * Works as onDemand does, but over another module: opening one of these screens does not pull in
 * the exchange account chunk, nor the other way round.
 */
function hostOnDemand(pick: (m: Awaited<ReturnType<typeof hostSettingsScreens>>) => AnyScreen): AnyScreen {
  const Screen = lazy(() => hostSettingsScreens().then((m) => ({ default: pick(m) })));
  return function OnDemandHostScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

// The passkey wallet's settings screens load on demand, in their own chunk.
const PasskeyWalletAccountDetailsScreen = lazy(() =>
  import("../../../wallet/embedded-wallet/screens").then((m) => ({ default: m.PasskeyWalletAccountDetailsScreen as AnyScreen })),
);
/**
 * Hands on the route and navigation props from the stack, which the screen would otherwise not
 * receive.
 */
function PasskeyWalletAccountDetailsOnDemand(props: object) {
  return (
    <Suspense fallback={null}>
      <PasskeyWalletAccountDetailsScreen {...props} />
    </Suspense>
  );
}

/**
 * A route may be left out of this table; SETTINGS_SCREENS then fills the gap with a placeholder.
 */
const BUILT_SETTINGS_SCREENS: ScreenTable<AccountSettingsParamList> = {
  [AccountSettingsNavigatorRoutes.CombinedSettingsScreen]: CombinedSettingsScreen,
  [AccountSettingsNavigatorRoutes.ExchangeSettings]: onDemand((m) => m.ExchangeSettingsScreen),
  [AccountSettingsNavigatorRoutes.LinkedWallets]: onDemand((m) => m.LinkedWalletsScreen),
  [AccountSettingsNavigatorRoutes.LinkWallet]: onDemand((m) => m.LinkWalletScreen),
  [AccountSettingsNavigatorRoutes.WithdrawalDelay]: onDemand((m) => m.WithdrawalDelayScreen),
  [AccountSettingsNavigatorRoutes.DisconnectAccount]: onDemand((m) => m.DisconnectAccountScreen),
  [AccountSettingsNavigatorRoutes.EditSubaccount]: onDemand((m) => m.EditSubaccountScreen),
  [AccountSettingsNavigatorRoutes.AddressBook]: onDemand((m) => m.AddressBookScreen),
  [AccountSettingsNavigatorRoutes.BankAccountsSettings]: onDemand((m) => m.BankAccountsSettingsScreen),
  [AccountSettingsNavigatorRoutes.BankAccountDetail]: onDemand((m) => m.BankAccountDetailScreen),
  [AccountSettingsNavigatorRoutes.AddBankAccountSettings]: onDemand((m) => m.AddBankAccountSettingsScreen),
  [AccountSettingsNavigatorRoutes.PreferencesCurrency]: hostOnDemand((m) => m.PreferencesCurrencyScreen),
  [AccountSettingsNavigatorRoutes.InviteCode]: hostOnDemand((m) => m.InviteCodeScreen),
  [AccountSettingsNavigatorRoutes.NotificationsSettings]: hostOnDemand((m) => m.NotificationsSettingsScreen),
  [AccountSettingsNavigatorRoutes.NotificationsSelectSubaccount]: hostOnDemand((m) => m.NotificationsSelectSubaccountScreen),
  [AccountSettingsNavigatorRoutes.AboutZoroze]: hostOnDemand((m) => m.AboutZorozeScreen),
  [AccountSettingsNavigatorRoutes.SystemLogs]: hostOnDemand((m) => m.SystemLogsScreen),
  [AccountSettingsNavigatorRoutes.DeveloperActions]: hostOnDemand((m) => m.DeveloperActionsScreen),
  [AccountSettingsNavigatorRoutes.DeveloperOtaScreen]: hostOnDemand((m) => m.DeveloperOtaScreen),
  [AccountSettingsNavigatorRoutes.PasskeyWalletAccountDetails]: PasskeyWalletAccountDetailsOnDemand,
  [AccountSettingsNavigatorRoutes.WalletReorder]: WalletReorderOnDemand,
  [AccountSettingsNavigatorRoutes.TrustedSites]: hostOnDemand((m) => m.TrustedSitesScreen),
  [AccountSettingsNavigatorRoutes.WalletSkin]: hostOnDemand((m) => m.WalletSkinSettingsScreen),
  [AccountSettingsNavigatorRoutes.ConnectedDevices]: hostOnDemand((m) => m.ConnectedDevicesScreen),
};

/**
 * Walks the list of route names rather than the table above, so that each name ends up with a
 * component. Object.fromEntries loses the key type, hence the cast.
 */
const SETTINGS_SCREENS = Object.fromEntries(
  Object.values(AccountSettingsNavigatorRoutes).map((name) => [
    name,
    BUILT_SETTINGS_SCREENS[name] ?? placeholder(SETTINGS_SCREEN_TITLES[name], { modal: true }),
  ]),
) as Record<AccountSettingsRouteName, ScreenComponent<AccountSettingsParamList>>;

/**
 * Functions rather than elements, because headerRight is a render function.
 */
const SETTINGS_HEADER_RIGHT: Partial<Record<AccountSettingsRouteName, () => React.ReactNode>> = {
  [AccountSettingsNavigatorRoutes.LinkedWallets]: () => <LinkWalletHeaderButton />,
  [AccountSettingsNavigatorRoutes.BankAccountsSettings]: () => <AddBankAccountHeaderButton />,
};

/**
 * Returns elements and is called as a function: React Navigation accepts only Screen, Group and
 * fragments inside a navigator, so a wrapping component would throw. Titles are translated at each
 * call, not at module load. The headerRight key is left out where there is no button, since an
 * undefined value would override one from the navigator's screenOptions.
 */
const screensOf = (names: readonly AccountSettingsRouteName[]) =>
  names.map((name) => (
    <Settings.Screen
      key={name}
      name={name}
      component={SETTINGS_SCREENS[name]}
      options={{
        title: translate(SETTINGS_SCREEN_TITLES[name]),
        ...(SETTINGS_HEADER_RIGHT[name] ? { headerRight: SETTINGS_HEADER_RIGHT[name] } : {}),
      }}
    />
  ));

/**
 * The settings: the shared screens always, the wallet's while the wallet is enabled and the
 * exchange's while signed in; both conditions are read on every render.
 */
export function AccountSettingsNavigator() {
  const walletEnabled = useAtomValue(isWalletEnabledAtom);
  // A wallet on the phone offers its settings too (a passkey wallet's details among them).
  const walletOnPhone = !useAtomValue(userWalletNeedsOnboardingAtom);
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  // Either wallet flag is enough: disabled but present on the phone still gives true. When a group
  // drops out, its routes are unregistered and React Navigation removes their open screens from
  // the stack. The group holding CombinedSettingsScreen has to stay on offer, since the navigator
  // starts there.
  const groups = offeredSettingsGroups({
    walletEnabled: walletEnabled || walletOnPhone,
    exchangeSignedIn: signedIn,
    developerBuild: isDeveloperBuild(),
  });
  return (
    <Settings.Navigator
      id={NavigatorIds.AccountSettingsNavigator}
      initialRouteName={AccountSettingsNavigatorRoutes.CombinedSettingsScreen}
      screenOptions={(props) => {
        // Compares keys, not names, so a second copy of the same route further up is not taken for
        // the first. With two routes open, the bottom one gives true and the one above it false.
        const first = props.navigation.getState().routes[0]?.key === props.route.key;
        // The first screen's close leaves every host modal, keeping the product underneath as it was.
        const options = stackScreenOptions({ ...props, showCloseButton: first });
        // Set after the spread, so it replaces any headerLeft that stackScreenOptions returned.
        return first ? { ...options, headerLeft: () => <CloseModalHeaderButton /> } : options;
      }}
    >
      {groups.map(({ group, screens }) => (
        <Settings.Group key={group} navigationKey={group}>
          {screensOf(screens)}
        </Settings.Group>
      ))}
    </Settings.Navigator>
  );
}

/** The host screens presented by the host modal routes. */
export function HostScreenStack() {
  // The settings stack draws its own header, so one here would put a second above it. Two of these
  // screens come from ./lazy, which reaches this module only through a dynamic import, so there is
  // no static import cycle.
  return (
    <Host.Navigator id={NavigatorIds.HostScreenStack} screenOptions={{ headerShown: false }}>
      <Host.Group navigationKey="Host">
        <Host.Screen name={H.SettingsNavigator} component={AccountSettingsNavigator} />
        <Host.Screen name={H.OnboardingWelcome} component={OnboardingWelcomeScreen} />
        <Host.Screen name={H.SecurityCheckModal} component={SecurityCheckModal} />
        <Host.Screen name={H.WalletScreens} component={WalletScreenStack} />
      </Host.Group>
    </Host.Navigator>
  );
}
