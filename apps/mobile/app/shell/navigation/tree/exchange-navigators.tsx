import { useEffect, type ReactNode } from "react";
import { createBottomTabNavigator, type BottomTabBarProps } from "@react-navigation/bottom-tabs";
import { useIsFocused } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { ExchangeScreenContainer, type ScreenOptions } from "@zoroze/design-system/core";
import { useAtomValue, useStore } from "jotai";
import { isCardActiveAtom } from "../../../shared/exchange-state/card-atoms";
import { showUkComplianceGateScreenAtom } from "../../../exchange/compliance/compliance-atoms";
import { navigateExchangeRoot } from "../../../shared/navigation/destinations";
import { ExchangeHomeScreen } from "../../../exchange/home/ExchangeHomeScreen";
import { HomeHeaderRow } from "../../../exchange/home/HomeHeaderRow";
import { exploreMarketClassAtom } from "../../../shared/exchange-state/market-class";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { translate } from "../../../shared/locale/translate";
import { headerRowOptions, stackScreenOptions } from "../../../shared/navigation/headers/screen-options";
import { LayoutWithBanner } from "../layouts/exchange-layouts";
import { PortfolioTabLoginGate, type PortfolioTabNavigation } from "../../../exchange/portfolio/PortfolioTabLoginGate";
import { useRegisterExchangeRootNavKey } from "../../../shared/navigation/navigation-hooks";
import {
  CardNavigatorRoutes,
  EarnRoutes,
  ExchangeMainTabRoutes as T,
  ExchangeRootNavigatorRoutes,
  HomeRoutes,
} from "../../../shared/navigation/routes";
import { TabIsland } from "../tab-bar/TabIsland";
import { DrawnInTurn } from "../../../shared/app-state/drawn-in-turn";
import type { TabIconKey } from "../tab-bar/tab-icons";
import { EarnHistoryHeaderRight } from "./EarnHistoryHeaderRight";
import { lazyNavigator } from "../../../shared/navigation/tree/lazy-navigator";
import { ExchangeOnboardingNavigator } from "./exchange-onboarding-navigator";
import { tabHeaderOptions } from "../../../shared/navigation/tree/placeholders";
import { ExploreHeaderRow } from "../../../exchange/market-lists/ExploreHeaderRow";
import { onTabPressHaptic } from "../../../exchange/home/tab-press-haptic";
import type { ScreenEntries, ScreenTable } from "../../../shared/navigation/navigation-types";
import type {
  CardParamList,
  ExchangeExploreParamList,
  ExchangeHomeParamList,
  ExchangeMainTabParamList,
  ExchangePortfolioParamList,
  ExchangeRootParamList,
} from "./param-lists";

const Root = createNativeStackNavigator<ExchangeRootParamList>();
const Tabs = createBottomTabNavigator<ExchangeMainTabParamList>();
const HomeStack = createNativeStackNavigator<ExchangeHomeParamList>();
const PortfolioStack = createNativeStackNavigator<ExchangePortfolioParamList>();
const ExploreStack = createNativeStackNavigator<ExchangeExploreParamList>();
const CardStack = createNativeStackNavigator<CardParamList>();

const exchangeScreenLayout = ({ children, options }: { children: ReactNode; options: object }) => (
  <ExchangeScreenContainer options={options as ScreenOptions}>{children}</ExchangeScreenContainer>
);

// The home and explore show the markets (and the home the deposit) until their own screens come.
const HomeScreen = ExchangeHomeScreen;
/** The trade stack with its top tabs, in a chunk of its own loaded when the Trade tab is first shown. */
const TradeNavigator = lazyNavigator(() => import("../../../exchange/trade/TradeTab").then((m) => m.TradeTab));
/** The portfolio screen, in a chunk of its own loaded when the Portfolio tab is first shown. */
const PortfolioHome = lazyNavigator(() => import("../../../exchange/portfolio/PortfolioScreen").then((m) => m.PortfolioScreen));
/** The portfolio tracker, loaded when it is first opened. */
const PortfolioTrackerScreen = lazyNavigator(() =>
  import("../../../exchange/portfolio/tracker/PortfolioTrackerScreen").then((m) => m.PortfolioTrackerScreen),
);
/** The activity history with its six tabs, loaded when it is first opened. */
const HistoryScreen = lazyNavigator(() => import("../../../exchange/activity/history/HistoryScreen").then((m) => m.HistoryScreen));
/** The earn, borrow and earn history screens, loaded when first opened. */
const EarnScreen = lazyNavigator(() => import("../../../exchange/earn/layout/EarnScreens").then((m) => m.EarnScreen));
const BorrowScreen = lazyNavigator(() => import("../../../exchange/earn/layout/EarnScreens").then((m) => m.BorrowScreen));
const EarnHistoryScreen = lazyNavigator(() => import("../../../exchange/earn/layout/EarnScreens").then((m) => m.EarnHistoryScreen));
const VaultListScreen = lazyNavigator(() => import("../../../exchange/earn/vaults/VaultScreens").then((m) => m.VaultListScreen));
const VaultDetailScreen = lazyNavigator(() => import("../../../exchange/earn/vaults/VaultScreens").then((m) => m.VaultDetailScreen));
/** The vault deposit and withdrawal flows, each in a chunk loaded when first opened. */
const VaultMintNavigator = lazyNavigator(() => import("../../../exchange/earn/vaults/VaultFlows").then((m) => m.VaultMintNavigator));
const VaultRedeemNavigator = lazyNavigator(() => import("../../../exchange/earn/vaults/VaultFlows").then((m) => m.VaultRedeemNavigator));
const QvStakingScreen = lazyNavigator(() => import("../../../exchange/earn/staking/QvStakingScreen").then((m) => m.QvStakingScreen));
/** The staking benefit tier tables and the equity detail, in one chunk loaded when one is first opened. */
const tierScreen = (name: "FeeTableScreen" | "YieldTableScreen" | "WireTableScreen" | "WalletFeeTableScreen" | "EquityDetailScreen") =>
  lazyNavigator(() => import("../../../exchange/earn/tiers/TierTableScreens").then((m) => m[name]));
const VAULT_FLOWS: ReadonlySet<string> = new Set(["VaultMintNavigator", "VaultRedeemNavigator"]);
const EarnScreens: ScreenTable<ExchangePortfolioParamList> = {
  [EarnRoutes.EarnScreen]: EarnScreen,
  [EarnRoutes.EarnHistoryScreen]: EarnHistoryScreen,
  BorrowScreen,
  [EarnRoutes.VaultListScreen]: VaultListScreen,
  [EarnRoutes.VaultDetailScreen]: VaultDetailScreen,
  VaultMintNavigator,
  VaultRedeemNavigator,
  [EarnRoutes.QvStakingScreen]: QvStakingScreen,
  [EarnRoutes.FeeTableScreen]: tierScreen("FeeTableScreen"),
  [EarnRoutes.YieldTableScreen]: tierScreen("YieldTableScreen"),
  [EarnRoutes.WireTableScreen]: tierScreen("WireTableScreen"),
  [EarnRoutes.WalletFeeTableScreen]: tierScreen("WalletFeeTableScreen"),
  [EarnRoutes.EquityDetailScreen]: tierScreen("EquityDetailScreen"),
};
/** The explore screen with its search field, in a chunk of its own loaded when the Explore tab is first shown. */
const ExploreBody = lazyNavigator(() => import("../../../exchange/explore/ExchangeExploreScreen").then((m) => m.ExchangeExploreScreen));

function HomeNavigator() {
  return (
    <HomeStack.Navigator initialRouteName={HomeRoutes.Home} screenOptions={stackScreenOptions} screenLayout={exchangeScreenLayout}>
      <HomeStack.Screen name={HomeRoutes.Home} component={HomeScreen} options={headerRowOptions(<HomeHeaderRow />)} />
    </HomeStack.Navigator>
  );
}

/** The history screen under the stack's header, titled. */
function historyScreenOptions(props: Parameters<typeof stackScreenOptions>[0]) {
  return { ...stackScreenOptions(props), title: translate("feature.history") };
}

/** The tracker under the stack's header, titled. */
function trackerScreenOptions(props: Parameters<typeof stackScreenOptions>[0]) {
  return { ...stackScreenOptions(props), title: translate("tracker.title") };
}

/** The exchange portfolio stack: the portfolio, the activity history and the earn screens above its first screen. */
function PortfolioNavigator() {
  return (
    <PortfolioStack.Navigator screenOptions={stackScreenOptions} screenLayout={exchangeScreenLayout}>
      <PortfolioStack.Screen name="PortfolioHome" component={PortfolioHome} options={tabHeaderOptions("feature.exchangePortfolio")} />
      <PortfolioStack.Screen name="HistoryScreen" component={HistoryScreen} options={historyScreenOptions} />
      <PortfolioStack.Screen name="PortfolioTrackerScreen" component={PortfolioTrackerScreen} options={trackerScreenOptions} />
      {(Object.entries(EarnScreens) as ScreenEntries<ExchangePortfolioParamList>).map(([name, component]) => (
        <PortfolioStack.Screen
          key={name}
          name={name}
          component={component}
          options={(props) => ({
            ...stackScreenOptions(props),
            ...(name === EarnRoutes.EarnHistoryScreen ? { headerRight: () => <EarnHistoryHeaderRight /> } : {}),
            ...(VAULT_FLOWS.has(name) ? { headerShown: false } : {}),
          })}
        />
      ))}
    </PortfolioStack.Navigator>
  );
}

/** The explore pages; they open on the explore market class. */
function ExchangeExplore() {
  const marketClass = useAtomValue(exploreMarketClassAtom);
  return (
    <ExploreStack.Navigator screenOptions={{ headerShown: false }} screenLayout={exchangeScreenLayout}>
      <ExploreStack.Screen
        name="ExploreHome"
        component={ExploreBody}
        options={headerRowOptions(
          <ExploreHeaderRow testID={marketClass === "stocks" ? "header-feature.stocks" : "header-feature.markets"} />,
        )}
      />
    </ExploreStack.Navigator>
  );
}

const ICONS: Readonly<Record<string, TabIconKey>> = {
  [T.HomeNavigator]: "home",
  [T.TradeNavigator]: "trade",
  [T.PortfolioNavigator]: "exchangePortfolio",
  [T.ExchangeExplore]: "markets",
};
/** The tab island, with the portfolio tab's login gate on that tab's navigation object. */
function islandFor(props: BottomTabBarProps) {
  const portfolio = props.state.routes.find((route) => route.name === T.PortfolioNavigator);
  const navigation = portfolio ? props.descriptors[portfolio.key]?.navigation : undefined;
  return (
    <>
      <PortfolioTabLoginGate navigation={navigation as PortfolioTabNavigation | undefined} />
      <DrawnInTurn>
        <TabIsland {...props} icons={ICONS} />
      </DrawnInTurn>
    </>
  );
}

/** The exchange's main tabs under their banners. */
export function ExchangeMainTabs() {
  const translate = useTranslate();
  return (
    <Tabs.Navigator
      layout={({ children }) => <LayoutWithBanner>{children}</LayoutWithBanner>}
      tabBar={islandFor}
      screenOptions={{ headerShown: false }}
      screenListeners={({ navigation, route }) => ({
        tabPress: () => onTabPressHaptic(navigation, route.name, T.HomeNavigator),
      })}
    >
      <Tabs.Screen
        name={T.HomeNavigator}
        component={HomeNavigator}
        options={{ title: translate("tabs.home"), tabBarButtonTestID: "exchange-tab-home" }}
      />
      <Tabs.Screen
        name={T.TradeNavigator}
        component={TradeNavigator}
        options={{ title: translate("tabs.trade"), tabBarButtonTestID: "exchange-tab-trade" }}
      />
      <Tabs.Screen
        name={T.PortfolioNavigator}
        component={PortfolioNavigator}
        options={{ title: translate("tabs.portfolio"), tabBarButtonTestID: "exchange-tab-portfolio" }}
      />
      <Tabs.Screen
        name={T.ExchangeExplore}
        component={ExchangeExplore}
        options={{ title: translate("tabs.explore"), tabBarButtonTestID: "exchange-tab-explore" }}
      />
    </Tabs.Navigator>
  );
}

/**
 * Around the exchange main tabs: records the exchange root's key, and whenever the tabs have
 * focus with an active card returns the exchange to the main account.
 */
export function ExchangeMainHooks({ children }: { children?: ReactNode }) {
  useRegisterExchangeRootNavKey();
  const store = useStore();
  const focused = useIsFocused();
  const cardActive = useAtomValue(isCardActiveAtom);
  const ukGate = useAtomValue(showUkComplianceGateScreenAtom);
  useEffect(() => {
    if (focused && cardActive) store.set(subaccountIdAtom, undefined);
  }, [focused, cardActive, store]);
  // A UK person who has not finished the UK steps is held at the UK gate.
  useEffect(() => {
    if (focused && ukGate) navigateExchangeRoot(store, { screen: ExchangeRootNavigatorRoutes.UKGuard });
  }, [focused, ukGate, store]);
  return <>{children}</>;
}

function ExchangeMain() {
  return (
    <ExchangeMainHooks>
      <ExchangeMainTabs />
    </ExchangeMainHooks>
  );
}

/** The card's management, in a chunk of its own loaded when the card is first opened. */
const CardManagementScreen = lazyNavigator(() =>
  import("../../../exchange/card/management/CardManagementScreen").then((m) => m.CardManagementScreen),
);

/** The card picker of a bounce-provisioning launch, loaded when it is first opened. */
const CardBounceProvisioningScreen = lazyNavigator(() =>
  import("../../../exchange/card/wallets/CardBounceProvisioningScreen").then((m) => m.CardBounceProvisioningScreen),
);

/** The card's dashboard and its smaller screens, in the same chunk as its management. */
const cardScreen = (
  name:
    | "CardDashboardScreen"
    | "CardHistoryScreen"
    | "CardSpendingLimitScreen"
    | "PhysicalCardApplyScreen"
    | "PhysicalCardCountryPickerScreen"
    | "CardTransferScreen",
) => lazyNavigator(() => import("../../../exchange/card/management/card-screens").then((m) => m[name]));

const CardScreens: ScreenTable<CardParamList> = {
  [CardNavigatorRoutes.CardDashboard]: cardScreen("CardDashboardScreen"),
  [CardNavigatorRoutes.CardManagement]: CardManagementScreen,
  [CardNavigatorRoutes.CardBounceProvisioning]: CardBounceProvisioningScreen,
  [CardNavigatorRoutes.PhysicalCardCountryPicker]: cardScreen("PhysicalCardCountryPickerScreen"),
  [CardNavigatorRoutes.CardHistory]: cardScreen("CardHistoryScreen"),
  [CardNavigatorRoutes.CardSpendingLimit]: cardScreen("CardSpendingLimitScreen"),
  [CardNavigatorRoutes.PhysicalCardApply]: cardScreen("PhysicalCardApplyScreen"),
  [CardNavigatorRoutes.CardTransfer]: cardScreen("CardTransferScreen"),
};

function CardNavigator() {
  const translate = useTranslate();
  return (
    <CardStack.Navigator screenOptions={stackScreenOptions} screenLayout={exchangeScreenLayout}>
      {(Object.entries(CardScreens) as ScreenEntries<CardParamList>).map(([name, component]) => (
        <CardStack.Screen key={name} name={name} component={component} options={{ title: translate("feature.card") }} />
      ))}
    </CardStack.Navigator>
  );
}

const UKComplianceGateScreen = lazyNavigator(() =>
  import("../../../exchange/kyc/uk/UKComplianceNavigator").then((m) => m.UKComplianceNavigator),
);

/** The exchange product: onboarding, the main tabs, the card and the UK gate. */
export function ExchangeRootNavigator() {
  return (
    <Root.Navigator initialRouteName={ExchangeRootNavigatorRoutes.Main} screenOptions={{ headerShown: false }}>
      <Root.Screen name={ExchangeRootNavigatorRoutes.Onboarding} component={ExchangeOnboardingNavigator} />
      <Root.Screen name={ExchangeRootNavigatorRoutes.Main} component={ExchangeMain} />
      <Root.Screen name={ExchangeRootNavigatorRoutes.Card} component={CardNavigator} />
      <Root.Screen name={ExchangeRootNavigatorRoutes.UKGuard} component={UKComplianceGateScreen} />
    </Root.Navigator>
  );
}
