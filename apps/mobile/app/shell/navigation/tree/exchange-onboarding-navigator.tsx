/*
 * Builds the native stack for exchange sign-in, sign-up and KYC. Screens are wrapped as lazy
 * components and gathered in a partial table keyed by route name, which a second table completes
 * by giving a placeholder to any route without an entry. The navigator then turns that completed
 * table into stack screens, so the route constants decide what gets registered and the first table
 * decides what is drawn.
 */
import type { ReactNode } from "react";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { ExchangeScreenContainer, type ScreenOptions } from "@zoroze/design-system/core";
import { OnboardingExchangeNavigatorRoutes, type ExchangeOnboardingParamList } from "../../../shared/navigation/routes";
import type { ScreenEntries, ScreenTable } from "../../../shared/navigation/navigation-types";
import { modalStackScreenOptions } from "../../../shared/navigation/tree/modal-stack-options";
import { lazyNavigator } from "../../../shared/navigation/tree/lazy-navigator";
import { placeholder } from "../../../shared/navigation/tree/placeholders";
import { PasskeyWalletExchangeAuthLayout } from "../../../wallet/embedded-wallet/components/PasskeyWalletExchangeAuthLayout";

/** The sign-in screens, in a chunk of their own loaded when one is first shown. */
const SigninScreen = lazyNavigator(() => import("../../../exchange/onboarding/SigninScreen").then((m) => m.SigninScreen));
const SsoScreen = lazyNavigator(() => import("../../../exchange/onboarding/sso/SsoScreen").then((m) => m.SsoScreen));
/**
 * One component serves two routes, SignupPassword and Signup, so a change here shows on both.
 */
const SignupPasswordScreen = lazyNavigator(() =>
  import("../../../exchange/onboarding/signup/SignupPasswordScreen").then((m) => m.SignupPasswordScreen),
);
const AddReferralScreen = lazyNavigator(() =>
  import("../../../exchange/onboarding/signup/AddReferralScreen").then((m) => m.AddReferralScreen),
);
const SignupCountryPickerScreen = lazyNavigator(() =>
  import("../../../exchange/onboarding/signup/SignupCountryPickerScreen").then((m) => m.SignupCountryPickerScreen),
);
const SignupOrSignInScreen = lazyNavigator(() =>
  import("../../../exchange/onboarding/SignupOrSignInScreen").then((m) => m.SignupOrSignInScreen),
);
const KycNavigator = lazyNavigator(() => import("../../../exchange/kyc/KycNavigator").then((m) => m.KycNavigator));
/**
 * A route left out of this table still gets registered, but with a placeholder in place of a
 * screen.
 */
const BUILT_SCREENS: ScreenTable<ExchangeOnboardingParamList> = {
  [OnboardingExchangeNavigatorRoutes.KycNavigator]: KycNavigator,
  [OnboardingExchangeNavigatorRoutes.Signin]: SigninScreen,
  [OnboardingExchangeNavigatorRoutes.Sso]: SsoScreen,
  [OnboardingExchangeNavigatorRoutes.SignupPassword]: SignupPasswordScreen,
  [OnboardingExchangeNavigatorRoutes.SignupOrSignIn]: SignupOrSignInScreen,
  // Sign-up by e-mail is the one way to sign up here: the sign-up route opens its form.
  [OnboardingExchangeNavigatorRoutes.Signup]: SignupPasswordScreen,
  [OnboardingExchangeNavigatorRoutes.AddReferral]: AddReferralScreen,
  [OnboardingExchangeNavigatorRoutes.CountryPicker]: SignupCountryPickerScreen,
};

/**
 * Created once at module level: a stack made during render would be a new component type each
 * time, and React would remount it and lose its navigation state.
 */
const OnboardingStack = createNativeStackNavigator<ExchangeOnboardingParamList>();

const exchangeScreenLayout = ({ children, options }: { children: ReactNode; options: object }) => (
  <ExchangeScreenContainer options={options as ScreenOptions}>{children}</ExchangeScreenContainer>
);

/**
 * Walks the route values, not the built table. For example, Signin finds its entry and keeps it,
 * while a route added to the constants alone falls through the ?? to a modal placeholder and can
 * still be navigated to.
 */
const OnboardingScreens: ScreenTable<ExchangeOnboardingParamList> = Object.fromEntries(
  Object.values(OnboardingExchangeNavigatorRoutes).map((name) => [
    name,
    BUILT_SCREENS[name] ?? placeholder("feature.exchangeOnboarding", { modal: true }),
  ]),
);

/**
 * The exchange onboarding screens, at the exchange root and as the onboarding modal. They are also
 * the passkey wallet's sign-in step: leaving them ends any pending passkey-wallet resume.
 */
export function ExchangeOnboardingNavigator() {
  // The auth layout sits outside the stack, so moving between onboarding screens keeps it mounted.
  // KycNavigator alone hides this stack's header; for the others undefined leaves the shared modal
  // options in force.
  return (
    <PasskeyWalletExchangeAuthLayout>
      <OnboardingStack.Navigator
        initialRouteName={OnboardingExchangeNavigatorRoutes.SignupOrSignIn}
        screenOptions={modalStackScreenOptions}
        screenLayout={exchangeScreenLayout}
      >
        {(Object.entries(OnboardingScreens) as ScreenEntries<ExchangeOnboardingParamList>).map(([name, component]) => (
          <OnboardingStack.Screen
            key={name}
            name={name}
            component={component}
            options={name === OnboardingExchangeNavigatorRoutes.KycNavigator ? { headerShown: false } : undefined}
          />
        ))}
      </OnboardingStack.Navigator>
    </PasskeyWalletExchangeAuthLayout>
  );
}
