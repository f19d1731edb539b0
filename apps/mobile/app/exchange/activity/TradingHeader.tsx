import { View } from "react-native";
import { OrderFormMarginSettings } from "../margin/OrderFormMarginSettings";
import { useMarketDetails } from "../markets/market-details";
import { Ticker_24HVolume } from "../trade/chart/TradingChartHeader";
import { OB_WIDTH_PCT } from "../trade/order-book/layout-constants";
import { FundingRateCountdown } from "./FundingRateCountdown";

/** The row above the order form: the margin settings, then the funding of a perpetual or the volume of another market. */
export function TradingHeader({ symbol }: { symbol: string }) {
  const { type } = useMarketDetails(symbol);
  if (type === "prediction") return null;
  return (
    <View testID="trading-header" style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
      <View style={{ width: `${OB_WIDTH_PCT}%` }}>
        <OrderFormMarginSettings />
      </View>
      {type === "futures" ? (
        <FundingRateCountdown symbol={symbol} />
      ) : (
        <View style={{ flexDirection: "row", alignItems: "center", gap: 12 }}>
          <Ticker_24HVolume symbol={symbol} />
        </View>
      )}
    </View>
  );
}
