/*
 * Shows the trading tab for one stock, from choosing its ticker to drawing price, chart, actions
 * and detail sections. The route's ticker, the stored last viewed one and the head of the home
 * list are resolved into a single ticker, which is written back to the store. Beneath the session
 * and query providers, the content is keyed by that ticker and passes the IPO gate before the
 * overview mounts and runs its queries. The overview then joins streamed price, snapshot and
 * klines into one price, one change and one line colour.
 */
import { FullScreenLoading, QvIcon, QvPressable, QvText, useOrvane } from "@zoroze/design-system";
import { useQuery } from "@tanstack/react-query";
import { useAtom, useAtomValue } from "jotai";
import { useEffect, useMemo } from "react";
import { ScrollView, View } from "react-native";
import Svg, { Polyline } from "react-native-svg";
import { useTranslate } from "../../shared/locale/i18n";
import { useRootAppNavigation } from "../../shared/navigation/navigation-hooks";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../shared/navigation/routes/tables";
import { formatPercent } from "../../shared/numbers";
import { lastViewedStockTickerAtom, stockDetailChartIntervalAtom } from "../../shared/preferences/atoms";
import { StockChartIntervals } from "../asset-detail/ChartPeriods";
import { useStockKlineStreamPrice } from "../asset-detail/use-stock-kline-stream-price";
import { NUMBER_LOCALE } from "../markets/number-formatter";
import { MarketStatusPill } from "../trade/chart/session-pills";
import { DevStockSessionOverrideControl } from "./DevStockSessionOverrideControl";
import { getStockKlinesQueryOptions } from "./open-stock";
import {
  buildStockOverviewLineGraphPoints,
  buildStockRangeLineGraphPoints,
  getStockKlinesParams,
  getStockSparklineDirection,
  toStockBars,
  type StockLineGraphPoint,
} from "./stock-chart-series";
import { getPriceChangeMetrics, snapshotToPriceChangeEntry } from "./stock-price-change";
import { formatStockPrice } from "./stock-prices";
import { useStockDetailSnapshotScalar } from "./stock-snapshots";
import { normalizeStockTicker } from "./stock-symbols";
import { useStockTicker } from "./stock-ticker-data";
import { StockQueryProvider } from "./StockQueryProvider";
import { StockSessionProvider } from "./StockSessionProvider";
import { StockTradeActions } from "./trade/StockTradeActions";
import { firstHomeStockTickerAtom } from "../market-lists/market-list-atoms";
import { resolveStocksTabName, resolveStocksTabTicker } from "./detail/stock-detail-gates";
import { StockUpcomingIpoGate, useTradeTabRetapToggle } from "./detail/StockDetailGates";
import { StockDetailSections } from "./detail/StockDetailSections";
import { useHeaderRowHeight } from "../../shared/navigation/header-row-height";

/**
 * Both are optional, since the tab can open without a stock; the name counts only when the ticker
 * beside it is usable.
 */
export interface StocksTradeParams {
  ticker?: string;
  name?: string;
}

const CHART_WIDTH = 320;
const CHART_HEIGHT = 120;

/** The day's line of the latest session, scaled into the chart box. */
function SessionLine({ points, color }: { points: readonly StockLineGraphPoint[]; color: string }) {
  // A line needs two points. Returning here also keeps Math.min and Math.max below from running on
  // an empty list, where they give infinities.
  if (points.length < 2) return null;
  const dates = points.map((p) => p.date);
  const values = points.map((p) => p.value);
  const [x0, x1] = [Math.min(...dates), Math.max(...dates)];
  const [y0, y1] = [Math.min(...values), Math.max(...values)];
  // Scales by date rather than by index, so gaps in time keep their width. If all dates are equal
  // the division would be by zero, so x becomes 0.
  const x = (d: number) => (x1 === x0 ? 0 : ((d - x0) / (x1 - x0)) * CHART_WIDTH);
  // SVG counts y downwards, hence the subtraction: for values 100, 105 and 110 the low sits at
  // 120, the middle at 60 and the high at 0. A level series would divide by zero and is drawn at
  // half height, 60.
  const y = (v: number) => (y1 === y0 ? CHART_HEIGHT / 2 : CHART_HEIGHT - ((v - y0) / (y1 - y0)) * CHART_HEIGHT);
  return (
    <Svg width={CHART_WIDTH} height={CHART_HEIGHT} testID="stock-chart">
      <Polyline points={points.map((p) => `${x(p.date)},${y(p.value)}`).join(" ")} stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/**
 * A component of its own, so that its query hooks run beneath the providers and the IPO gate. The
 * name passed in is a fallback until the ticker record brings a string name.
 */
function StockOverview({ ticker, name }: { ticker: string; name?: string }) {
  const t = useTranslate();
  const { colors } = useOrvane();
  const detail = useStockTicker(ticker);
  const entry = useStockDetailSnapshotScalar(ticker, (snapshot) => snapshotToPriceChangeEntry(snapshot)).data;
  const [range, setRange] = useAtom(stockDetailChartIntervalAtom);
  const klines = useQuery(getStockKlinesQueryOptions(ticker, range));
  // Rebuilds the series only when the answer, the ticker or the range changes, not on each
  // streamed price.
  const points = useMemo(() => {
    const bars = toStockBars(klines.data, getStockKlinesParams(ticker, range).interval);
    return range === "1d" ? buildStockOverviewLineGraphPoints(bars) : buildStockRangeLineGraphPoints(bars);
  }, [klines.data, ticker, range]);
  const live = useStockKlineStreamPrice(ticker);
  // Compares the snapshot's closes, not the streamed price. The text takes its sign from the
  // dollar change and formats the absolute amount, so -1.5 gives a minus followed by the formatted
  // 1.5.
  const metrics = entry ? getPriceChangeMetrics(entry.currentClose, entry.prevClose, entry.fallbackChange) : undefined;
  const direction = getStockSparklineDirection(metrics?.percentChange, points);
  // One tone serves both the change text and the chart line, so the two agree; a direction other
  // than up or down gets the secondary colour.
  const tone = direction === "up" ? colors.textSuccessPrimary : direction === "down" ? colors.textErrorPrimary : colors.textSecondary;
  const shownName = typeof detail.data?.name === "string" ? detail.data.name : name;
  // Streamed price first, then the current close, then the previous one. Only null and undefined
  // are passed over, so a price of 0 is kept. If all are missing, the no-price text shows and the
  // trade actions get no reference price.
  const price = live.price ?? entry?.currentClose ?? entry?.prevClose;
  const root = useRootAppNavigation();
  return (
    <>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 4 }}>
        <QvText testID="stock-ticker" size="$md" fontWeight="$semiBold">
          {ticker}
        </QvText>
        <QvPressable
          testID="stock-asset-detail"
          accessibilityRole="button"
          accessibilityLabel={t("trade.assetDetail")}
          onPress={() =>
            root?.navigate(HostRootStackRoutes.ExchangeModals, {
              screen: ExchangeScreenStackRoutes.StockAssetDetail,
              params: { ticker },
            })
          }
          style={{ paddingVertical: 4, paddingHorizontal: 8 }}
        >
          <QvIcon name="info" size={18} />
        </QvPressable>
      </View>
      {shownName ? (
        <QvText testID="stock-name" color="$baseTextMedEmphasis">
          {shownName}
        </QvText>
      ) : null}
      {detail.isError ? (
        <QvText testID="stock-not-found" color="$baseTextMedEmphasis">
          {t("stocks.detail.notFound")}
        </QvText>
      ) : null}
      <QvText testID="stock-price" size="$xl" fontWeight="$semiBold">
        {price === undefined ? t("stocks.detail.noPrice") : formatStockPrice(price, NUMBER_LOCALE)}
      </QvText>
      {metrics ? (
        <QvText testID="stock-change" style={{ color: tone }}>
          {`${metrics.dollarChange >= 0 ? "+" : "-"}${formatStockPrice(Math.abs(metrics.dollarChange), NUMBER_LOCALE)} (${formatPercent(metrics.percentChange, NUMBER_LOCALE, { decimals: 2, minDecimals: 2, sign: true, input: "points" })})`}
        </QvText>
      ) : null}
      <SessionLine points={points} color={tone} />
      <View style={{ alignSelf: "stretch" }}>
        <StockChartIntervals selectedInterval={range} onSelect={(id) => void setRange(id)} />
      </View>
      <StockTradeActions ticker={ticker} name={shownName ?? ticker} referencePrice={price === undefined ? undefined : String(price)} />
    </>
  );
}

/** The stock's detail and trading view of the Stocks tab: held back while the stock is an upcoming IPO. */
export function StockDetailTradeTabContent({ ticker, name }: { ticker: string; name: string }) {
  // Rendered outside the gate, so it stays mounted while the gate holds back the stock's content.
  const retap = useTradeTabRetapToggle();
  // The content starts below the header row and ends above the tab island.
  const top = useHeaderRowHeight();
  return (
    <ScrollView
      testID="stock-trade-tab-scroll"
      style={{ flex: 1, alignSelf: "stretch" }}
      contentContainerStyle={{ gap: 24, paddingTop: top, paddingBottom: 120 }}
    >
      {retap}
      <StockUpcomingIpoGate ticker={ticker} header={null}>
        <View style={{ alignItems: "center", gap: 8, paddingHorizontal: 24 }}>
          <StockOverview ticker={ticker} name={name} />
        </View>
        <StockDetailSections ticker={ticker} name={name} />
      </StockUpcomingIpoGate>
    </ScrollView>
  );
}

/**
 * The Stocks tab of the trade screen: the stock it was opened with, else the last one viewed, else the head of
 * the home list (stored as the last viewed); its price, day line, trade actions and detail sections.
 */
export function TradeStocksScreen({ route }: { route: { params?: StocksTradeParams } }) {
  const t = useTranslate();
  const [lastViewed, setLastViewed] = useAtom(lastViewedStockTickerAtom);
  const homeHead = useAtomValue(firstHomeStockTickerAtom);
  const ticker = resolveStocksTabTicker(route.params?.ticker, lastViewed, homeHead);
  // Tells whether the route itself named a usable stock. Otherwise the ticker came from the stored
  // or home value and the route's name could belong to another stock, so the ticker is shown as
  // the name instead.
  const asked = normalizeStockTicker(route.params?.ticker);
  // The comparison ends the cycle: once the write has landed, the stored value equals the ticker
  // and the effect does nothing. While no ticker is resolved, nothing is stored.
  useEffect(() => {
    if (ticker && ticker !== lastViewed) void setLastViewed(ticker);
  }, [ticker, lastViewed, setLastViewed]);
  // The key remounts the content for a new ticker, so component state of the previous stock is not
  // carried over. The status pill is rendered beside the loading view as well.
  return (
    <StockSessionProvider>
      <StockQueryProvider>
        <View testID="stocks-trade" style={{ flex: 1, alignItems: "center", gap: 8 }}>
          {ticker ? (
            <StockDetailTradeTabContent
              key={ticker}
              ticker={ticker}
              name={asked ? resolveStocksTabName(route.params?.name, ticker) : ticker}
            />
          ) : (
            <FullScreenLoading label={t("trade.tab.stocks")} />
          )}
          <MarketStatusPill />
          <DevStockSessionOverrideControl />
        </View>
      </StockQueryProvider>
    </StockSessionProvider>
  );
}

/** The Stocks tab under its earlier name. */
export const StocksTradeScreen = TradeStocksScreen;
