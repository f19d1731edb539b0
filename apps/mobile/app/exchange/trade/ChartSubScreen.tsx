import { QvButton, QvText } from "@zoroze/design-system";
import { useNavigation } from "@react-navigation/native";
import { Side } from "@zoroze/api-client";
import { useSetAtom } from "jotai";
import { ScrollView, View } from "react-native";
import { useTranslate } from "../../host/locale/i18n";
import { useMarketDetails } from "../markets/market-details";
import { orderFormSideAtom } from "../order-form/order-form-atoms";
import { HorizontalHeader } from "./order-book/OrderBookHeader";
import { OrderBookHorizontal } from "./order-book/OrderBookHorizontal";
import { TradeSubScreens } from "./trade-tabs";
import { useTradeSymbol } from "./trade-symbol";

/** The "chart" sub-screen: the market's book side by side, and buy and sell buttons that open the order form on that side. */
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
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 12, gap: 8 }}>
        <QvText size="$md" fontWeight="$semiBold">
          {displaySymbol}
        </QvText>
        <HorizontalHeader />
        <OrderBookHorizontal symbol={symbol} />
      </ScrollView>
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
