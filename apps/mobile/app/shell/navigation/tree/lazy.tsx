import { lazyNavigator } from "../../../shared/navigation/tree/lazy-navigator";

export const WalletRootNavigator = lazyNavigator(() =>
  import(/* chunk: wallet-root */ "./wallet-navigators").then((m) => m.WalletRootNavigator),
);
export const ExchangeRootNavigator = lazyNavigator(() =>
  import(/* chunk: exchange-root */ "./exchange-navigators").then((m) => m.ExchangeRootNavigator),
);
export const HostScreenStack = lazyNavigator(() => import("./host-screen-stack").then((m) => m.HostScreenStack));
export const ExchangeScreenStack = lazyNavigator(() => import("./exchange-screen-stack").then((m) => m.ExchangeScreenStack));
export const WalletScreenStack = lazyNavigator(() => import("./wallet-screen-stack").then((m) => m.WalletScreenStack));
// The first-run welcome (the landing's slides) is shown only when no product is in use.
export const OnboardingWelcomeScreen = lazyNavigator(() => import("./onboarding-welcome").then((m) => m.OnboardingWelcomeScreen));
