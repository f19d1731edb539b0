/*
 * Builds the lower part of the stock detail screen: the stock's markets, its about row, the risk
 * disclaimer and the dock with the trade button. The markets card shows the stock itself and, when
 * one is listed and futures are shown, its perpetual with mark price and open interest. The stock
 * row takes its price from the hero's view model, so the two agree. Pressing the stock row or the
 * dock button goes through the same navigation hook with ticker and name. The statistic row, dock
 * button and pill background are exported as separate pieces.
 */
import { QvText, useOrvane } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { View } from "react-native";
import Svg, { Defs, LinearGradient, Rect, Stop } from "react-native-svg";
import { QvIcon, QvPressable } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { formatPercent } from "../../shared/numbers";
import { useShowFutures } from "../compliance/ComplianceProvider";
import { useMarkPriceData } from "../markets/mark-price";
import { NUMBER_LOCALE } from "../markets/number-formatter";
import { MarginCard, TrackerDetailRow } from "../portfolio/MarginCard";
import { useOpenInterest } from "../trade/chart/market-figures";
import { useNavigateToStockTrade } from "../stocks/open-stock";
import { formatStockPriceIfPresent } from "../stocks/stock-prices";
import { useStockPercentChange } from "../stocks/stock-snapshots";
import { getStockAssetSymbol } from "../stocks/stock-symbols";
import { StockAvatar } from "../stocks/StockAvatar";
import { StockDetailAboutRow } from "../stocks/detail/StockDetailRows";
import { assetMarketsAtom } from "./asset-detail-atoms";
import { openInterestText } from "./asset-markets-shown";
import { DashedDivider } from "./StockDetailFields";
import { useStockHeaderViewModel } from "./StockAssetDetailHero";

/**
 * Shared by the stock row and the perpetual row so that their avatars and text line up.
 */
const LOGO = 32;

/** The value text of a statistic row. */
export function StatValue({ testID, children }: { testID?: string; children: string }) {
  return (
    <QvText testID={testID} size="$sm" fontWeight="$medium" numberOfLines={1}>
      {children}
    </QvText>
  );
}

/** The perpetual's open interest in money; the first row of a card draws no divider above it. */
export function OpenInterestRow({ symbol, isFirst = false }: { symbol: string; isFirst?: boolean }) {
  const t = useTranslate();
  const entry = useOpenInterest(symbol).data;
  // Open interest is turned into money with the mark price, so the row reads both for the same
  // symbol; either may still be missing while it loads, and openInterestText settles what is
  // shown.
  const { markPrice } = useMarkPriceData(symbol);
  return (
    <View testID={`open-interest-${symbol}`}>
      <TrackerDetailRow
        isFirst={isFirst}
        label={t("LEYdF5")}
        value={
          <StatValue testID={`open-interest-${symbol}-value`}>{openInterestText(entry?.openInterest, markPrice, NUMBER_LOCALE)}</StatValue>
        }
      />
    </View>
  );
}

/**
 * A signed percentage with two decimals, already in points: 1.5 reads as 1.50% with a plus sign,
 * in green, and a negative value is red. Zero and a missing value share the muted colour, and a
 * missing one reads "--".
 */
function PercentText({ value }: { value: number | undefined }) {
  const text = formatPercent(value, NUMBER_LOCALE, { decimals: 2, minDecimals: 2, sign: true, input: "points" }) ?? "--";
  return (
    <QvText size="$xs" color={value === undefined || value === 0 ? "$baseTextMedEmphasis" : value > 0 ? "$greenText" : "$redText"}>
      {text}
    </QvText>
  );
}

/** The stock's own row: its price and day change; a press opens the stock's trade tab. */
export function StockSpotRow({ ticker, name }: { ticker: string; name: string }) {
  const t = useTranslate();
  // The live price, when streamed, shows here as it does in the hero, since both come from the
  // same view model. The hook call inside the argument still runs on each render, as hooks must.
  const price = formatStockPriceIfPresent(useStockHeaderViewModel(ticker).displayPrice, NUMBER_LOCALE) ?? "-";
  const change = useStockPercentChange(ticker);
  const open = useNavigateToStockTrade();
  return (
    <QvPressable
      testID={`stock-market-${ticker}`}
      accessibilityRole="button"
      accessibilityLabel={ticker}
      onPress={() => open(ticker, name)}
      style={{ flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 8 }}
    >
      <StockAvatar ticker={ticker} size={LOGO} />
      <View style={{ flex: 1 }}>
        <QvText size="$sm" fontWeight="$medium">
          {ticker}
        </QvText>
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {t("blbbPS")}
        </QvText>
      </View>
      <View style={{ alignItems: "flex-end" }}>
        <QvText testID={`stock-market-${ticker}-price`} size="$sm" fontWeight="$medium">
          {price}
        </QvText>
        <PercentText value={change} />
      </View>
    </QvPressable>
  );
}

/**
 * The perpetual's row, which shows the stock's avatar beside the perpetual's own symbol. Unlike
 * the stock row it is not pressable. Its open interest row is marked as first because it sits
 * directly under the price and needs no divider.
 */
function PerpRow({ ticker, symbol }: { ticker: string; symbol: string }) {
  const { markPrice } = useMarkPriceData(symbol);
  return (
    <View testID={`stock-market-${symbol}`} style={{ gap: 4, paddingVertical: 8 }}>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 12 }}>
        <StockAvatar ticker={ticker} size={LOGO} />
        <QvText size="$sm" fontWeight="$medium" style={{ flex: 1 }}>
          {symbol}
        </QvText>
        <QvText size="$sm" fontWeight="$medium">
          {formatStockPriceIfPresent(markPrice, NUMBER_LOCALE) ?? "-"}
        </QvText>
      </View>
      <OpenInterestRow isFirst symbol={symbol} />
    </View>
  );
}

/** The markets of a stock: the stock itself, then its perpetual where one is listed and futures are allowed. */
export function StockMarkets({ ticker, name }: { ticker: string; name: string }) {
  const t = useTranslate();
  // Markets are looked up by the stock's asset symbol, not by the bare ticker.
  const perp = useAtomValue(assetMarketsAtom(getStockAssetSymbol(ticker))).perp;
  // Both a listed perpetual and this flag are needed for the second row. The divider sits inside
  // the same condition, so a stock shown alone has no stray line under it.
  const futures = useShowFutures();
  return (
    <View testID="stock-markets" style={{ paddingHorizontal: 16, gap: 12 }}>
      <QvText size="$lg" fontWeight="$semiBold">
        {t("6f8S68")}
      </QvText>
      <MarginCard>
        <StockSpotRow ticker={ticker} name={name} />
        {perp && futures ? (
          <>
            <View testID="stock-markets-divider">
              <DashedDivider />
            </View>
            <PerpRow ticker={ticker} symbol={perp} />
          </>
        ) : null}
      </MarginCard>
    </View>
  );
}

export function StocksRiskDisclaimer() {
  const t = useTranslate();
  return (
    <QvText testID="stocks-risk-disclaimer" size="$xs" color="$baseTextMedEmphasis" style={{ paddingHorizontal: 16 }}>
      {t("stocks.detail.riskDisclaimer")}
    </QvText>
  );
}

/**
 * Stacks the markets, the about row and the disclaimer. The name is passed in by the caller and
 * handed on, so the rows do not resolve it again.
 */
export function StockAssetDetailMarkets({ ticker, name }: { ticker: string; name: string }) {
  return (
    <View style={{ gap: 24 }}>
      <StockMarkets ticker={ticker} name={name} />
      <StockDetailAboutRow ticker={ticker} name={name} />
      <StocksRiskDisclaimer />
    </View>
  );
}

/** A dock pill's background: an ink gradient when primary, else a one-point gradient rim on the surface. */
export function ActionFill({ isPrimary }: { isPrimary: boolean }) {
  const { colors } = useOrvane();
  // The cast lets colour tokens outside the declared type be read by name; a token the theme lacks
  // comes back undefined, which the fallbacks below rely on.
  const c = colors as unknown as Record<string, string>;
  // Top and bottom colours of the gradient, each with its own fallback. If both ink tokens are
  // missing, both stops become textPrimary and the pill is a flat fill.
  const [from, to] = isPrimary
    ? [c.surfaceInkFrom ?? c.textPrimary, c.surfaceInkTo ?? c.textPrimary]
    : [c.surfaceRim ?? c.borderSecondary, c.surfaceRimMid ?? c.borderPrimary];
  // Each look has its own gradient id, so a primary and a plain pill on one screen do not refer to
  // the same definition.
  const id = isPrimary ? "dock-fill-primary" : "dock-fill-rim";
  // The fill covers its parent and ignores touches. For a plain pill, a surface inset by one point
  // on each side leaves the gradient visible as a rim; its radius is 23, one less than the outer
  // 24, which keeps the rim even around the corners.
  return (
    <View pointerEvents="none" style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: 0, borderRadius: 24, overflow: "hidden" }}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {isPrimary ? null : (
        <View style={{ position: "absolute", top: 1, left: 1, right: 1, bottom: 1, borderRadius: 23, backgroundColor: colors.bgSurface }} />
      )}
    </View>
  );
}

/**
 * One button of a dock. It has flex 1, so several in a row share the width equally.
 */
export function AssetDockButton({
  label,
  icon,
  onPress,
  isPrimary = false,
  testID,
}: {
  /**
   * Used both as the visible text and as the accessibility label.
   */
  label: string;
  icon: "plus" | "minus" | "arrow-up-right" | "arrow-right-left";
  onPress: () => void;
  /**
   * Switches the fill and the label colour together, so that the text stays readable: surface
   * colour on ink, primary text colour on the plain surface.
   */
  isPrimary?: boolean;
  testID?: string;
}) {
  const { colors } = useOrvane();
  // The fill comes first among the children, so the badge and label are painted over it. The
  // radius of 24 is half the height of 48, and the badge's 13 half of its 26, which makes a full
  // pill and a full circle; a new height needs a new radius here and in the fill.
  return (
    <QvPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hapticStyle="Light"
      onPress={onPress}
      style={{ flex: 1 }}
    >
      <View
        style={{
          height: 48,
          borderRadius: 24,
          flexDirection: "row",
          alignItems: "center",
          justifyContent: "center",
          gap: 10,
          boxShadow: "0px 1px 6px rgba(0,0,0,0.12)",
        }}
      >
        <ActionFill isPrimary={isPrimary} />
        <View
          style={{
            width: 26,
            height: 26,
            borderRadius: 13,
            borderWidth: 1,
            borderColor: colors.borderSecondary,
            backgroundColor: colors.bgSurface,
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <QvIcon name={icon} size={16} />
        </View>
        <QvText size="$md" fontWeight="$semiBold" style={{ color: isPrimary ? colors.bgSurface : colors.textPrimary }}>
          {label}
        </QvText>
      </View>
    </QvPressable>
  );
}

/** The stock's dock: one primary pill that opens the stock's trade tab. */
export function StockDetailDock({ ticker, name }: { ticker: string; name: string }) {
  const t = useTranslate();
  // The name travels with the ticker, just as it does from the stock row, so both ways into the
  // trade tab pass the same arguments.
  const open = useNavigateToStockTrade();
  return (
    <View testID="stock-dock" style={{ flexDirection: "row", gap: 10, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 }}>
      <AssetDockButton
        testID="stock-dock-trade"
        label={t("feature.trade")}
        icon="arrow-right-left"
        isPrimary
        onPress={() => open(ticker, name)}
      />
    </View>
  );
}
