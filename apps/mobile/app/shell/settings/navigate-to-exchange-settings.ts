/*
 * Turns a request for an account settings screen into one nested `navigate` call, whose `{ screen,
 * params }` objects each name the target one navigator level further down.
 */
import {
  ExchangeScreenStackRoutes,
  HostRootStackRoutes,
  HostScreenStackRoutes,
  OnboardingExchangeNavigatorRoutes,
  type AccountSettingsRouteName,
} from "../../shared/navigation/routes";

interface Navigates {
  navigate(name: string, params?: object): void;
}

/** Signed in: the settings screen asked for; signed out: sign-up or sign-in, whatever was asked. */
export function navigateToExchangeSettings(navigation: Navigates, isSignedIn: boolean, screen: AccountSettingsRouteName): void {
  if (isSignedIn) {
    navigation.navigate(HostRootStackRoutes.HostModals, { screen: HostScreenStackRoutes.SettingsNavigator, params: { screen } });
    return;
  }
  // `screen` is not passed on here, so the sign-up flow is not told which settings screen was
  // asked for.
  navigation.navigate(HostRootStackRoutes.ExchangeModals, {
    screen: ExchangeScreenStackRoutes.OnboardExchangeModal,
    params: { screen: OnboardingExchangeNavigatorRoutes.SignupOrSignIn },
  });
}
