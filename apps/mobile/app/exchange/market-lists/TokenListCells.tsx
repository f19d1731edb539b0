import { useOrvane } from "@zoroze/design-system";
import { StyleSheet, Text, View } from "react-native";
import { useCompliance } from "../compliance/compliance";
import { usePriceFormatter } from "../trade/numbers/formatter-hooks";
import { tickerFieldBySymbolAtom } from "../state/queries/markets/ticker-atoms";
import type { TickerInterval } from "@zoroze/api-client/model";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { changeFractionToPercent, formatLastPriceCell, formatQuoteVolumeCell, percentChangePill } from "./token-list-cells-model";

type Field = "lastPrice" | "priceChangePercent" | "quoteVolume";

function useTickerField(symbol: string, interval: TickerInterval | undefined, field: Field): string | undefined {
  const value = useFocusedAtomValue(tickerFieldBySymbolAtom({ symbol, interval, field }));
  return typeof value === "string" ? value : undefined;
}

/** The market's last price at its precision; 1 for the quote asset; "--" without one. */
export function useFormattedLastPrice(symbol: string, interval?: TickerInterval): string {
  const lastPrice = useTickerField(symbol, interval, "lastPrice");
  const formatter = usePriceFormatter(symbol);
  return formatLastPriceCell(symbol, lastPrice, formatter.format);
}

export function TokenListItemLastPrice({ symbol, interval, testID }: { symbol: string; interval?: TickerInterval; testID?: string }) {
  const { colors } = useOrvane();
  return (
    <Text testID={testID} numberOfLines={1} style={[styles.price, { color: colors.textPrimary }]}>
      {useFormattedLastPrice(symbol, interval)}
    </Text>
  );
}

/** The compact quote volume, "--" without one. */
export function useQuoteVolume(symbol: string, interval?: TickerInterval): string {
  return formatQuoteVolumeCell(useTickerField(symbol, interval, "quoteVolume"));
}

export function TokenListItemPercentChangePill({
  priceChangePercent,
  interval = "1d",
  variant = "pill",
  testID,
}: {
  priceChangePercent: string | undefined;
  interval?: string;
  variant?: "pill" | "text";
  testID?: string;
}) {
  const { colors } = useOrvane();
  const { isUK } = useCompliance();
  const pill = percentChangePill(priceChangePercent, { interval, isUK });
  const textColor = colors[pill.textColor];
  if (variant === "text")
    return (
      <Text testID={testID} numberOfLines={1} adjustsFontSizeToFit style={[styles.changeText, { color: textColor }]}>
        {pill.label}
      </Text>
    );
  return (
    <View testID={testID} style={[styles.pill, { width: pill.width, backgroundColor: colors[pill.backgroundColor] }]}>
      <Text numberOfLines={1} style={[styles.pillText, { color: textColor }]}>
        {pill.label}
      </Text>
    </View>
  );
}

/** The market's change as a pill, or as percent text outside the UK. */
export function TokenListItemPercentChange({
  symbol,
  interval,
  variant = "pill",
  testID,
}: {
  symbol: string;
  interval?: TickerInterval;
  variant?: "pill" | "text";
  testID?: string;
}) {
  const { colors } = useOrvane();
  const { isUK } = useCompliance();
  const value = useTickerField(symbol, interval, "priceChangePercent");
  if (variant !== "text" || isUK) return <TokenListItemPercentChangePill priceChangePercent={value} interval={interval} testID={testID} />;
  const percent = changeFractionToPercent(value);
  const color =
    percent === undefined || percent === 0 ? colors.textSecondary : percent > 0 ? colors.textSuccessPrimary : colors.textErrorPrimary;
  return (
    <Text testID={testID} numberOfLines={1} style={[styles.changeText, { color }]}>
      {percent === undefined ? "--" : `${percent > 0 ? "+" : ""}${percent.toFixed(2)}%`}
    </Text>
  );
}

const styles = StyleSheet.create({
  price: { fontSize: 14, lineHeight: 20, fontWeight: "500", textAlign: "right", fontVariant: ["tabular-nums"] },
  changeText: { fontSize: 12, lineHeight: 16, textAlign: "right", fontVariant: ["tabular-nums"] },
  pill: { height: 28, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  pillText: { fontSize: 13, fontWeight: "600", fontVariant: ["tabular-nums"] },
});
