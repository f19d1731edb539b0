/*
 * Draws the strip above a market's chart: the price block takes the free width on the left and a
 * narrow column of 24-hour figures sits on the right. The market symbol is the one thing passed
 * down, and each small component subscribes to the data it shows through hooks and jotai atoms.
 * Raw ticker values pass through a type check and a parser or number helper before they are
 * formatted, and a figure that cannot be produced becomes MISSING_VALUE. Perpetual markets get
 * extra rows, decided in both halves by the same useIsPerp hook. An error boundary encloses the
 * strip, so a rendering error here leaves the rest of the screen standing.
 */
import { QvText, useThemeValues } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { Component, type ReactNode } from "react";
import { View } from "react-native";
import { createLogger } from "@zoroze/common";
import { useTranslate } from "../../../shared/locale/i18n";
import { ensureNumber, formatCompact, formatPercent, parseDecimalNumber } from "../../../shared/numbers";
import { useCompliance } from "../../compliance/compliance";
import { isRwaPerpMarket } from "../../markets/market-details";
import { marketBySymbolAtom } from "../../state/queries/markets/market-atoms";
import { tickerFieldBySymbolAtom } from "../../state/queries/markets/ticker-atoms";
import { useQuoteFormatter, useQuoteTickFormatter } from "../numbers/formatter-hooks";
import { LabelValue } from "../numbers/label-value";
import { PriceDisplay } from "../numbers/displays";
import { MARKET_NUMBER_LOCALE, MISSING_VALUE } from "../numbers/market-number-format";
import { useMarkPriceData } from "../../markets/mark-price";
import { openInterestNotional, useLastPriceFormatted, useOpenInterest } from "./market-figures";
import { RwaPerpSessionPill } from "./session-pills";
import { valueToBackgroundColor, valueToColor } from "./value-colors";

const log = createLogger("chartHeader");

/**
 * This is a class because React offers error boundaries through class components, not hooks. It
 * catches errors thrown while its descendants render, but not those from event handlers or
 * asynchronous code. Nothing sets failed back to false, so a failed instance renders nothing until
 * it is unmounted and a new one is mounted.
 */
class SilentHeaderBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * React calls this during rendering, so it must stay free of side effects: it returns the new
   * state, and the render that follows yields null in place of the children.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  /**
   * Logging belongs here because this method runs in the commit phase, where side effects are
   * allowed.
   */
  override componentDidCatch(error: unknown) {
    log.warn("The chart header failed to render", undefined, error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The market's own marketType decides when it is known, and the symbol's suffix is the fallback
 * when it is not. With no market loaded, "SOL_USDC_PERP" gives true and "SOL_USDC" gives false. A
 * loaded market of another type gives false whatever its symbol ends with.
 */
function useIsPerp(symbol: string): boolean {
  const market = useAtomValue(marketBySymbolAtom(symbol));
  return (market?.marketType ?? (symbol.endsWith("_PERP") ? "PERP" : "SPOT")) === "PERP";
}

/**
 * The ticker field is narrowed to a string or a number before conversion, and anything else is
 * handed to ensureNumber as undefined. TC_Price and TC_PriceChangePill both read the change here,
 * so their colours follow the same number.
 */
function usePriceChange(symbol: string): number {
  const value = useAtomValue(tickerFieldBySymbolAtom({ symbol, field: "priceChangePercent" }));
  return ensureNumber(typeof value === "string" || typeof value === "number" ? value : undefined);
}

/** The chart's header: the last price and its change, the mark price and, at the far end, the 24-hour figures. */
export function TradingChartHeader({ symbol }: { symbol: string }) {
  // The boundary encloses both halves, so an error in either one removes the whole strip, not just
  // the half that failed.
  return (
    <SilentHeaderBoundary>
      <View testID="chart-header" style={{ flexDirection: "row", width: "100%", gap: 8, paddingHorizontal: 16 }}>
        <TC_PriceInfo symbol={symbol} />
        <MarketTickerInfo symbol={symbol} />
      </View>
    </SilentHeaderBoundary>
  );
}

/**
 * The two conditional rows have different needs. The mark price can appear before the market has
 * loaded, because useIsPerp can fall back to the symbol, while the session pill needs the market
 * object itself for isRwaPerpMarket.
 */
export function TC_PriceInfo({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const market = useAtomValue(marketBySymbolAtom(symbol));
  const perp = useIsPerp(symbol);
  return (
    <View style={{ flex: 1, gap: 2 }}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {t("chart.lastPrice")}
      </QvText>
      <TC_Price symbol={symbol} />
      {perp ? <TC_MarkPrice symbol={symbol} /> : null}
      {market && isRwaPerpMarket(market) ? (
        <View style={{ alignSelf: "flex-start" }}>
          <RwaPerpSessionPill />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The change is read here just to pick the colour of the price. The percentage itself is drawn by
 * the pill, which reads it again from the symbol.
 */
export function TC_Price({ symbol }: { symbol: string }) {
  const { formattedPrice } = useLastPriceFormatted(symbol);
  const change = usePriceChange(symbol);
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
      <QvText
        testID="chart-last-price"
        size="$xl"
        fontWeight="$semiBold"
        color={valueToColor(change)}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {formattedPrice}
      </QvText>
      <TC_PriceChangePill symbol={symbol} />
    </View>
  );
}

/**
 * The background token goes through theme() because a plain View style needs a concrete colour,
 * whereas QvText takes the token itself. For UK users the 24-hour period is spelled out after the
 * percentage.
 */
export function TC_PriceChangePill({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { isUK } = useCompliance();
  const change = usePriceChange(symbol);
  const theme = useThemeValues();
  // The sign option asks for an explicit sign on the percentage, and a null or undefined result
  // from the formatter is replaced by MISSING_VALUE.
  const text = formatPercent(change, MARKET_NUMBER_LOCALE, { sign: true }) ?? MISSING_VALUE;
  return (
    <View
      style={{ borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, backgroundColor: theme(valueToBackgroundColor(change)) }}
      testID="chart-price-change-pill"
    >
      <QvText
        testID="chart-price-change"
        size="$xs"
        color={valueToColor(change, "$baseTextMedEmphasis")}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {isUK ? `${text} ${t("chart.changePeriod24h")}` : text}
      </QvText>
    </View>
  );
}

/**
 * PriceDisplay receives the raw mark price together with the symbol, and the asset name is left
 * out to keep the row short.
 */
export function TC_MarkPrice({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { markPrice } = useMarkPriceData(symbol);
  return (
    <LabelValue testID="chart-mark-price" size="$xs" label={t("chart.markPrice")}>
      <PriceDisplay price={markPrice} symbol={symbol} showAsset={false} size="$xs" color="$baseTextMedEmphasis" />
    </LabelValue>
  );
}

/**
 * Shared by the high and low rows. Non-string values count as absent, and the test against
 * undefined, not falsiness, means a parsed 0 is still formatted and shown.
 */
function TickerRow({ symbol, field, label, testID }: { symbol: string; field: "high" | "low"; label: string; testID: string }) {
  const raw = useAtomValue(tickerFieldBySymbolAtom({ symbol, field }));
  const value = typeof raw === "string" ? parseDecimalNumber(raw) : undefined;
  const { format } = useQuoteTickFormatter(symbol);
  return <LabelValue testID={testID} size="$xs" label={label} value={value === undefined ? MISSING_VALUE : format(value)} />;
}

/**
 * Calling useTranslate inside the JSX is valid because it runs unconditionally on each render,
 * which keeps the hook order stable.
 */
export function Ticker_24HHigh({ symbol }: { symbol: string }) {
  return <TickerRow symbol={symbol} field="high" label={useTranslate()("chart.high24h")} testID="ticker-24h-high" />;
}

export function Ticker_24HLow({ symbol }: { symbol: string }) {
  return <TickerRow symbol={symbol} field="low" label={useTranslate()("chart.low24h")} testID="ticker-24h-low" />;
}

/**
 * Kept at module level so that the formatter hook receives the same object on each render. In an
 * English locale these options turn 1234567 into "1.23M".
 */
const VOLUME_FORMAT: Intl.NumberFormatOptions = { notation: "compact", maximumFractionDigits: 2 };

/**
 * This is volume in the quote currency, not in the base asset. A JPY quote swaps in its own label,
 * and a value that is not a string or does not parse shows MISSING_VALUE.
 */
export function Ticker_24HVolume({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { format, quoteSymbol } = useQuoteFormatter(symbol, VOLUME_FORMAT);
  const raw = useAtomValue(tickerFieldBySymbolAtom({ symbol, field: "quoteVolume" }));
  const volume = typeof raw === "string" ? parseDecimalNumber(raw) : undefined;
  return (
    <LabelValue
      testID="ticker-24h-volume"
      size="$xs"
      label={quoteSymbol === "JPY" ? t("chart.volume24hJpy") : t("chart.volume24h")}
      value={volume === undefined ? MISSING_VALUE : format(volume)}
    />
  );
}

/**
 * The notional is derived from the open interest data and the mark price, so the row updates when
 * either changes. MISSING_VALUE covers two cases: no notional could be computed, or the compact
 * formatter returned nothing.
 */
export function MarketInfo_OpenInterest({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const { data } = useOpenInterest(symbol);
  const { markPrice } = useMarkPriceData(symbol);
  const notional = openInterestNotional(data, markPrice);
  const text =
    notional === undefined ? MISSING_VALUE : (formatCompact(notional, MARKET_NUMBER_LOCALE, { currency: true }) ?? MISSING_VALUE);
  return <LabelValue testID="market-open-interest" size="$xs" label={t("chart.openInterest")} value={text} />;
}

/**
 * The minimum width keeps the column from collapsing when its values are short. Open interest is
 * mounted for perpetuals alone, so other markets do not run its hooks.
 */
export function MarketTickerInfo({ symbol }: { symbol: string }) {
  const perp = useIsPerp(symbol);
  return (
    <View style={{ minWidth: 130, gap: 2 }} testID="market-ticker-info">
      <Ticker_24HHigh symbol={symbol} />
      <Ticker_24HLow symbol={symbol} />
      <Ticker_24HVolume symbol={symbol} />
      {perp ? <MarketInfo_OpenInterest symbol={symbol} /> : null}
    </View>
  );
}
