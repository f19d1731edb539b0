import { QvText } from "@zoroze/design-system";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";

export interface StocksTradeParams {
  ticker?: string;
  name?: string;
}

/** The Stocks tab of the trade screen: the stock it was opened with, until the stocks product fills it. */
export function StocksTradeScreen({ route }: { route: { params?: StocksTradeParams } }) {
  const t = useTranslate();
  const { ticker, name } = route.params ?? {};
  return (
    <View testID="stocks-trade" style={{ flex: 1, alignItems: "center", justifyContent: "center", gap: 4, padding: 24 }}>
      <QvText size="$md" fontWeight="$semiBold">
        {ticker ?? t("trade.tab.stocks")}
      </QvText>
      {name ? <QvText color="$baseTextMedEmphasis">{name}</QvText> : null}
    </View>
  );
}
