import { getFocusedRouteNameFromRoute, type NavigatorScreenParams } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { ExchangeScreenContainer, useOrvane } from "@zoroze/design-system";
import { Suspense } from "react";
import { headerRowOptions } from "../../shared/navigation/header-row-options";
import { TradeRoutes } from "../../shared/navigation/exchange-routes";
import { TradeHeaderCenter } from "../stocks/TradeHeaderCenter";
import { TradeHeaderRow } from "./TradeHeaderRow";
import type { TradeTopTabParamList } from "./trade-tabs";
import { TradeTopTabs } from "./TradeTopTabs";
import { useInitialTradeTabRoute } from "./use-initial-trade-tab-route";

/** The trade stack's one route, the trade screen with its top tabs. */
export type TradeParamList = { [TradeRoutes.TradeRoot]: NavigatorScreenParams<TradeTopTabParamList> | undefined };

const Stack = createNativeStackNavigator<TradeParamList>();

function TradeRootScreen() {
  return (
    <Suspense fallback={null}>
      <TradeTopTabs />
    </Suspense>
  );
}

/** The header's centre before the top tabs report a focused tab: the one they open on. */
function InitialCenter() {
  return <TradeHeaderCenter focused={useInitialTradeTabRoute()} />;
}

/** The trade stack the exchange's Trade tab mounts: its root is the trade screen under the header row. */
export function TradeNavigator() {
  const { colors } = useOrvane();
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bgCanvas } }}
      screenLayout={({ children, options }) => <ExchangeScreenContainer options={options}>{children}</ExchangeScreenContainer>}
    >
      <Stack.Screen
        name={TradeRoutes.TradeRoot}
        component={TradeRootScreen}
        options={({ route }) => {
          const focused = getFocusedRouteNameFromRoute(route);
          const center = focused ? (
            <TradeHeaderCenter focused={focused} />
          ) : (
            <Suspense fallback={null}>
              <InitialCenter />
            </Suspense>
          );
          return headerRowOptions(<TradeHeaderRow center={center} />);
        }}
      />
    </Stack.Navigator>
  );
}
