import { createBottomTabNavigator, type BottomTabBarProps } from "@react-navigation/bottom-tabs";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { createQvWalletScreenLayout } from "../../../wallet/layout/wallet-screen-layout";
import { LayoutContent, WalletNativeLayout, type WalletNativeLayoutProps } from "../layouts/product-layouts";
import {
  ProductNavigatorRoutes,
  WalletRootNavigatorRoutes,
  WalletScreenStackRoutes,
  WalletTabNavigatorRoutes as W,
} from "../../../shared/navigation/routes";
import { TabIsland } from "../tab-bar/TabIsland";
import { DrawnInTurn } from "../../../shared/app-state/drawn-in-turn";
import type { TabIconKey } from "../tab-bar/tab-icons";
import { useTranslate } from "../../../shared/locale/i18n";
import { WalletScreenStack } from "./lazy";
import { qvProductOnboardingGuardLayout } from "./onboarding-guard";
import { tabHeaderOptions } from "../../../shared/navigation/tree/placeholders";
import type { WalletExploreStackProps } from "../../../wallet/explore-search/WalletExploreStack";
import { lazyNavigator } from "../../../shared/navigation/tree/lazy-navigator";
import { PortfolioNavigator } from "../../../wallet/home/portfolio/PortfolioNavigator";
import { PortfolioHomeScreenLayout } from "../../../wallet/home/portfolio/PortfolioHomeScreenLayout";
import type { WalletRootParamList, WalletTabParamList } from "./param-lists";

const Stack = createNativeStackNavigator<WalletRootParamList>();
const Tabs = createBottomTabNavigator<WalletTabParamList>();

const walletScreenLayout = createQvWalletScreenLayout();
const guardedWalletLayout = qvProductOnboardingGuardLayout(ProductNavigatorRoutes.Wallet, walletScreenLayout);

const ICONS: Readonly<Record<string, TabIconKey>> = {
  [W.PortfolioNavigator]: "walletPortfolio",
  [W.SwapNavigator]: "swap",
  [W.ExploreNavigator]: "walletExplore",
};
// Beneath the lock the tab bar draws in a turn of its own, apart from the screen it sits on.
const islandFor = (props: BottomTabBarProps) => (
  <DrawnInTurn>
    <TabIsland {...props} icons={ICONS} />
  </DrawnInTurn>
);

// The wallet home acts on a wallet action link or a dapp connection request of its route.
const walletHomeLayout = PortfolioHomeScreenLayout;
// The swap tab's screens load with the tab, the first time it is shown.
const SwapStack = lazyNavigator(() => import("../../../wallet/swap/tab/SwapTabNavigator").then((m) => m.SwapTabNavigator));

function WalletPortfolioNavigator() {
  return (
    <PortfolioNavigator
      screenLayout={walletScreenLayout}
      homeLayout={walletHomeLayout}
      homeOptions={tabHeaderOptions("feature.walletPortfolio")}
    />
  );
}

function WalletSwapNavigator() {
  return <SwapStack screenLayout={walletScreenLayout} homeOptions={tabHeaderOptions("feature.swap")} />;
}

// The explore tab's screens load with the tab, the first time it is shown, with the in-app browser
// they open (and its page bridge over the secure background's vocabulary).
const WalletExploreStack = lazyNavigator(() =>
  Promise.all([import("../../../wallet/explore-search/explore-navigators"), import("../../../wallet/browser/BrowserScreen")]).then(
    ([{ WalletExploreStack: Stack }, { BrowserScreen }]) =>
      function WalletExploreWithBrowser(props: Omit<WalletExploreStackProps, "browser">) {
        return <Stack {...props} browser={BrowserScreen} />;
      },
  ),
);

function WalletExploreNavigator() {
  return <WalletExploreStack inTab screenLayout={walletScreenLayout} homeOptions={tabHeaderOptions("feature.walletExplore")} />;
}

/** The wallet's tabs: portfolio, swap (bridge on Bitcoin and Tron) and explore. */
export function WalletTabNavigator() {
  const translate = useTranslate();
  return (
    <Tabs.Navigator
      layout={(props) => (
        <WalletNativeLayout {...(props as unknown as WalletNativeLayoutProps)}>
          <LayoutContent>{props.children}</LayoutContent>
        </WalletNativeLayout>
      )}
      tabBar={islandFor}
      screenOptions={{ headerShown: false }}
    >
      <Tabs.Screen
        name={W.PortfolioNavigator}
        component={WalletPortfolioNavigator}
        options={{ title: translate("tabs.portfolio"), tabBarButtonTestID: "wallet-tab-portfolio" }}
      />
      <Tabs.Screen
        name={W.SwapNavigator}
        component={WalletSwapNavigator}
        options={{ title: translate("tabs.swap"), tabBarButtonTestID: "wallet-tab-swap" }}
      />
      <Tabs.Screen
        name={W.ExploreNavigator}
        component={WalletExploreNavigator}
        options={{ title: translate("tabs.explore"), tabBarButtonTestID: "wallet-tab-explore" }}
      />
    </Tabs.Navigator>
  );
}

/**
 * The wallet product: its main screens behind the onboarding guard, and the import flow.
 * Its tabs and the portfolio stack draw with it, in one turn beneath the lock: each navigator
 * mounted after the container's first commit reports its state to the container, which redraws
 * every navigator at once, in a render that cannot be sliced.
 */
export function WalletRootNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={walletScreenLayout}>
      <Stack.Screen name={WalletRootNavigatorRoutes.WalletMain} component={WalletTabNavigator} layout={guardedWalletLayout} />
      <Stack.Screen
        name={WalletRootNavigatorRoutes.Onboarding}
        component={WalletScreenStack}
        initialParams={{ screen: WalletScreenStackRoutes.ImportWallet }}
      />
    </Stack.Navigator>
  );
}
