/*
 * Shows the landing carousel and turns its presses into navigation towards the wallet's onboarding
 * or the exchange. A ref shared with the delayed wallet-detected hook records that wallet setup
 * has begun.
 */
import { useRef } from "react";
import { View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { useTranslate } from "../../../shared/locale/i18n";
import { WalletOnboardingCarouselComponent } from "../../../wallet/onboarding/landing/WalletOnboardingCarouselComponent";
import { useKeyringDataExists } from "../../../shared/errors/use-keyring-data-exists";
import { useDelayedWalletDetectedModal } from "../../settings/use-delayed-wallet-detected-modal";
import { HostRootStackRoutes, ProductNavigatorRoutes, WalletRootNavigatorRoutes } from "../../../shared/navigation/routes";

/** The first-run welcome: the landing's slides, then setting up a wallet or going on to the exchange. */
export function OnboardingWelcomeScreen() {
  const translate = useTranslate();
  const navigation = useNavigation();
  // Wallet data from before is offered after a pause, unless the person has begun setting one up.
  const didStartOnboardingRef = useRef(false);
  // The hook gets the ref object itself, not its value at this render, so a press made later can
  // be seen through it without another render.
  useDelayedWalletDetectedModal({ didStartOnboardingRef, keyringDataExists: useKeyringDataExists() });
  const setUpWallet = () => {
    // Set before navigating, so the mark is already in place when the wallet's onboarding comes
    // up.
    didStartOnboardingRef.current = true;
    // Names the path from the root down: Products, then Wallet, then Onboarding. No deeper screen
    // is given, so the initialParams of the Onboarding route pick ImportWallet.
    navigation.navigate(HostRootStackRoutes.Products, {
      screen: ProductNavigatorRoutes.Wallet,
      params: { screen: WalletRootNavigatorRoutes.Onboarding },
    });
  };
  // Serves both the secondary button and the browse markets press, and leaves the ref false, since
  // no wallet setup has begun.
  const openExchange = () => navigation.navigate(HostRootStackRoutes.Products, { screen: ProductNavigatorRoutes.Exchange });
  return (
    <View testID="onboarding-welcome" style={{ flex: 1 }}>
      <WalletOnboardingCarouselComponent
        primaryButtonLabel={translate("feature.walletSetup")}
        secondaryButtonLabel={translate("accounts.openExchange")}
        onPrimaryButtonPress={setUpWallet}
        onSecondaryButtonPress={openExchange}
        onBrowseMarketsPress={openExchange}
        primaryTestID="welcome-set-up-wallet"
        secondaryTestID="welcome-open-exchange"
      />
    </View>
  );
}
