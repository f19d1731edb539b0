/*
 * Builds the tabbed history screen from a static map that ties a tab route to its screen
 * component. The navigator draws one tab per map entry and looks the title up from the route name.
 * The query client comes out of a jotai atom and is provided above the navigator, so queries
 * inside the tabs use the same cache as other code holding that client.
 */
import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { QueryClientProvider } from "@tanstack/react-query";
import { useOrvane } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { View } from "react-native";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { HistoryTabRoutes, historyTabToDisplayName, type HistoryTab } from "./activity-list-rules";
import { ActivityVaultScreen, FuturesTab, LendingTab, StocksTab, TradesTab, TransfersTab } from "./HistoryTabs";

const Tabs = createMaterialTopTabNavigator<Record<HistoryTab, undefined>>();

/**
 * Key order here is the tab order, and the first entry opens by default. The Record type makes the
 * compiler reject a route without a screen.
 */
const TAB_SCREENS: Record<HistoryTab, () => React.ReactElement> = {
  [HistoryTabRoutes.Transfers]: TransfersTab,
  [HistoryTabRoutes.Trades]: TradesTab,
  [HistoryTabRoutes.Futures]: FuturesTab,
  [HistoryTabRoutes.Stocks]: StocksTab,
  [HistoryTabRoutes.Lending]: LendingTab,
  [HistoryTabRoutes.Vaults]: ActivityVaultScreen,
};

/** The activity history: six tabs of lists, over the app's one query client. */
export function HistoryScreen() {
  const client = useAtomValue(queryAtomsClientAtom);
  const { colors } = useOrvane();
  // With `lazy`, a tab's screen mounts when it is first visited, so its lists do no work before
  // that.
  return (
    <QueryClientProvider client={client}>
      <View testID="history-screen" style={{ flex: 1 }}>
        <Tabs.Navigator
          screenOptions={({ route }) => ({
            title: historyTabToDisplayName(route.name) ?? "",
            lazy: true,
            tabBarScrollEnabled: true,
            tabBarItemStyle: { width: "auto", paddingHorizontal: 12 },
            tabBarButtonTestID: `history-tab-button-${route.name}`,
            tabBarStyle: { backgroundColor: colors.bgCanvas },
            tabBarActiveTintColor: colors.textPrimary,
            tabBarInactiveTintColor: colors.textSecondary,
            sceneStyle: { backgroundColor: colors.bgCanvas },
          })}
        >
          {(Object.keys(TAB_SCREENS) as HistoryTab[]).map((name) => (
            <Tabs.Screen key={name} name={name} component={TAB_SCREENS[name]} />
          ))}
        </Tabs.Navigator>
      </View>
    </QueryClientProvider>
  );
}
