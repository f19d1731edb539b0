// The route parameter lists of the navigators the shell mounts: the root stack, the products, each
// product's root and tabs, and the host screen stack. The stacks below them keep their lists beside
// their own routes (the wallet's and the exchange's in their folders, the settings' and the exchange
// screens' in shared/navigation/routes).
import type { NavigatorScreenParams } from "@react-navigation/native";
import type { TradeParamList } from "../../../exchange/trade/TradeNavigator";
import {
  CardNavigatorRoutes,
  EarnRoutes,
  ExchangeMainTabRoutes,
  ExchangeRootNavigatorRoutes,
  HomeRoutes,
  HostRootStackRoutes as R,
  HostScreenStackRoutes as H,
  ProductNavigatorRoutes,
  WalletRootNavigatorRoutes,
  WalletTabNavigatorRoutes,
  type AccountSettingsParamList,
  type ExchangeOnboardingParamList,
  type ExchangeScreenStackParamList,
} from "../../../shared/navigation/routes";
import type { WalletExploreParamList } from "../../../wallet/explore-search/explore-navigation";
import type { PortfolioParamList } from "../../../wallet/home/portfolio/PortfolioNavigator";
import type { SwapParamList } from "../../../wallet/swap/tab/SwapTabNavigator";
import type { WalletScreenStackParamList } from "../../../wallet/wallet-screen-stack";

/** The host root stack: the products, the welcome, and the modal routes that present the screen stacks. */
export type HostRootStackParamList = {
  [R.Products]: NavigatorScreenParams<ProductsParamList> | undefined;
  [R.OnboardingWelcome]: undefined;
  [R.HostModals]: NavigatorScreenParams<HostScreenStackParamList> | undefined;
  [R.HostDrawer]: NavigatorScreenParams<HostScreenStackParamList> | undefined;
  [R.WalletModals]: NavigatorScreenParams<WalletScreenStackParamList> | undefined;
  [R.WalletFullscreenModals]: NavigatorScreenParams<WalletScreenStackParamList> | undefined;
  [R.ExchangeModals]: NavigatorScreenParams<ExchangeScreenStackParamList> | undefined;
  [R.ExchangeFullscreenModals]: NavigatorScreenParams<ExchangeScreenStackParamList> | undefined;
  [R.ExchangeCardModals]: NavigatorScreenParams<ExchangeScreenStackParamList> | undefined;
  [R.ExchangeFadeModals]: NavigatorScreenParams<ExchangeScreenStackParamList> | undefined;
};

/** The two products, one in front. */
export type ProductsParamList = {
  [ProductNavigatorRoutes.Wallet]: NavigatorScreenParams<WalletRootParamList> | undefined;
  [ProductNavigatorRoutes.Exchange]: NavigatorScreenParams<ExchangeRootParamList> | undefined;
};

/** The wallet product: its tabs behind the onboarding guard, and its onboarding (the wallet screen stack). */
export type WalletRootParamList = {
  [WalletRootNavigatorRoutes.WalletMain]: NavigatorScreenParams<WalletTabParamList> | undefined;
  [WalletRootNavigatorRoutes.Onboarding]: NavigatorScreenParams<WalletScreenStackParamList> | undefined;
};

export type WalletTabParamList = {
  [WalletTabNavigatorRoutes.PortfolioNavigator]: NavigatorScreenParams<PortfolioParamList> | undefined;
  [WalletTabNavigatorRoutes.SwapNavigator]: NavigatorScreenParams<SwapParamList> | undefined;
  [WalletTabNavigatorRoutes.ExploreNavigator]: NavigatorScreenParams<WalletExploreParamList> | undefined;
};

/** The exchange product: onboarding, the main tabs, the card and the UK gate. */
export type ExchangeRootParamList = {
  [ExchangeRootNavigatorRoutes.Onboarding]: NavigatorScreenParams<ExchangeOnboardingParamList> | undefined;
  [ExchangeRootNavigatorRoutes.Main]: NavigatorScreenParams<ExchangeMainTabParamList> | undefined;
  [ExchangeRootNavigatorRoutes.Card]: NavigatorScreenParams<CardParamList> | undefined;
  [ExchangeRootNavigatorRoutes.UKGuard]: undefined;
};

export type ExchangeMainTabParamList = {
  [ExchangeMainTabRoutes.HomeNavigator]: NavigatorScreenParams<ExchangeHomeParamList> | undefined;
  [ExchangeMainTabRoutes.TradeNavigator]: NavigatorScreenParams<TradeParamList> | undefined;
  [ExchangeMainTabRoutes.PortfolioNavigator]: NavigatorScreenParams<ExchangePortfolioParamList> | undefined;
  [ExchangeMainTabRoutes.ExchangeExplore]: NavigatorScreenParams<ExchangeExploreParamList> | undefined;
};

export type ExchangeHomeParamList = { [HomeRoutes.Home]: undefined };

/** The exchange portfolio and the earn screens above it. */
export type ExchangePortfolioParamList = {
  PortfolioHome: undefined;
  /** The activity history, on one of its tabs when named. */
  HistoryScreen: { screen?: string } | undefined;
  /** The portfolio tracker of the focused account. */
  PortfolioTrackerScreen: undefined;
  [EarnRoutes.EarnScreen]: undefined;
  [EarnRoutes.EarnHistoryScreen]: undefined;
  /** The assets that can be borrowed. */
  BorrowScreen: undefined;
  [EarnRoutes.VaultListScreen]: undefined;
  [EarnRoutes.VaultDetailScreen]: { vaultId: number } | undefined;
  [EarnRoutes.QvStakingScreen]: undefined;
  /** The staking benefit tier tables (the fee table of spot or futures fees) and the equity detail. */
  [EarnRoutes.FeeTableScreen]: { feeType?: "spot" | "futures" } | undefined;
  [EarnRoutes.YieldTableScreen]: undefined;
  [EarnRoutes.WireTableScreen]: undefined;
  [EarnRoutes.WalletFeeTableScreen]: undefined;
  [EarnRoutes.EquityDetailScreen]: undefined;
  /** The vault deposit and withdrawal flows, for the vault and its token. */
  VaultMintNavigator: { vaultId: number; vaultToken: string };
  VaultRedeemNavigator: { vaultId: number; vaultToken: string };
};

export type ExchangeExploreParamList = { ExploreHome: undefined };

export type CardParamList = { [Route in (typeof CardNavigatorRoutes)[keyof typeof CardNavigatorRoutes]]: undefined };

/** The host screens presented by the host modal routes. */
export type HostScreenStackParamList = {
  [H.SettingsNavigator]: NavigatorScreenParams<AccountSettingsParamList> | undefined;
  [H.OnboardingWelcome]: undefined;
  [H.SecurityCheckModal]: undefined;
  [H.WalletScreens]: NavigatorScreenParams<WalletScreenStackParamList> | undefined;
};

declare global {
  // The navigation container's own routes: the host root stack's.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends HostRootStackParamList {}
  }
}
