export * from "./tables";
export { Routes as HomeRoutes } from "./home";
export { Routes as EarnRoutes } from "./earn";
export { Routes as ExchangeMainTabRoutes, type ExchangeMainTabRouteName } from "./exchange-main";
export type {
  AccountSettingsParamList,
  ExchangeOnboardingParamList,
  ExchangeScreenStackParamList,
  PasskeyWalletDetailsRouteParams,
} from "./param-lists";
