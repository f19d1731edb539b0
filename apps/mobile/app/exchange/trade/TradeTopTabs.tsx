import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { ExchangeScreenContainer, useOrvane } from "@zoroze/design-system";
import { useAtomValue, useSetAtom } from "jotai";
import { useTranslate } from "../../shared/locale/i18n";
import { focusedTradeTabAtom } from "../../shared/preferences/atoms";
import { stockVisibilityAtom, stockVisibilitySettledAtom } from "../stocks/stock-visibility";
import { TradeStocksScreen } from "../stocks/StocksTradeScreen";
import { TradeTabRetapToggle, type TradeTabNavigation } from "../stocks/detail/TradeTabRetapToggle";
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

function SpotTab({ navigation }: { navigation: unknown }) {
  return (
    <SpotLayout>
      <TradeTabRetapToggle navigation={navigation as TradeTabNavigation} />
      <TradeTabStack />
    </SpotLayout>
  );
}

function FuturesTab({ navigation }: { navigation: unknown }) {
  return (
    <FuturesLayout>
      <TradeTabRetapToggle navigation={navigation as TradeTabNavigation} />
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
  const settled = useAtomValue(stockVisibilitySettledAtom);
  const saveTab = useSetAtom(focusedTradeTabAtom);
  // The tabs take the route's target when first built: a Stocks tab added later would miss it.
  if (!settled) return null;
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
