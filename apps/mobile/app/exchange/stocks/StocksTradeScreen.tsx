import { QvText } from "@zoroze/design-system";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { MarketStatusPill } from "../trade/chart/session-pills";
import { DevStockSessionOverrideControl } from "./DevStockSessionOverrideControl";
import { StockSessionProvider } from "./StockSessionProvider";

export interface StocksTradeParams {
  ticker?: string;
  name?: string;
}

/** The Stocks tab of the trade screen: the stock it was opened with and the market's session, until the stocks product fills it. */
export function StocksTradeScreen({ route }: { route: { params?: StocksTradeParams } }) {
  const t = useTranslate();
  const { ticker, name } = route.params ?? {};
  return (
    <StockSessionProvider>
      <View testID="stocks-trade" style={{ flex: 1, alignItems: "center", justifyContent: "center", gap: 8, padding: 24 }}>
        <QvText size="$md" fontWeight="$semiBold">
          {ticker ?? t("trade.tab.stocks")}
        </QvText>
        {name ? <QvText color="$baseTextMedEmphasis">{name}</QvText> : null}
        <MarketStatusPill />
        <DevStockSessionOverrideControl />
      </View>
    </StockSessionProvider>
  );
}
