import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { ExchangeScreenContainer, useOrvane } from "@zoroze/design-system";
import { useAtomValue, useSetAtom } from "jotai";
import { useTranslate } from "../../shared/locale/i18n";
import { focusedTradeTabAtom } from "../../shared/preferences/atoms";
import { stockVisibilityAtom } from "../stocks/stock-visibility";
import { TradeStocksScreen } from "../stocks/StocksTradeScreen";
import { ChartSubScreen } from "./ChartSubScreen";
import { FuturesLayout, SpotLayout } from "./layouts";
import { TradeSubScreen } from "./TradeSubScreen";
import { tradeTabOfRoute, TradeSubScreens, TradeTopTabRoutes, type TradeSubScreenParamList, type TradeTopTabParamList } from "./trade-tabs";
import { useInitialTradeTabRoute } from "./use-initial-trade-tab-route";

const Tabs = createMaterialTopTabNavigator<TradeTopTabParamList>();
const Stack = createNativeStackNavigator<TradeSubScreenParamList>();

/** A Spot or Futures tab's two sub-screens, each its own exchange screen with its own focus gate. */
function TradeTabStack() {
  const { colors } = useOrvane();
  return (
    <Stack.Navigator
      initialRouteName={TradeSubScreens.Trade}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bgCanvas } }}
      screenLayout={({ children, options }) => <ExchangeScreenContainer options={options}>{children}</ExchangeScreenContainer>}
    >
      <Stack.Screen name={TradeSubScreens.Trade} component={TradeSubScreen} />
      <Stack.Screen name={TradeSubScreens.Chart} component={ChartSubScreen} />
    </Stack.Navigator>
  );
}

function SpotTab() {
  return (
    <SpotLayout>
      <TradeTabStack />
    </SpotLayout>
  );
}

function FuturesTab() {
  return (
    <FuturesLayout>
      <TradeTabStack />
    </FuturesLayout>
  );
}

/**
 * The trade screen: Spot, Futures and (while stocks are shown) Stocks tabs. The tabs are chosen in
 * the header row's centre, so the navigator draws no tab bar of its own; the tab that gains focus
 * is saved as the person's last trade tab.
 */
export function TradeTopTabs() {
  const t = useTranslate();
  const { colors } = useOrvane();
  const initialRouteName = useInitialTradeTabRoute();
  const stocks = useAtomValue(stockVisibilityAtom);
  const saveTab = useSetAtom(focusedTradeTabAtom);
  return (
    <Tabs.Navigator
      initialRouteName={initialRouteName}
      tabBar={() => null}
      screenOptions={{ swipeEnabled: false, lazy: true, sceneStyle: { backgroundColor: colors.bgCanvas } }}
      screenListeners={({ route }) => ({
        focus: () => {
          const tab = tradeTabOfRoute(route.name);
          if (tab) void saveTab(tab);
        },
      })}
    >
      <Tabs.Screen name={TradeTopTabRoutes.Spot} component={SpotTab} options={{ title: t("trade.tab.spot") }} />
      <Tabs.Screen name={TradeTopTabRoutes.Futures} component={FuturesTab} options={{ title: t("trade.tab.futures") }} />
      {stocks ? (
        <Tabs.Screen name={TradeTopTabRoutes.Stocks} component={TradeStocksScreen} options={{ title: t("trade.tab.stocks") }} />
      ) : null}
    </Tabs.Navigator>
  );
}
