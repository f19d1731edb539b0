/*
 * Builds the wallet product's navigator tree: a root stack holding the tabs and the onboarding
 * flow, and under the tabs one navigator each for portfolio, swap and explore. A single screen
 * layout, created once when the module loads, is shared by these navigators and wrapped again
 * where a screen needs more. The module is itself reached through a dynamic import in ./lazy, from
 * which it takes WalletScreenStack statically; that import has to stay dynamic to keep these
 * screens out of the first bundle.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from "@react-navigation/bottom-tabs";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { createQvWalletScreenLayout } from "../../../wallet/layout/wallet-screen-layout";
import { LayoutContent, WalletNativeLayout, type WalletNativeLayoutProps } from "../layouts/product-layouts";
import { ProductNavigatorRoutes, WalletRootNavigatorRoutes, WalletScreenStackRoutes, WalletTabNavigatorRoutes as W } from "../routes";
import { TabIsland } from "../tab-bar/TabIsland";
import type { TabIconKey } from "../tab-bar/tab-icons";
import { useTranslate } from "../../locale/i18n";
import { WalletScreenStack } from "./lazy";
import { qvProductOnboardingGuardLayout } from "./onboarding-guard";
import { placeholder, tabHeaderOptions } from "./placeholders";
import { BrowserScreen } from "../../../wallet/browser/BrowserScreen";
import { WalletPortfolioHomeScreen } from "../../../wallet/home/WalletPortfolioHomeScreen";
import { lazyNavigator } from "./lazy-navigator";
import { withWalletAdapterEntry } from "../../../wallet/dapp-connections/wallet-home-entry";

/**
 * Navigators are created once at module level. Creating them during render would give new
 * component types each time, so React would remount the screens and lose their navigation state.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const walletScreenLayout = createQvWalletScreenLayout();
/**
 * A screen's own `layout` replaces the navigator's `screenLayout` instead of nesting in it, so the
 * guard has to wrap the shared layout itself. The wallet home's layout below is built from it for
 * the same reason.
 */
const guardedWalletLayout = qvProductOnboardingGuardLayout(ProductNavigatorRoutes.Wallet, walletScreenLayout);

/**
 * Keyed by route name with a plain string index, so the compiler does not ask for an entry when a
 * tab is added; add the icon here together with its Tabs.Screen.
 */
const ICONS: Readonly<Record<string, TabIconKey>> = {
  [W.PortfolioNavigator]: "walletPortfolio",
  [W.SwapNavigator]: "swap",
  [W.ExploreNavigator]: "walletExplore",
};
/**
 * Passes the navigator's tab state on untouched and adds only the icon map; being defined outside
 * the component, it stays the same function between renders.
 */
const islandFor = (props: BottomTabBarProps) => <TabIsland {...props} icons={ICONS} />;

const PortfolioStack = createNativeStackNavigator();
// The wallet home hands a dapp connection request of its route to the request's manager.
const walletHomeLayout = withWalletAdapterEntry(walletScreenLayout as never);
const SwapStack = createNativeStackNavigator();
const SwapHome = placeholder("feature.swap", { tab: true });

/**
 * The tab has a stack of its own, so its history is separate from that of the other tabs. The home
 * screen names its layout explicitly and so does not use the stack's `screenLayout`.
 */
function WalletPortfolioNavigator() {
  return (
    <PortfolioStack.Navigator screenOptions={{ headerShown: false }} screenLayout={walletScreenLayout as never}>
      <PortfolioStack.Screen
        name="WalletPortfolioHome"
        component={WalletPortfolioHomeScreen}
        layout={walletHomeLayout as never}
        options={tabHeaderOptions("feature.walletPortfolio")}
      />
    </PortfolioStack.Navigator>
  );
}

function WalletSwapNavigator() {
  return (
    <SwapStack.Navigator screenOptions={{ headerShown: false }} screenLayout={walletScreenLayout as never}>
      <SwapStack.Screen name="SwapHome" component={SwapHome} options={tabHeaderOptions("feature.swap")} />
    </SwapStack.Navigator>
  );
}

// The explore tab's screens load with the tab, the first time it is shown.
const WalletExploreStack = lazyNavigator(() =>
  import("../../../wallet/explore-search/explore-navigators").then((m) => m.WalletExploreStack),
);

/**
 * The shared layout and the home options are handed in as props. BrowserScreen is too, and since
 * it is imported statically above, it loads with this module and not with the explore screens.
 */
function WalletExploreNavigator() {
  return (
    <WalletExploreStack
      inTab
      screenLayout={walletScreenLayout}
      browser={BrowserScreen}
      homeOptions={tabHeaderOptions("feature.walletExplore")}
    />
  );
}

/** The wallet's tabs: portfolio, swap (bridge on Bitcoin and Tron) and explore. */
export function WalletTabNavigator() {
  const translate = useTranslate();
  // The layout encloses the whole tab navigator, tab bar included. The spread props also carry
  // `children`, but the children written between the tags win, so the content is placed once,
  // inside LayoutContent.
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

/** The wallet product: its main screens behind the onboarding guard, and the import flow. */
export function WalletRootNavigator() {
  // Only WalletMain carries the guard; Onboarding keeps the plain shared layout. Its initialParams
  // apply when the caller gives no nested screen, as the welcome screen's button does, so that
  // path lands on ImportWallet.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={walletScreenLayout as never}>
      <Stack.Screen name={WalletRootNavigatorRoutes.WalletMain} component={WalletTabNavigator} layout={guardedWalletLayout as never} />
      <Stack.Screen
        name={WalletRootNavigatorRoutes.Onboarding}
        component={WalletScreenStack}
        initialParams={{ screen: WalletScreenStackRoutes.ImportWallet }}
      />
    </Stack.Navigator>
  );
}
