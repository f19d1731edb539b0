/*
 * Builds the market-information tab, choosing a layout by the kind of market. The trading
 * specifications are prepared once at the top and passed down as a ready element, so the layouts
 * below decide where it goes without knowing its contents. A spot market first shows a skeleton,
 * then the token's market facts with the specifications folded away beneath them. If those facts
 * fail to load or are absent, it falls back to the same open specifications list that other market
 * kinds use. Null figures are turned into MISSING_VALUE by two small formatters.
 */
import { haptic, QvIcon, QvText, Skeleton, useThemeValues } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { useState, type ReactNode } from "react";
import { Animated, Pressable, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatCompact, formatUsd } from "../../../shared/numbers";
import { useCompliance } from "../../compliance/compliance";
import { useMarketDetails, type MarketKind } from "../../markets/market-details";
import type { NormalizedMarket } from "../../state/queries/markets";
import { marketBySymbolAtom } from "../../state/queries/markets/market-atoms";
import { LabelValue } from "../numbers/label-value";
import { MARKET_NUMBER_LOCALE, MISSING_VALUE } from "../numbers/market-number-format";
import { useCoinGeckoData, type CoinMarketFacts } from "./coin-gecko";
import { useMarketLeverage } from "./market-leverage";

export function SectionTitle({ children }: { children?: ReactNode }) {
  return (
    <QvText size="$sm" fontWeight="$semiBold" color="$baseTextHighEmphasis">
      {children}
    </QvText>
  );
}

/**
 * A View style needs a concrete colour, so the border token is resolved through the theme first.
 */
export function SectionDivider() {
  const theme = useThemeValues();
  return <View style={{ height: 1, backgroundColor: theme("$baseBorderLight") }} />;
}

/** The maximum leverage of a market; nothing where there is none, and nothing under UK rules. */
export function MI_Leverage({ symbol }: { symbol: string }) {
  // All three hooks run before the early return below, as React requires the same hooks in the
  // same order on each render.
  const t = useTranslate();
  const { isUK } = useCompliance();
  const leverage = useMarketLeverage(symbol);
  // The falsy test treats a leverage of 0 like an absent one, so "0x" cannot appear.
  if (isUK || !leverage) return null;
  return <LabelValue testID="market-max-leverage" size="$xs" label={t("chart.info.maxLeverage")} value={`${leverage}x`} />;
}

/**
 * The display names are used for text alone, while symbol is the key by which MI_Leverage looks up
 * its figure. The market may be undefined, in which case the three filter rows show MISSING_VALUE.
 */
export interface TradingSpecificationsProps {
  displayQuoteSymbol: string;
  displaySymbol: string;
  market: NormalizedMarket | undefined;
  symbol: string;
  type: MarketKind;
}

/**
 * Any type other than futures or prediction is labelled as spot. The tick size is a price, so it
 * carries the quote symbol: "0.01" with "USDC" reads "0.01 USDC", and trim removes the trailing
 * space if the quote symbol is empty. Step size and minimum quantity are shown without a unit.
 */
export function TradingSpecifications({ displayQuoteSymbol, displaySymbol, market, symbol, type }: TradingSpecificationsProps) {
  const t = useTranslate();
  // The optional chaining matters at each level here, since the market, its filters and the
  // individual filter groups are all treated as possibly absent.
  const filters = market?.filters;
  return (
    <View testID="trading-specifications" style={{ gap: 6 }}>
      <LabelValue size="$xs" label={t("chart.info.market")} value={displaySymbol} />
      <LabelValue
        size="$xs"
        label={t("chart.info.type")}
        value={t(
          type === "futures" ? "chart.info.typeFutures" : type === "prediction" ? "chart.info.typePrediction" : "chart.info.typeSpot",
        )}
      />
      <LabelValue
        size="$xs"
        label={t("chart.info.tickSize")}
        value={filters?.price?.tickSize ? `${filters.price.tickSize} ${displayQuoteSymbol}`.trim() : MISSING_VALUE}
      />
      <LabelValue size="$xs" label={t("chart.info.stepSize")} value={filters?.quantity?.stepSize ?? MISSING_VALUE} />
      <LabelValue size="$xs" label={t("chart.info.minQuantity")} value={filters?.quantity?.minQuantity ?? MISSING_VALUE} />
      <MI_Leverage symbol={symbol} />
    </View>
  );
}

/**
 * The children are mounted only while expanded, so hooks inside them, such as the leverage lookup,
 * do not run until the section is opened, and any local state they hold is lost on closing. The
 * expanded flag is local too: a fresh mount starts closed.
 */
export function TradingRulesDisclosure({ children }: { children?: ReactNode }) {
  const t = useTranslate();
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={{ gap: 8 }}>
      <Pressable
        testID="trading-rules-toggle"
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => {
          haptic("Light");
          // The updater form works from the latest state, so two presses handled before a render
          // cancel out instead of both applying the same value.
          setExpanded((e) => !e);
        }}
        style={({ pressed }) => ({
          minHeight: 44,
          flexDirection: "row",
          alignItems: "center",
          justifyContent: "space-between",
          opacity: pressed ? 0.7 : 1,
        })}
      >
        <SectionTitle>{t("chart.info.tradingRules")}</SectionTitle>
        <QvIcon name={expanded ? "chevron-down" : "chevron-right"} size={18} color="$baseTextMedEmphasis" />
      </Pressable>
      {expanded ? <Animated.View testID="trading-rules">{children}</Animated.View> : null}
    </View>
  );
}

/**
 * Large totals use the compact form and prices the full one. Below 1 up to six decimals are
 * requested so that small token prices keep meaningful digits: 0.5 asks for six with a minimum of
 * two, while 1 or 250 asks for exactly two. Null and a formatter result of nothing both give
 * MISSING_VALUE, and 0 is formatted as a number.
 */
const usd = (value: number | null, compact = false) =>
  value === null
    ? MISSING_VALUE
    : ((compact
        ? formatCompact(value, MARKET_NUMBER_LOCALE, { currency: true })
        : formatUsd(value, MARKET_NUMBER_LOCALE, { decimals: value < 1 ? 6 : 2, minDecimals: 2 })) ?? MISSING_VALUE);
/**
 * Supplies are counts of tokens, so this leaves out the currency option that usd passes.
 */
const amount = (value: number | null) => (value === null ? MISSING_VALUE : (formatCompact(value, MARKET_NUMBER_LOCALE) ?? MISSING_VALUE));

/**
 * The maximum supply row falls back to the total supply when the maximum is null or undefined. A
 * maximum of 0 is kept, because ?? does not replace zero, and when both are null the row shows
 * MISSING_VALUE.
 */
export function TokenMarketInfo({ data, displaySymbol }: { data: CoinMarketFacts; displaySymbol: string }) {
  const t = useTranslate();
  return (
    <View testID="token-market-info" style={{ gap: 6 }}>
      <SectionTitle>{t("chart.info.about", { asset: displaySymbol })}</SectionTitle>
      <LabelValue size="$xs" label={t("chart.info.price")} value={usd(data.current_price)} />
      <LabelValue size="$xs" label={t("chart.info.marketCap")} value={usd(data.market_cap, true)} />
      <LabelValue size="$xs" label={t("chart.info.volume")} value={usd(data.total_volume, true)} />
      <LabelValue size="$xs" label={t("chart.info.circulatingSupply")} value={amount(data.circulating_supply)} />
      <LabelValue size="$xs" label={t("chart.info.maxSupply")} value={amount(data.max_supply ?? data.total_supply)} />
    </View>
  );
}

/**
 * Label and value widths are paired by index, one pair for each of the five rows in
 * TokenMarketInfo: the first placeholder row is 104 wide on the left and 72 on the right. Keep
 * both arrays the same length, or a row ends up with an undefined value width.
 */
const LABEL_WIDTHS = [104, 104, 104, 120, 120];
const VALUE_WIDTHS = [72, 112, 96, 124, 88];

/**
 * The placeholder follows the loaded layout: a title, the five fact rows, then a row 44 high
 * matching the closed trading-rules toggle. This limits the jump when the data arrives. The array
 * index serves as the key because the list is constant and never reordered.
 */
export function SpotMarketInfoSkeleton() {
  return (
    <View testID="spot-market-info-skeleton" style={{ gap: 10 }}>
      <Skeleton width={92} height={16} radius={4} />
      {LABEL_WIDTHS.map((label, i) => (
        <View key={i} style={{ flexDirection: "row", justifyContent: "space-between" }}>
          <Skeleton width={label} height={12} radius={4} />
          <Skeleton width={VALUE_WIDTHS[i]} height={14} radius={4} />
        </View>
      ))}
      <View style={{ minHeight: 44, flexDirection: "row", alignItems: "center", justifyContent: "space-between" }}>
        <Skeleton width={148} height={16} radius={4} />
        <Skeleton width={18} height={18} radius={4} />
      </View>
    </View>
  );
}

/**
 * Unlike TradingRulesDisclosure, this shows the specifications open, for layouts where they are
 * the main content.
 */
function SpecificationsGroup({ specifications }: { specifications: ReactNode }) {
  const t = useTranslate();
  return (
    <View testID="market-info-specifications" style={{ gap: 8 }}>
      <SectionTitle>{t("chart.info.specifications")}</SectionTitle>
      {specifications}
    </View>
  );
}

export function SpotMarketInfo({
  displaySymbol,
  specifications,
  symbol,
}: {
  displaySymbol: string;
  specifications: ReactNode;
  /**
   * The caller passes the base asset here, not the pair's symbol, and it is what the token data is
   * looked up by.
   */
  symbol: string;
}) {
  const { data, isLoading, isError } = useCoinGeckoData(symbol);
  // Loading is tested first, since data is normally still absent then and the next check would
  // briefly show the fallback.
  if (isLoading) return <SpotMarketInfoSkeleton />;
  // An error hides the token facts even if some data is present. The specifications do not depend
  // on that request, so they remain available.
  if (isError || !data) return <SpecificationsGroup specifications={specifications} />;
  return (
    <View style={{ gap: 12 }}>
      <TokenMarketInfo data={data} displaySymbol={displaySymbol} />
      <SectionDivider />
      <TradingRulesDisclosure>{specifications}</TradingRulesDisclosure>
    </View>
  );
}

/** The market-information tab: a spot token's facts with its trading rules, or every other market's specifications. */
export function TradingChartMarketInfo({ symbol }: { symbol: string }) {
  const details = useMarketDetails(symbol);
  const market = useAtomValue(marketBySymbolAtom(symbol));
  // Creating the element does not render it. TradingSpecifications runs when a layout below mounts
  // it, which for a spot market with token data happens once the rules are expanded.
  const specifications = (
    <TradingSpecifications
      displayQuoteSymbol={details.displayQuoteSymbol}
      displaySymbol={details.displaySymbol}
      market={market}
      symbol={symbol}
      type={details.type}
    />
  );
  // SpotMarketInfo is mounted for spot alone, so futures and prediction markets do not call the
  // token data hook.
  return (
    <View testID="market-info" style={{ paddingHorizontal: 16, marginTop: -4 }}>
      {details.type === "spot" ? (
        <SpotMarketInfo displaySymbol={details.displayBaseAsset} symbol={details.baseAsset} specifications={specifications} />
      ) : (
        <SpecificationsGroup specifications={specifications} />
      )}
    </View>
  );
}
