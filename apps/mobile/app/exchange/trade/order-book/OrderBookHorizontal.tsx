import { Side } from "@zoroze/api-client";
import { View } from "react-native";
import { useOrderBookRowCounts } from "../../order-book/OrderBookProvider";
import { OrderBookList } from "./OrderBookVertical";
import { CHART_ROW_HEIGHT } from "./layout-constants";

/** Bids on the left and asks on the right, each as many rows as the book holds levels. */
export function OrderBookHorizontal({ symbol }: { symbol: string }) {
  const counts = useOrderBookRowCounts();
  return (
    <View testID="order-book-horizontal" style={{ flexDirection: "row", gap: 2 }}>
      <OrderBookList symbol={symbol} layout="horizontal" side={Side.Bid} rowCount={counts.bids} rowHeight={CHART_ROW_HEIGHT} />
      <OrderBookList symbol={symbol} layout="horizontal" side={Side.Ask} rowCount={counts.asks} rowHeight={CHART_ROW_HEIGHT} />
    </View>
  );
}
