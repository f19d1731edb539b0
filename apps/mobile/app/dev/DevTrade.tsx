import { NavigationContainer, useNavigation, type NavigationProp } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { ModalProvider, QvPressable, QvText, useOrvane } from "@zoroze/design-system";
import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { useState } from "react";
import { ScrollView, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { userCountryAtom } from "../exchange/compliance/compliance-atoms";
import { visibleMarketsAtom } from "../exchange/state/queries/markets/market-atoms";
import { queryAtomsClientAtom } from "../exchange/state/query-client-atom";
import { stockVisibilityAtom } from "../exchange/stocks/stock-visibility";
import { TRADE_NAVIGATOR, tradeDestinationFor, type TradeDestination } from "../exchange/trade/open-market";
import { setSelectedMarketSymbolAtom } from "../exchange/trade/selected-market-atoms";
import { registerMarginSheets } from "../exchange/margin/margin-sheets";
import { registerChartSheets } from "../exchange/trade/chart/chart-sheets";
import { registerStockSheets } from "../exchange/stocks/stock-sheets";
import { registerQuickOrderSheet } from "../exchange/quick-order/quick-order-sheet";
import { registerSlippageSheets } from "../exchange/slippage/slippage-sheets";
import { TradeNavigator } from "../exchange/trade/TradeNavigator";
import { useTranslate } from "../shared/locale/i18n";
import { AlertProvider } from "../shared/overlays/alerts";
import { AlertsContainer, ModalsContainer } from "../shared/overlays/containers";
import { TourProvider } from "../shared/tour/TourProvider";

// The sheets the trade screens open by name, shown over the route as the app's shell shows them.
registerMarginSheets();
registerChartSheets();
registerStockSheets();
registerQuickOrderSheet();
registerSlippageSheets();

const MARKETS = "DevMarkets";
type DevTradeParamList = { [TRADE_NAVIGATOR]: TradeDestination | undefined; [MARKETS]: undefined };
const Root = createNativeStackNavigator<DevTradeParamList>();

/** The country flags and stock visibility a local build may be opened with: ?uk=1&euStrict=1&eu=1&stocks=1. */
function useDevFlags(): void {
  const store = useStore();
  useState(() => {
    const params = new URLSearchParams(window.location.search);
    const on = (name: string) => params.get(name) === "1";
    store.set(userCountryAtom, { ...store.get(userCountryAtom), isUK: on("uk"), isEuStrictCountry: on("euStrict"), isEU: on("eu") });
    store.set(stockVisibilityAtom, on("stocks"));
    return true;
  });
}

/** A plain list of the exchange's markets, standing for the app's market lists: a press opens the market in its tab. */
function DevMarkets() {
  const { colors } = useOrvane();
  const markets = useAtomValue(visibleMarketsAtom);
  const select = useSetAtom(setSelectedMarketSymbolAtom);
  const navigation = useNavigation<NavigationProp<DevTradeParamList>>();
  return (
    <ScrollView testID="dev-markets" style={{ flex: 1, backgroundColor: colors.bgCanvas }} contentContainerStyle={{ padding: 16, gap: 8 }}>
      {markets.map((market) => (
        <QvPressable
          key={market.symbol}
          testID={`dev-market-${market.symbol}`}
          onPress={() => {
            select(market.symbol);
            navigation.navigate(TRADE_NAVIGATOR, tradeDestinationFor(market.symbol));
          }}
          style={{ paddingVertical: 10 }}
        >
          <QvText>{market.name}</QvText>
        </QvPressable>
      ))}
    </ScrollView>
  );
}

function MarketsButton() {
  const t = useTranslate();
  const navigation = useNavigation<NavigationProp<DevTradeParamList>>();
  return (
    <View style={{ position: "absolute", left: 8, top: 12 }}>
      <QvPressable testID="dev-open-markets" accessibilityRole="button" onPress={() => navigation.navigate(MARKETS)} style={{ padding: 8 }}>
        <QvText size="$xs" color="$accentBlue">
          {t("trade.markets")}
        </QvText>
      </QvPressable>
    </View>
  );
}

function TradeTab() {
  return (
    <View style={{ flex: 1 }}>
      <TradeNavigator />
      <MarketsButton />
    </View>
  );
}

/**
 * The trade stack on a development route of local builds, beside a plain market list and with the
 * country flags and stock visibility of its query, which no screen of the app sets yet.
 */
export default function DevTrade() {
  useDevFlags();
  // The app's one query client, which start-up handed to the exchange's stores.
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <SafeAreaProvider>
        <ModalProvider>
          <AlertProvider>
            <TourProvider>
              <View testID="dev-trade" style={{ flex: 1 }}>
                <NavigationContainer>
                  <Root.Navigator initialRouteName={TRADE_NAVIGATOR} screenOptions={{ headerShown: false }}>
                    <Root.Screen name={TRADE_NAVIGATOR} component={TradeTab} />
                    <Root.Screen name={MARKETS} component={DevMarkets} />
                  </Root.Navigator>
                </NavigationContainer>
              </View>
              <ModalsContainer />
              <AlertsContainer />
            </TourProvider>
          </AlertProvider>
        </ModalProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}
