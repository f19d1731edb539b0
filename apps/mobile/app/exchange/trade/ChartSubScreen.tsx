import { QvButton, QvText } from "@zoroze/design-system";
import { useNavigation } from "@react-navigation/native";
import { Side } from "@zoroze/api-client";
import { useSetAtom } from "jotai";
import { View } from "react-native";
import { useTranslate } from "../../host/locale/i18n";
import { useMarketDetails } from "../markets/market-details";
import { orderFormSideAtom } from "../order-form/order-form-atoms";
import { TradingChartView } from "./chart/TradingChartView";
import { TradeSubScreens } from "./trade-tabs";
import { useTradeSymbol } from "./trade-symbol";

/** The "chart" sub-screen: the market's chart area and book, and buy and sell buttons that open the order form on that side. */
export function ChartSubScreen() {
  const t = useTranslate();
  const symbol = useTradeSymbol();
  const { displaySymbol } = useMarketDetails(symbol);
  const setSide = useSetAtom(orderFormSideAtom(symbol));
  const navigation = useNavigation();
  const openForm = (side: Side) => {
    setSide(side);
    navigation.navigate(TradeSubScreens.Trade as never);
  };
  return (
    <View testID="chart-sub-screen" style={{ flex: 1 }}>
      <View style={{ paddingHorizontal: 12, paddingTop: 8 }}>
        <QvText testID="chart-symbol" size="$md" fontWeight="$semiBold">
          {displaySymbol}
        </QvText>
      </View>
      <TradingChartView symbol={symbol} />
      <View style={{ flexDirection: "row", gap: 8, padding: 12 }}>
        <View style={{ flex: 1 }}>
          <QvButton testID="chart-buy" label={t("trade.buy")} size={40} color="green" onPress={() => openForm(Side.Bid)} fullWidth />
        </View>
        <View style={{ flex: 1 }}>
          <QvButton testID="chart-sell" label={t("trade.sell")} size={40} color="red" onPress={() => openForm(Side.Ask)} fullWidth />
        </View>
      </View>
    </View>
  );
}
