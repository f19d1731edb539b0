/*
 * Offers the ways to set up a wallet and clears what an earlier attempt left before opening the
 * chosen one. All the buttons run the same handler with a different mode: it destroys the
 * session's data, empties the onboarding state, resets the creation status and only then
 * navigates. Creating and importing share the next screen and differ in its mode param, while
 * multisig and passkey open screens of their own.
 */
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useStore } from "jotai";
import { QvButton } from "@zoroze/design-system";
import { safeClientResponse } from "@zoroze/secure-background";
import { useTranslate } from "../../../shared/locale/i18n";
import { useIsPasskeyDeviceSupported } from "../../embedded-wallet/detection/passkey-device";
import { onboardingStateAtom } from "../state/onboarding-atoms";
import { onboardingSessionAtom } from "../state/onboarding-writers";
import { walletCreationStatusAtom } from "../state/wallet-creation-trigger";
import { useSingleFlight } from "../use-single-flight";
import { ImportScreen } from "./ImportScreen";
import { ImportStepRoutes, type ImportWalletParamList } from "./routes";

/** The entry of the wallet's set-up: a new wallet or an imported recovery phrase. */
export function SelectActionScreen() {
  const translate = useTranslate();
  const store = useStore();
  const navigation = useNavigation<NavigationProp<ImportWalletParamList>>();
  // Decides only whether the passkey button is shown; the other three are there on every device.
  const passkeysSupported = useIsPasskeyDeviceSupported();
  const start = useSingleFlight(async (mode: "create" | "import" | "multisig" | "passkey") => {
    // A new flow starts from an empty onboarding state.
    await safeClientResponse((await store.get(onboardingSessionAtom)).destroyData());
    // Awaited before navigating, so the next screen does not start while the old selections are
    // still being cleared. If this or the step before rejects, the handler stops and no screen
    // opens.
    await store.set(onboardingStateAtom, {});
    // MonitorCreationStatusScreen reads this same atom. A "success" left from an earlier creation
    // would make it show the finished state, and possibly close, before the new creation had
    // ended.
    store.set(walletCreationStatusAtom, { status: "idle" });
    if (mode === "multisig") navigation.navigate(ImportStepRoutes.ImportMultisigVault);
    else if (mode === "passkey") navigation.navigate(ImportStepRoutes.PasskeyWalletStart);
    else navigation.navigate(ImportStepRoutes.AddNetwork, { mode });
  });
  return (
    <ImportScreen
      testID="onboarding-select-action"
      title={translate("feature.walletSetup")}
      subtitle={translate("onboarding.entry.subtitle")}
      footer={
        <>
          <QvButton
            testID="onboarding-create"
            label={translate("onboarding.entry.create")}
            fullWidth
            onPress={() => void start("create")}
          />
          <QvButton
            testID="onboarding-import"
            variant="secondary"
            label={translate("onboarding.entry.import")}
            fullWidth
            onPress={() => void start("import")}
          />
          <QvButton
            testID="onboarding-multisig-entry"
            variant="tertiary"
            label={translate("onboarding.entry.multisig")}
            fullWidth
            onPress={() => void start("multisig")}
          />
          {passkeysSupported ? (
            <QvButton
              testID="onboarding-passkey"
              variant="secondary"
              label={translate("onboarding.entry.passkey")}
              fullWidth
              onPress={() => void start("passkey")}
            />
          ) : null}
        </>
      }
    />
  );
}
