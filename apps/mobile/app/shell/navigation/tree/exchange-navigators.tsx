import { useEffect, type ReactNode } from "react";
import { createBottomTabNavigator, type BottomTabBarProps } from "@react-navigation/bottom-tabs";
import { useIsFocused } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { ExchangeScreenContainer, type ScreenOptions } from "@zoroze/design-system";
import { useAtomValue, useStore } from "jotai";
import { isCardActiveAtom } from "../../../shared/exchange-state/card-atoms";
import { ExchangeExploreScreen } from "../../../exchange/explore/ExchangeExploreScreen";
import { ExchangeHomeScreen } from "../../../exchange/home/ExchangeHomeScreen";
import { exploreMarketClassAtom } from "../../../shared/exchange-state/market-class";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { BarTitle } from "../../../shared/navigation/headers/BarTitle";
import { HeaderRow } from "../../../shared/navigation/headers/HeaderRow";
import { headerRowOptions, stackScreenOptions } from "../../../shared/navigation/headers/screen-options";
import { LayoutWithBanner } from "../layouts/product-layouts";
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
import type { TabIconKey } from "../tab-bar/tab-icons";
import { EarnHistoryHeaderRight } from "./EarnHistoryHeaderRight";
import { lazyNavigator } from "../../../shared/navigation/tree/lazy-navigator";
import { ExchangeOnboardingNavigator } from "./exchange-onboarding-navigator";
import { placeholder, SettingsHeaderButton, tabHeaderOptions } from "../../../shared/navigation/tree/placeholders";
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

/** The exchange home's header row: the accounts avatar, the title and the settings. */
export function HomeHeaderRow() {
  const translate = useTranslate();
  return (
    <HeaderRow
      testID="header-feature.exchangeHome"
      center={<BarTitle>{translate("feature.exchangeHome")}</BarTitle>}
      actions={[<SettingsHeaderButton key="settings" testID="header-feature.exchangeHome-settings" />]}
    />
  );
}

// The home and explore show the markets (and the home the deposit) until their own screens come.
const HomeScreen = ExchangeHomeScreen;
/** The trade stack with its top tabs, in a chunk of its own loaded when the Trade tab is first shown. */
const TradeNavigator = lazyNavigator(() => import("../../../exchange/trade/TradeTab").then((m) => m.TradeTab));
/** The portfolio screen, in a chunk of its own loaded when the Portfolio tab is first shown. */
const PortfolioHome = lazyNavigator(() => import("../../../exchange/portfolio/PortfolioScreen").then((m) => m.PortfolioScreen));
const EarnScreens: ScreenTable<ExchangePortfolioParamList> = {
  [EarnRoutes.EarnScreen]: placeholder("feature.earn"),
  [EarnRoutes.EarnHistoryScreen]: placeholder("feature.earn"),
  [EarnRoutes.VaultListScreen]: placeholder("feature.earn"),
  [EarnRoutes.VaultDetailScreen]: placeholder("feature.earn"),
  [EarnRoutes.QvStakingScreen]: placeholder("feature.staking"),
};
const ExploreBody = ExchangeExploreScreen;

function HomeNavigator() {
  return (
    <HomeStack.Navigator initialRouteName={HomeRoutes.Home} screenOptions={stackScreenOptions} screenLayout={exchangeScreenLayout}>
      <HomeStack.Screen name={HomeRoutes.Home} component={HomeScreen} options={headerRowOptions(<HomeHeaderRow />)} />
    </HomeStack.Navigator>
  );
}

/** The exchange portfolio stack, with the earn screens above its first screen. */
function PortfolioNavigator() {
  return (
    <PortfolioStack.Navigator screenOptions={stackScreenOptions} screenLayout={exchangeScreenLayout}>
      <PortfolioStack.Screen name="PortfolioHome" component={PortfolioHome} options={tabHeaderOptions("feature.exchangePortfolio")} />
      {(Object.entries(EarnScreens) as ScreenEntries<ExchangePortfolioParamList>).map(([name, component]) => (
        <PortfolioStack.Screen
          key={name}
          name={name}
          component={component}
          options={(props) => ({
            ...stackScreenOptions(props),
            ...(name === EarnRoutes.EarnHistoryScreen ? { headerRight: () => <EarnHistoryHeaderRight /> } : {}),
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
        options={tabHeaderOptions(marketClass === "stocks" ? "feature.stocks" : "feature.markets")}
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
      <TabIsland {...props} icons={ICONS} />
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
  useEffect(() => {
    if (focused && cardActive) store.set(subaccountIdAtom, undefined);
  }, [focused, cardActive, store]);
  return <>{children}</>;
}

function ExchangeMain() {
  return (
    <ExchangeMainHooks>
      <ExchangeMainTabs />
    </ExchangeMainHooks>
  );
}

const CardScreens: ScreenTable<CardParamList> = {
  [CardNavigatorRoutes.CardManagement]: placeholder("feature.card"),
  [CardNavigatorRoutes.CardBounceProvisioning]: placeholder("feature.card"),
  [CardNavigatorRoutes.PhysicalCardCountryPicker]: placeholder("feature.card"),
};

function CardNavigator() {
  return (
    <CardStack.Navigator screenOptions={stackScreenOptions} screenLayout={exchangeScreenLayout}>
      {(Object.entries(CardScreens) as ScreenEntries<CardParamList>).map(([name, component]) => (
        <CardStack.Screen key={name} name={name} component={component} />
      ))}
    </CardStack.Navigator>
  );
}

const UKComplianceGateScreen = placeholder("feature.ukGate");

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
