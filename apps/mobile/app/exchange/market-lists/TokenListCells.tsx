/*
 * Draws the cells of token and market lists: price, name, balance and percent change, and supplies
 * the quote volume as text. Most cells take a symbol or asset, read its value through a hook, let
 * a formatter turn it into a string and draw that string on one line. Ticker values pass through
 * one shared hook that reduces anything unusable to undefined, so the formatters deal with a
 * single "no value" case. A few components take the value as a prop instead, for callers that
 * already have it.
 */
import { QvTextMasked, useOrvane } from "@zoroze/design-system";
import { QUOTE_SYMBOL } from "@zoroze/api-client/model";
import { StyleSheet, Text, View } from "react-native";
import { useCompliance } from "../compliance/compliance";
import { usePriceFormatter } from "../trade/numbers/formatter-hooks";
import { tickerFieldBySymbolAtom } from "../state/queries/markets/ticker-atoms";
import type { TickerInterval } from "@zoroze/api-client/model";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useMarketDetails } from "../markets/market-details";
import { NUMBER_LOCALE } from "../markets/number-formatter";
import { formatAssetBalance } from "../portfolio/balance-precision";
import { balanceTotalAtom } from "../portfolio/portfolio-atoms";
import { assetDisplayNameAtom } from "./asset-display-name";
import {
  balanceLine,
  changeFractionToPercent,
  formatGivenLastPrice,
  formatLastPriceCell,
  formatQuoteVolumeCell,
  percentChangePill,
} from "./token-list-cells-model";

/**
 * The ticker values these cells can ask for; the name is part of the atom's key.
 */
type Field = "lastPrice" | "priceChangePercent" | "quoteVolume";

function useTickerField(symbol: string, interval: TickerInterval | undefined, field: Field): string | undefined {
  const value = useFocusedAtomValue(tickerFieldBySymbolAtom({ symbol, interval, field }));
  // Anything other than a string, such as a ticker that hasn't arrived, becomes undefined.
  return typeof value === "string" ? value : undefined;
}

/** The market's last price at its precision; 1 for the quote asset; "--" without one. */
export function useFormattedLastPrice(symbol: string, interval?: TickerInterval): string {
  const lastPrice = useTickerField(symbol, interval, "lastPrice");
  const formatter = usePriceFormatter(symbol);
  return formatLastPriceCell(symbol, lastPrice, formatter.format);
}

type TextSize = "$xs" | "$sm" | "$md";
/**
 * Font sizes in points for the Text cells, keyed by the same size names the design system's text
 * takes.
 */
const SIZE_POINTS: Record<TextSize, number> = { $xs: 12, $sm: 14, $md: 16 };

function PriceText({ testID, size, children }: { testID?: string; size: TextSize; children: string }) {
  const { colors } = useOrvane();
  // Size and line height here override those in styles.price. The line is 6 points higher than the
  // font, so "$md" gives 16 on 22.
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      style={[styles.price, { color: colors.textPrimary, fontSize: SIZE_POINTS[size], lineHeight: SIZE_POINTS[size] + 6 }]}
    >
      {children}
    </Text>
  );
}

/**
 * Looks the price up by market symbol. For a price already at hand, use
 * TokenListItemLastPriceDisplay, which takes an asset instead.
 */
export function TokenListItemLastPrice({
  symbol,
  interval,
  size = "$sm",
  testID,
}: {
  symbol: string;
  interval?: TickerInterval;
  size?: TextSize;
  testID?: string;
}) {
  return (
    <PriceText testID={testID} size={size}>
      {useFormattedLastPrice(symbol, interval)}
    </PriceText>
  );
}

/** A given last price of an asset, at the precision of the asset's quote market; "--" when missing or zero. */
export function TokenListItemLastPriceDisplay({
  asset,
  lastPrice,
  size = "$sm",
  testID,
}: {
  asset: string;
  lastPrice: string | number | null | undefined;
  size?: TextSize;
  testID?: string;
}) {
  // Precision belongs to a market, not an asset, so the market symbol is built here: asset "BTC"
  // gives "BTC_" followed by the quote symbol.
  const formatter = usePriceFormatter(`${asset}_${QUOTE_SYMBOL}`);
  return (
    <PriceText testID={testID} size={size}>
      {formatGivenLastPrice(lastPrice, formatter.format)}
    </PriceText>
  );
}

/** One line of a list row's left column; a maskable amount hides behind the balance mask. */
export function ListItemStyledText({
  children,
  size = "$sm",
  color = "$baseTextHighEmphasis",
  allowMasking = false,
  testID,
}: {
  children: string;
  size?: TextSize;
  color?: "$baseTextHighEmphasis" | "$baseTextMedEmphasis";
  allowMasking?: boolean;
  testID?: string;
}) {
  return (
    <QvTextMasked testID={testID} allowMasking={allowMasking} size={size} color={color} numberOfLines={1}>
      {children}
    </QvTextMasked>
  );
}

/** The asset's display name. */
export function TokenListItemDisplayName({
  asset,
  isExternal = false,
  size = "$sm",
  testID,
}: {
  asset: string;
  isExternal?: boolean;
  size?: TextSize;
  testID?: string;
}) {
  const name = useFocusedAtomValue(assetDisplayNameAtom({ asset, isExternal }));
  return (
    <ListItemStyledText testID={testID} size={size}>
      {name}
    </ListItemStyledText>
  );
}

/** The asset's name as the second line of a row, where a balance would otherwise stand. */
export function TokenListItemAssetName({ asset, testID }: { asset: string; testID?: string }) {
  // Fixed to the non-external name, unlike TokenListItemDisplayName, where the caller chooses.
  const name = useFocusedAtomValue(assetDisplayNameAtom({ asset, isExternal: false }));
  return (
    <ListItemStyledText testID={testID} size="$xs" color="$baseTextMedEmphasis">
      {name}
    </ListItemStyledText>
  );
}

/** A balance line: the formatted balance and the asset's display symbol, maskable. */
export function TextAmountBalance({
  allowMasking,
  displayBalance,
  ticker,
  useDisplayBalance = false,
  isExternal = false,
  testID,
}: {
  allowMasking: boolean;
  displayBalance: string | null | undefined;
  ticker: string;
  useDisplayBalance?: boolean;
  /**
   * When set, the ticker is shown as given and not replaced by the market's display symbol.
   */
  isExternal?: boolean;
  testID?: string;
}) {
  // Runs for external assets too, though its result isn't used for them, because hooks must be
  // called in the same order on each render.
  const details = useMarketDetails(ticker);
  const displaySymbol = isExternal ? ticker : details.displaySymbol;
  const line = balanceLine({
    displayBalance,
    displaySymbol,
    useDisplayBalance,
    // Handed over as a function, so balanceLine decides whether the balance needs formatting.
    // Numbers follow NUMBER_LOCALE.
    format: (n) => formatAssetBalance(n, NUMBER_LOCALE),
  });
  return (
    <ListItemStyledText testID={testID} allowMasking={allowMasking} size="$xs" color="$baseTextMedEmphasis">
      {line}
    </ListItemStyledText>
  );
}

/** The asset's total balance in the active subaccount. */
export function TokenListItemAssetBalance({ asset, isExternal = false, testID }: { asset: string; isExternal?: boolean; testID?: string }) {
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  // The session holds null when no subaccount is set, and the key is given undefined in its place.
  const total = useFocusedAtomValue(balanceTotalAtom({ symbol: asset, subaccountId: subaccountId ?? undefined }));
  // Masking is always allowed here, since this line shows what the user holds.
  return <TextAmountBalance testID={testID} allowMasking displayBalance={String(total)} ticker={asset} isExternal={isExternal} />;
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
  /**
   * Defaults to "1d", which also applies when TokenListItemPercentChange passes on an undefined
   * interval.
   */
  interval?: string;
  variant?: "pill" | "text";
  testID?: string;
}) {
  const { colors } = useOrvane();
  const { isUK } = useCompliance();
  const pill = percentChangePill(priceChangePercent, { interval, isUK });
  // The model returns names of theme colors, not color values, and they are looked up here in the
  // current theme.
  const textColor = colors[pill.textColor];
  // The text variant keeps the pill's label and text color but drops its background and fixed
  // width, and shrinks the font if the label doesn't fit.
  if (variant === "text")
    return (
      <Text testID={testID} numberOfLines={1} adjustsFontSizeToFit style={[styles.changeText, { color: textColor }]}>
        {pill.label}
      </Text>
    );
  // The width comes from the model, as styles.pill sets only the height and shape.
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
  // In the UK the pill is drawn even when "text" was asked for. The variant isn't passed on, so
  // the pill's own default applies.
  if (variant !== "text" || isUK) return <TokenListItemPercentChangePill priceChangePercent={value} interval={interval} testID={testID} />;
  const percent = changeFractionToPercent(value);
  // No value and exactly zero share the neutral color. Other values are colored by their sign.
  const color =
    percent === undefined || percent === 0 ? colors.textSecondary : percent > 0 ? colors.textSuccessPrimary : colors.textErrorPrimary;
  // A percent of 2.5 reads "+2.50%", -2.5 reads "-2.50%" and 0 reads "0.00%". Sign and color
  // follow the value before rounding, so 0.001 reads "+0.00%".
  return (
    <Text testID={testID} numberOfLines={1} style={[styles.changeText, { color }]}>
      {percent === undefined ? "--" : `${percent > 0 ? "+" : ""}${percent.toFixed(2)}%`}
    </Text>
  );
}

/**
 * Tabular digits are all equally wide, so numbers line up down a column and don't shift as they
 * change.
 */
const styles = StyleSheet.create({
  price: { fontSize: 14, lineHeight: 20, fontWeight: "500", textAlign: "right", fontVariant: ["tabular-nums"] },
  changeText: { fontSize: 12, lineHeight: 16, textAlign: "right", fontVariant: ["tabular-nums"] },
  pill: { height: 28, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  pillText: { fontSize: 13, fontWeight: "600", fontVariant: ["tabular-nums"] },
});
