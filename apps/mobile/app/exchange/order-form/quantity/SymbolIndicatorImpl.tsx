import { QvText } from "@zoroze/design-system";
import { useMarketDetails } from "../../markets/market-details";

/** The shown symbol of a market or an asset, beside a size. */
export function SymbolIndicatorImpl({ symbol }: { symbol: string }) {
  const { displaySymbol } = useMarketDetails(symbol);
  return (
    <QvText testID="symbol-indicator" size="$sm" color="$baseTextMedEmphasis" numberOfLines={1}>
      {displaySymbol}
    </QvText>
  );
}
