/*
 * Shows a spinner while it clears what an earlier onboarding run left behind, then replaces itself
 * with the network step in create mode. The reset runs in order from a single effect: the
 * session's data is destroyed, the onboarding atoms are set afresh, and only then does navigation
 * happen, so the next screen starts from clean state.
 */
import { useEffect } from "react";
import { ActivityIndicator, View } from "react-native";
import { StackActions, useNavigation } from "@react-navigation/native";
import { useStore } from "jotai";
import { useOrvane } from "@zoroze/design-system";
import { safeClientResponse } from "@zoroze/secure-background";
import { baseOnboardingStateAtom, OnboardingFlowEntrypoint } from "@zoroze/state";
import { onboardingStateAtom } from "../onboarding/state/onboarding-atoms";
import { onboardingSessionAtom } from "../onboarding/state/onboarding-writers";
import { walletCreationStatusAtom } from "../onboarding/state/wallet-creation-trigger";
import { ImportStepRoutes } from "../onboarding/screens/routes";

/** A new account: a fresh creation flow marked as adding an account, continued at the network step. */
export function CreateWalletAccountScreen() {
  const { colors } = useOrvane();
  const store = useStore();
  const navigation = useNavigation();
  useEffect(() => {
    // Guards only the navigation: if the screen goes away midway, the reset still runs to its end,
    // but the user is not moved elsewhere.
    let live = true;
    void (async () => {
      await safeClientResponse((await store.get(onboardingSessionAtom)).destroyData());
      await store.set(onboardingStateAtom, { isAddingAccount: true });
      // The entry point and the idle status are written before navigating, so the network step
      // never sees a previous creation's status.
      store.set(baseOnboardingStateAtom, { flowEntrypoint: OnboardingFlowEntrypoint.CREATE_WALLET, isAddingAccount: true });
      store.set(walletCreationStatusAtom, { status: "idle" });
      // Replacing takes this spinner off the stack; going back to it would otherwise show a screen
      // with nothing left to do.
      if (live) navigation.dispatch(StackActions.replace(ImportStepRoutes.AddNetwork, { mode: "create" }));
    })();
    return () => {
      live = false;
    };
  }, [store, navigation]);
  return (
    <View
      testID="create-wallet-account"
      style={{ flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: colors.bgCanvas }}
    >
      <ActivityIndicator color={colors.fgSecondary} />
    </View>
  );
}
