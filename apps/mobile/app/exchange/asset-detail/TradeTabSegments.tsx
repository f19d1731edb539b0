/*
 * Provides the small pieces of a product tab's header: the trade and chart switch, the
 * expanded-chart icon, the prediction label and the market name. TradeViewSegments maps the route
 * table to ChartSegments and holds no selection itself: the current view comes in as a prop and a
 * press goes out through onNavigate. The prediction label and the name read live market hooks by
 * symbol and leave the wording to the shared formatters.
 */
import { QvPressable, QvText, useThemeValues } from "@zoroze/design-system";
import type { ComponentProps } from "react";
import { Image, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { useMarkPrice } from "../markets/mark-price";
import { useMarketDetails } from "../markets/market-details";
import { formatPredictionProbability, joinSymbolName, TRADE_TAB_ROUTES } from "./asset-markets-shown";
import { tradeTabIconUri } from "./trade-tab-icons";

/**
 * The box is 36 wide around an icon of 20, which leaves 8 on each side. It keeps that size when
 * there is no icon, so the neighbouring segments do not shift.
 */
const SEGMENT_BOX = 36;
const SEGMENT_ICON = 20;
const MINI_ICON = 16;

/** One icon segment of a product tab's trade and chart switch. */
export function ChartSegment({
  isSelected,
  icon,
  disableReselection,
  onNavigate,
  testID,
  accessibilityLabel,
}: {
  isSelected: boolean;
  icon: string | undefined;
  disableReselection?: boolean;
  onNavigate: () => void;
  testID?: string;
  accessibilityLabel?: string;
}) {
  // Image takes a plain colour for its tint, so the theme token has to be resolved by hand here
  // and in MiniChartIcon.
  const theme = useThemeValues();
  return (
    <QvPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: isSelected }}
      hapticStyle="Light"
      onPress={() => {
        // Without disableReselection a press on the selected segment still calls onNavigate, so
        // such a caller must cope with being sent to the view it is already on.
        if (isSelected && disableReselection) return;
        onNavigate();
      }}
    >
      <View style={{ width: SEGMENT_BOX, height: SEGMENT_BOX, alignItems: "center", justifyContent: "center" }}>
        {icon ? (
          <Image
            source={{ uri: icon }}
            resizeMode="contain"
            style={{
              width: SEGMENT_ICON,
              height: SEGMENT_ICON,
              tintColor: theme(isSelected ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"),
            }}
          />
        ) : null}
      </View>
    </QvPressable>
  );
}

/** Whether a chart is expanded, as a small icon. */
export function MiniChartIcon({ isExpanded }: { isExpanded: boolean }) {
  const theme = useThemeValues();
  // One name serves both as the icon's key and as the end of the test id, so the two cannot drift
  // apart.
  const name = isExpanded ? "chart-expanded" : "chart-collapsed";
  return (
    <Image
      testID={`mini-chart-icon-${name}`}
      source={{ uri: tradeTabIconUri(name) }}
      resizeMode="contain"
      style={{ width: MINI_ICON, height: MINI_ICON, tintColor: theme("$baseTextMedEmphasis") }}
    />
  );
}

/** A prediction market's tab label: the caption and its probability now. */
export function PredictionMarketTabLabel({ symbol }: { symbol: string }) {
  const t = useTranslate();
  // The price may not be known yet; the formatter takes that case too and yields "--".
  const markPrice = useMarkPrice(symbol);
  return (
    <View testID={`prediction-tab-label-${symbol}`}>
      <QvText size="$xxs" color="$baseTextMedEmphasis">
        {t("K/vbck")}
      </QvText>
      <QvText testID={`prediction-tab-label-${symbol}-value`} size="$xl" color="$baseTextHighEmphasis">
        {formatPredictionProbability(markPrice)}
      </QvText>
    </View>
  );
}

/** A market's name on one line: the base alone for a perpetual or without a quote, else base "/" quote. */
export function SymbolName({
  baseSymbol,
  quoteSymbol,
  ...text
}: { baseSymbol: string; quoteSymbol?: string | null } & Omit<ComponentProps<typeof QvText>, "children">) {
  // Uses || so that an empty display name falls back to the raw symbol as well as a missing one.
  const base = useMarketDetails(baseSymbol).displayBaseSymbol || baseSymbol;
  // Asked with an empty string when there is no quote, because a hook has to run on every render.
  const quote = useMarketDetails(quoteSymbol ?? "").displayBaseSymbol || quoteSymbol;
  // The raw baseSymbol goes along beside the display name, so the join can still judge the market
  // by its symbol: "SOL" with "USDC" gives "SOL/USDC", while "SOL-PERP" with "USDC" stays
  // "SOL-PERP".
  return (
    <QvText numberOfLines={1} {...text}>
      {joinSymbolName(base, quote, baseSymbol)}
    </QvText>
  );
}

/**
 * Derived from the route table, so a view added there becomes valid here without a second list to
 * maintain.
 */
export type TradeTabView = (typeof TRADE_TAB_ROUTES)[number]["value"];

/** The switch between a product tab's trade form and its chart: one icon segment per view. */
export function TradeViewSegments({ current, onNavigate }: { current: TradeTabView; onNavigate: (view: TradeTabView) => void }) {
  const t = useTranslate();
  // Reselection is switched off for every segment, so onNavigate is called only with a view other
  // than the current one.
  return (
    <View testID="trade-view-segments" style={{ flexDirection: "row", alignItems: "center" }}>
      {TRADE_TAB_ROUTES.map((route) => (
        <ChartSegment
          key={route.value}
          testID={route.value === "chart" ? "open-chart" : "open-trade"}
          accessibilityLabel={t(route.label)}
          isSelected={current === route.value}
          icon={tradeTabIconUri(route.icon)}
          disableReselection
          onNavigate={() => onNavigate(route.value)}
        />
      ))}
    </View>
  );
}
