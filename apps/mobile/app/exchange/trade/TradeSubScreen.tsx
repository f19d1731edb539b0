import { QvPressable, QvText } from "@zoroze/design-system";
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useRef } from "react";
import { ScrollView, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { FormContainerRefContext } from "../activity/form-container-ref";
import { TradingTradeView } from "../activity/TradingTradeView";
import { OrderFormMarginSettings } from "../margin/OrderFormMarginSettings";
import { useMarketDetails } from "../markets/market-details";
import { OrderFormImpl } from "../order-form/form/OrderFormImpl";
import { OrderFormProvider } from "../order-form/OrderFormProvider";
import { OrderBookVertical } from "./order-book/OrderBookVertical";
import { TradeSubScreens, type TradeSubScreenParamList } from "./trade-tabs";
import { useTradeSymbol } from "./trade-symbol";

/** The "trade" sub-screen: the order form beside a book of the same height, and the person's activity under them. */
export function TradeSubScreen() {
  const t = useTranslate();
  const symbol = useTradeSymbol();
  const { displaySymbol, type } = useMarketDetails(symbol);
  const navigation = useNavigation<NavigationProp<TradeSubScreenParamList>>();
  const formRef = useRef<View>(null);
  return (
    <FormContainerRefContext value={formRef}>
      <ScrollView testID="trade-sub-screen" style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: 24 }}>
        <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: 12, paddingTop: 8 }}>
          <QvText testID="trade-symbol" size="$md" fontWeight="$semiBold">
            {displaySymbol}
          </QvText>
          <QvPressable
            testID="open-chart"
            accessibilityRole="button"
            onPress={() => navigation.navigate(TradeSubScreens.Chart)}
            style={{ paddingVertical: 4, paddingHorizontal: 8 }}
          >
            <QvText size="$sm" color="$accentBlue">
              {t("trade.chart")}
            </QvText>
          </QvPressable>
        </View>
        {type === "prediction" ? null : (
          <View style={{ paddingHorizontal: 12, paddingTop: 8 }}>
            <OrderFormMarginSettings />
          </View>
        )}
        <View style={{ flexDirection: "row", gap: 8, paddingHorizontal: 12, paddingTop: 8, alignItems: "flex-start" }}>
          <OrderFormProvider symbol={symbol}>
            <OrderFormImpl symbol={symbol} />
          </OrderFormProvider>
          <View style={{ flex: 1 }}>
            <OrderBookVertical symbol={symbol} />
          </View>
        </View>
        <TradingTradeView symbol={symbol} />
      </ScrollView>
    </FormContainerRefContext>
  );
}
