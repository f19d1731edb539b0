/*
 * Builds the native stack that holds the import steps. When the module loads, each route name is
 * paired with its component from a table, or with a placeholder if the table has none, and the
 * navigator renders one screen for each pair. The three passkey screens stand in that table as
 * small wrappers, so their modules are fetched only when one of them first renders.
 */
import { lazy, Suspense } from "react";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { modalStackScreenOptions } from "../../../shared/navigation/tree/modal-stack-options";
import { placeholder } from "../../../shared/navigation/tree/placeholders";
import { CreateWalletAccountScreen } from "../../accounts/CreateWalletAccountScreen";
import { EditWalletAccountScreen } from "../../accounts/EditWalletAccountScreen";
import { AddNetworkScreen } from "./AddNetworkScreen";
import { AdvancedSearchScreen } from "./AdvancedSearchScreen";
import { DerivePrivateKeyFromRecoveryPhraseScreen } from "./DerivePrivateKeyFromRecoveryPhraseScreen";
import { MonitorCreationStatusScreen } from "./MonitorCreationStatusScreen";
import { MultisigImportScreen } from "./MultisigImportScreen";
import { SessionExpiredScreen } from "../landing/SessionExpiredScreen";
import { ImportStepRoutes as R, type ImportWalletParamList } from "./routes";
import type { ScreenEntries, ScreenTable } from "../../../shared/navigation/navigation-types";
import { SelectActionScreen } from "./SelectActionScreen";
import { SelectAddressTypeScreen } from "./SelectAddressTypeScreen";
import { SelectFundedAddressesScreen } from "./SelectFundedAddressesScreen";
import { SelectWalletTypeScreen } from "./SelectWalletTypeScreen";
import { SelectHardwareWalletScreen } from "./SelectHardwareWalletScreen";
import { SeedVaultSetupScreen } from "./SeedVaultSetupScreen";

/**
 * The param list types the stack's route names and their params, so a wrong name or param is
 * caught when types are checked.
 */
const Stack = createNativeStackNavigator<ImportWalletParamList>();

// The passkey wallet's detection loads the first time it opens.
const PasskeyDetect = lazy(() =>
  import("../../embedded-wallet/screens/PasskeyDetectScreen").then((m) => ({ default: m.PasskeyDetectScreen })),
);
/**
 * The stack gets this ordinary component, and the Suspense boundary inside it limits the wait to
 * this one screen. With a null fallback the screen's content stays blank until the module has
 * loaded. React's lazy expects a default export, which is why the named export is mapped to one
 * above.
 */
function PasskeyDetectOnDemand(props: { route: { params?: ImportWalletParamList[typeof R.PasskeyDetect] } }) {
  return (
    <Suspense fallback={null}>
      <PasskeyDetect {...props} />
    </Suspense>
  );
}

// So does its recovery without the passkey.
const RecoverPasskeyWallet = lazy(() =>
  import("../../embedded-wallet/screens/RecoverPasskeyWalletScreen").then((m) => ({ default: m.RecoverPasskeyWalletScreen })),
);
/**
 * The props are passed on unchanged, so the route params reach the loaded screen as if it had been
 * registered directly.
 */
function RecoverPasskeyWalletOnDemand(props: { route: { params?: ImportWalletParamList[typeof R.RecoverPasskeyWallet] } }) {
  return (
    <Suspense fallback={null}>
      <RecoverPasskeyWallet {...props} />
    </Suspense>
  );
}

// And the choice between a new passkey wallet and the one this device's passkey finds.
const PasskeyWalletStart = lazy(() =>
  import("../../embedded-wallet/screens/PasskeyWalletStartScreen").then((m) => ({ default: m.PasskeyWalletStartScreen })),
);
/**
 * Takes no props, so the loaded screen receives neither route nor navigation from the stack as
 * props.
 */
function PasskeyWalletStartOnDemand() {
  return (
    <Suspense fallback={null}>
      <PasskeyWalletStart />
    </Suspense>
  );
}

/**
 * Two route names lead to SelectActionScreen, yet they remain separate entries in the stack. A
 * route without an entry here falls back to the placeholder below.
 */
const BUILT: ScreenTable<ImportWalletParamList> = {
  [R.SelectAction]: SelectActionScreen,
  [R.OnboardingFromDrawerSelectAction]: SelectActionScreen,
  [R.AddNetwork]: AddNetworkScreen,
  [R.SelectWalletType]: SelectWalletTypeScreen,
  [R.SelectAddressType]: SelectAddressTypeScreen,
  [R.DerivePrivateKeyFromRecoveryPhrase]: DerivePrivateKeyFromRecoveryPhraseScreen,
  [R.SelectFundedAddresses]: SelectFundedAddressesScreen,
  [R.MonitorCreationStatus]: MonitorCreationStatusScreen,
  [R.ImportMultisigVault]: MultisigImportScreen,
  [R.SessionExpired]: SessionExpiredScreen,
  [R.PasskeyDetect]: PasskeyDetectOnDemand,
  [R.RecoverPasskeyWallet]: RecoverPasskeyWalletOnDemand,
  [R.PasskeyWalletStart]: PasskeyWalletStartOnDemand,
  [R.AdvancedSearch]: AdvancedSearchScreen,
  [R.SelectHardwareWallet]: SelectHardwareWalletScreen,
  [R.SeedVaultSetup]: SeedVaultSetupScreen,
  [R.CreateWalletAccount]: CreateWalletAccountScreen,
  [R.EditWalletAccount]: EditWalletAccountScreen,
};

/**
 * Built once at load, so each name keeps the same component across renders. A component with a new
 * identity would make React unmount the open screen and drop its state. The cast restores the
 * typed pairs, because Object.values and map lose the link between a name and its params.
 */
const SCREENS = Object.values(R).map(
  (name) => [name, BUILT[name] ?? placeholder("feature.importWallet", { modal: true })] as const,
) as ScreenEntries<ImportWalletParamList>;

/** The steps of adding or importing a wallet; callers open it at a step through {screen}. */
export function ImportWalletNavigator() {
  // The initial route is named explicitly, so the order of SCREENS does not decide where the stack
  // starts.
  return (
    <Stack.Navigator initialRouteName={R.SelectAction} screenOptions={modalStackScreenOptions}>
      {SCREENS.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
