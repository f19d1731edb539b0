import { useGetPredictionEventsSuspense } from "@zoroze/api-client";
import { QvText } from "@zoroze/design-system";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { useMarketDetails } from "../markets/market-details";

export interface PredictionMarketInfo {
  symbol: string;
  yesOutcomeLabel?: string;
  noOutcomeLabel?: string;
}

/** The prediction market of a market symbol, from the prediction events; suspends until they are loaded. */
export function usePredictionMarketByMarketSymbolSuspense(symbol: string): PredictionMarketInfo {
  const events = useGetPredictionEventsSuspense({ symbol }).data;
  const market = (Array.isArray(events) ? events : []).flatMap((e) => e.markets ?? []).find((m) => m.symbol === symbol);
  return { symbol, yesOutcomeLabel: market?.yesLabel || undefined, noOutcomeLabel: market?.noLabel || undefined };
}

/** The outcome text of a side: the market's own, else the generic yes or no. */
export function outcomeLabel(market: PredictionMarketInfo | undefined, isLong: boolean, generic: { yes: string; no: string }): string {
  return (isLong ? market?.yesOutcomeLabel : market?.noOutcomeLabel) || (isLong ? generic.yes : generic.no) || "";
}

/** A prediction market's name with the side held: long for yes, short for no. */
export function PredictionMarketLabel({ symbol, isLong }: { symbol: string; isLong: boolean }) {
  const t = useTranslate();
  const { displaySymbol } = useMarketDetails(symbol);
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 6, flexShrink: 1 }}>
      <QvText size="$sm" fontWeight="$semiBold" numberOfLines={1}>
        {displaySymbol}
      </QvText>
      <QvText size="$xs" color={isLong ? "$greenText" : "$redText"}>
        {t(isLong ? "rows.yes" : "rows.no")}
      </QvText>
    </View>
  );
}
