/*
 * Assembles the scrolling chart screen: header and tab bar, the active tab's content, the order
 * book with recent trades, and an EU footer. The chosen tab is a position kept in an atom per
 * symbol; TradingChartTabsTop writes it and hands it to TC_ChartContent, which turns it back into
 * a tab. Both derive their list from chartTabsFor, and they must keep doing so because the same
 * position can mean different tabs on different markets. TradingChartView supplies the scroll
 * context that the content view's reference comes from, so TC_ChartContent has to sit beneath that
 * provider.
 */
import { QvMarkdown, QvText, useThemeValues } from "@zoroze/design-system";
import { setChartLocaleSource } from "@zoroze/design-system/charts";
import { useAtom, useSetAtom } from "jotai";
import { Pressable, ScrollView, View } from "react-native";
import { i18n, useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { isFuturesMarket, useMarketDetails } from "../../markets/market-details";
import { HorizontalHeader } from "../order-book/OrderBookHeader";
import { OrderBookHorizontal } from "../order-book/OrderBookHorizontal";
import { Button, ExpandToggleButton, IndicatorSelector, ResolutionsList } from "./ChartToolbar";
import { useChartPriceType, useChartResolution } from "./chart-hooks";
import { ChartScrollProvider, useChartScroll } from "./chart-scroll";
import { chartTabsActiveIndexAtom } from "./chart-settings";
import { ComingSoonTimerGuard } from "./ComingSoonTimerGuard";
import { KLineChartWebView } from "./KLineChartWebView";
import { TradingChartFuturesMargin, TradingChartSpotMargin } from "./MarginCharts";
import { KlinePriceType } from "./resolutions";
import { TradingChartHeader } from "./TradingChartHeader";
import { TradingChartMarketInfo } from "./TradingChartMarketInfo";
import { exchangeOtherLegalDocumentationUrlEU, exchangeRiskDisclosureUrlEU } from "../../../shared/config/build-config";
import { useCompliance } from "../../compliance/compliance";
import { RecentTradesListImpl } from "../recent-trades/RecentTrades";
import { FundingRateCountdown } from "../../activity/FundingRateCountdown";
import { useRootAppNavigation } from "../../../shared/navigation/navigation-hooks";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../../shared/navigation/routes/tables";
import { PriceAlertButton } from "../../price-alerts/PriceAlertButton";
import { priceAlertsSymbolAtom } from "../../price-alerts/price-alert-model";

// Runs once when the module loads, before any chart from here is rendered. A function is
// registered, not a string, so the charts can read the current locale whenever they call it, with
// "en" used while no locale is set.
setChartLocaleSource(() => i18n.locale || "en");

type ChartTab = "price" | "margin" | "funding" | "info";

/** The tabs of a market's chart area: futures markets have a funding tab before the market information. */
export function chartTabsFor(symbol: string, type: "spot" | "futures" | "prediction"): ChartTab[] {
  // Either test is enough to add the funding tab, so the symbol can qualify when the type does
  // not. The position of a tab depends on the result: index 2 is funding in the four-tab list and
  // info in the three-tab one.
  return type === "futures" || isFuturesMarket(symbol) ? ["price", "margin", "funding", "info"] : ["price", "margin", "info"];
}

/**
 * Typing this as a full Record makes the compiler demand a label whenever a tab is added to
 * ChartTab.
 */
const TAB_LABELS: Record<ChartTab, MessageId> = {
  price: "chart.tab.price",
  margin: "chart.tab.margin",
  funding: "chart.tab.funding",
  info: "chart.tab.info",
};
/**
 * The array order is the order of the buttons on screen.
 */
const PRICE_TYPES = [KlinePriceType.Last, KlinePriceType.Mark, KlinePriceType.Index] as const;
const PRICE_TYPE_LABELS: Record<KlinePriceType, MessageId> = {
  Last: "chart.priceType.last",
  Mark: "chart.priceType.mark",
  Index: "chart.priceType.index",
};

/**
 * Resolution and price type are changed here but are not passed to KLineChartWebView, which
 * receives just the symbol. Anyone changing these controls should keep in mind that the choices
 * reach the chart through state behind the hooks, not through props.
 */
function PriceChartTab({ symbol, futures }: { symbol: string; futures: boolean }) {
  const t = useTranslate();
  const { resolution, setResolution } = useChartResolution();
  // The hook is called for every market to keep the hook order stable, although the buttons that
  // use it appear for futures alone. It takes the symbol, while the resolution hook above does
  // not.
  const [priceType, setPriceType] = useChartPriceType(symbol);
  return (
    <View style={{ gap: 4 }}>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 16 }}>
        <View style={{ flex: 1 }}>
          <ResolutionsList currentResolution={resolution} handleChangeResolution={setResolution} />
        </View>
        <IndicatorSelector symbol={symbol} />
        <ExpandToggleButton isFullScreen={false} symbol={symbol} />
      </View>
      {futures ? (
        <View style={{ flexDirection: "row", gap: 4, paddingHorizontal: 12 }}>
          {PRICE_TYPES.map((type) => (
            <Button
              key={type}
              testID={`price-type-${type}`}
              isActive={priceType === type}
              label={t(PRICE_TYPE_LABELS[type])}
              onPress={() => setPriceType(type)}
            />
          ))}
        </View>
      ) : null}
      <KLineChartWebView symbol={symbol} />
    </View>
  );
}

/** A futures market's funding rate and the countdown to the next funding. */
export function TradingChartFunding({ symbol }: { symbol: string }) {
  return (
    <View testID="chart-funding" style={{ paddingHorizontal: 16, gap: 6, alignItems: "flex-start" }}>
      <FundingRateCountdown symbol={symbol} tourTarget={false} />
    </View>
  );
}

/**
 * The active chart tab's content, alone, in the one view that carries the chart reference: the
 * view stays while the tabs switch, and only what it holds changes.
 */
export function TC_ChartContent({ symbol, activeTabIndex }: { symbol: string; activeTabIndex: number }) {
  const { type } = useMarketDetails(symbol);
  // The reference comes from ChartScrollProvider. The view that carries it is marked
  // collapsable={false} because React Native may otherwise flatten a plain wrapper on Android,
  // leaving no native view to measure or scroll to.
  const { chartRef } = useChartScroll();
  const futures = type === "futures";
  const tabs = chartTabsFor(symbol, type);
  // Makes any number a valid position. With three tabs, 1.7 is floored to 1, NaN becomes 0 through
  // the || fallback, -1 is raised to 0 and 9 is lowered to 2. The tabs array is never empty, so a
  // tab is always found.
  const tab = tabs[Math.min(Math.max(0, Math.floor(activeTabIndex) || 0), tabs.length - 1)];
  // At most one branch matches, so switching tabs unmounts the previous content, including the
  // chart's web view, and its local state goes with it. The margin tab picks its futures or spot
  // chart by market type.
  return (
    <View ref={chartRef} testID="chart-content" collapsable={false}>
      {tab === "price" ? <PriceChartTab symbol={symbol} futures={futures} /> : null}
      {tab === "margin" ? futures ? <TradingChartFuturesMargin symbol={symbol} /> : <TradingChartSpotMargin symbol={symbol} /> : null}
      {tab === "funding" ? <TradingChartFunding symbol={symbol} /> : null}
      {tab === "info" ? <TradingChartMarketInfo symbol={symbol} /> : null}
    </View>
  );
}

/** The chart header, the tab bar and the chosen tab's content, which each market remembers. */
export function TradingChartTabsTop({ symbol }: { symbol: string }) {
  const t = useTranslate();
  const theme = useThemeValues();
  const { type } = useMarketDetails(symbol);
  const tabs = chartTabsFor(symbol, type);
  // The atom is looked up by symbol, so moving to another market brings up that market's own
  // position.
  const [index, setIndex] = useAtom(chartTabsActiveIndexAtom(symbol));
  // Caps the stored position for highlighting, so a 3 left over on a three-tab list marks the last
  // tab. The uncapped index goes to TC_ChartContent, which applies its own limits and lands on the
  // same tab.
  const active = tabs[Math.min(index, tabs.length - 1)];
  const setAlertSymbol = useSetAtom(priceAlertsSymbolAtom);
  const root = useRootAppNavigation();
  // The symbol travels to the alerts modal through the atom, not as a route parameter, so it is
  // set before navigating and is already in place when the modal opens. With no root navigation
  // available, the optional call does nothing.
  const openAlerts = () => {
    setAlertSymbol(symbol);
    root?.navigate(HostRootStackRoutes.ExchangeModals, { screen: ExchangeScreenStackRoutes.PriceAlertsModal });
  };
  // The empty flexible view between the tabs and the alert button absorbs the spare width, which
  // pushes the button to the far end of the row.
  return (
    <View style={{ gap: 8 }}>
      <TradingChartHeader symbol={symbol} />
      <View testID="chart-tabs" style={{ flexDirection: "row", gap: 16, paddingHorizontal: 16 }}>
        {tabs.map((tab, i) => (
          <Pressable
            key={tab}
            testID={`chart-tab-${tab}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === active }}
            onPress={() => setIndex(i)}
          >
            <View
              style={{
                paddingVertical: 6,
                borderBottomWidth: 2,
                borderBottomColor: tab === active ? theme("$baseTextHighEmphasis") : "transparent",
              }}
            >
              <QvText size="$sm" fontWeight="$semiBold" color={tab === active ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"}>
                {t(TAB_LABELS[tab])}
              </QvText>
            </View>
          </Pressable>
        ))}
        <View style={{ flex: 1 }} />
        <View style={{ justifyContent: "center" }}>
          <PriceAlertButton testID="chart-tabs-price-alert" size={20} onPress={openAlerts} />
        </View>
      </View>
      <TC_ChartContent symbol={symbol} activeTabIndex={index} />
    </View>
  );
}

/**
 * The header comes directly before the order book because it holds that book's column titles;
 * recent trades follow in the same scroll.
 */
export function TradingChartTabsBottom({ symbol }: { symbol: string }) {
  return (
    <View style={{ paddingHorizontal: 12, gap: 8 }}>
      <HorizontalHeader />
      <OrderBookHorizontal symbol={symbol} />
      <RecentTradesListImpl symbol={symbol} />
    </View>
  );
}

/** The EU risk warning, with its links to the risk disclosure and the other legal documents. */
export function RiskWarningEU() {
  const t = useTranslate();
  // The two addresses come from build configuration and are inserted by name into the translated
  // text, so translations do not carry them. It is rendered as Markdown so that they can become
  // links.
  return (
    <QvMarkdown
      testID="eu-risk-warning"
      fontSize={8}
      color="$baseTextMedEmphasis"
      text={t("eu.riskWarning", { exchangeRiskDisclosureUrlEU, exchangeOtherLegalDocumentationUrlEU })}
    />
  );
}

export function LegalDisclaimerEU() {
  const t = useTranslate();
  return <QvMarkdown testID="eu-legal-disclaimer" fontSize={8} color="$baseTextMedEmphasis" text={t("eu.legalDisclaimer")} />;
}

/** The EU risk warning and legal disclaimer, for EU persons only. */
export function EuDisclaimerFooter() {
  const { isEU } = useCompliance();
  // Returning here, before either child is mounted, means non-EU users get neither the texts nor
  // the 60-point gap above them.
  if (!isEU) return null;
  return (
    <View testID="eu-disclaimer" style={{ gap: 8, marginTop: 60, paddingHorizontal: 8 }}>
      <RiskWarningEU />
      <LegalDisclaimerEU />
    </View>
  );
}

/** The chart sub-screen's content above its footer. */
export function TradingChartView({ symbol }: { symbol: string }) {
  // The provider encloses the whole scroll view so that everything inside shares one scroll
  // context. The EU footer sits outside ComingSoonTimerGuard, so whatever the guard does with the
  // chart and order book, the legal texts are still rendered for those who must see them.
  return (
    <ChartScrollProvider>
      <ScrollView testID="trading-chart-view" style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: 12 }} scrollEnabled>
        <ComingSoonTimerGuard symbol={symbol} mt={64}>
          <View style={{ paddingTop: 8 }}>
            <TradingChartTabsTop symbol={symbol} />
          </View>
          <View style={{ paddingTop: 8 }}>
            <TradingChartTabsBottom symbol={symbol} />
          </View>
        </ComingSoonTimerGuard>
        <EuDisclaimerFooter />
      </ScrollView>
    </ChartScrollProvider>
  );
}
