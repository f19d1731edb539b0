import { QvText } from "@zoroze/design-system";
import { View } from "react-native";
import { useTranslate } from "../../host/locale/i18n";
import { parseDecimalNumber } from "../../host/numbers";
import { useOrdersBySymbol } from "../state/queries/orders/orders-hooks";
import { PriceDisplay, QuantityDisplay } from "../trade/numbers/displays";

/** The person's open orders of the market, under the order form of the trade sub-screen. */
export function TradingTradeView({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const orders = useOrdersBySymbol({ symbol }).data ?? [];
  return (
    <View testID="trading-trade-view" style={{ gap: 8, paddingHorizontal: 16, paddingVertical: 12 }}>
      <QvText size="$sm" fontWeight="$semiBold">
        {t("activity.openOrders")} ({orders.length})
      </QvText>
      {orders.length === 0 ? (
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {t("activity.noOpenOrders")}
        </QvText>
      ) : (
        orders.map((order) => (
          <View key={order.id} testID={`open-order-${order.id}`} style={{ flexDirection: "row", justifyContent: "space-between", gap: 8 }}>
            <QvText size="$xs" color={order.side === "Bid" ? "$greenText" : "$redText"}>
              {order.side === "Bid" ? t("activity.buy") : t("activity.sell")}
            </QvText>
            <PriceDisplay price={parseDecimalNumber(order.price)} symbol={symbol} />
            <QuantityDisplay quantity={parseDecimalNumber(order.quantity)} symbol={symbol} />
          </View>
        ))
      )}
    </View>
  );
}
