/*
 * Builds the stocks page of the explore screen as a stack of sections. Each section here reads its
 * own data through hooks and atoms, turns it into row models or cards, and hands ExploreSection
 * the empty and loading flags with a "see all" action. ExploreStocksSections sets the order and
 * passes down the extended-trading flag, which decides whether the weekend section draws. Rows
 * open a stock by ticker and name, while the calendar and portfolio screens are opened through the
 * jotai store. The weekend and earnings sections cut their lists to SECTION_ROWS, and the
 * portfolios section draws its full list.
 */
import { useMemo, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useOrvane } from "@zoroze/design-system";
import { useAtomValue, useStore } from "jotai";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatPercent } from "../../../shared/numbers";
import { AssetRowItem } from "../../home/AssetRows";
import type { AssetRowModel } from "../../home/asset-row-model";
import { useNavigateToStocksTrending } from "../../market-lists/explore-search-open";
import { showPredictionsAtom } from "../../state/feature-flags";
import { normalizedMarketsLoadingAtomFamily, visibleMarketsAtom } from "../../state/queries/markets/market-atoms";
import { openPopularPortfolios, openStocksCalendar } from "../../stock-research/open-research";
import { usePopularStockPortfolios } from "../../stock-research/portfolios/portfolio-hooks";
import { useNavigateToStockTrade } from "../../stocks/open-stock";
import { StockAvatar } from "../../stocks/StockAvatar";
import { formatStockPrice } from "../../stocks/stock-prices";
import { stockTickersByTickerAtom, useStockRowQuote, useStockWeekendQuote } from "../../stocks/stock-snapshots";
import { toCalendarDateKey } from "@zoroze/api-core";
import { tradableStockTickersAtom } from "../../market-lists/market-list-atoms";
import { useStockMetadata } from "../../stocks/stock-metadata";
import { getEffectiveEarningsDate } from "../../stocks/stock-research-format";
import { useStockEarningsCalendarQuery } from "../../stocks/stocks-home-list-hooks";
import { selectUpcomingEarnings } from "../../stocks/stocks-home-lists";
import { extendedTradingRows } from "../../stocks/weekend/extended-trading-list";
import { useFocusedAtomValue } from "../../subaccounts/focus-provider";
import { useExploreMarketOverviewStocks, useStockExtendedQuote } from "../data/explore-data";
import { ExploreSection } from "../lanes/ExploreLanes";
import { isExtendedStockTradingActiveAtom } from "../../stocks/stock-session";
import { useShowFutures } from "../../compliance/ComplianceProvider";
import { exploreStockHeatmapAtom } from "../data/explore-data";
import { ExploreStockHeatmapSection } from "../heatmap/ExploreHeatmap";
import { DeferredChildren } from "./DeferredChildren";
import {
  ExploreCryptoPerpsSection,
  ExploreStockMoverSection,
  StockMoverSection,
  StockMostPopularSection,
  StockThemeMoversSection,
  StocksBrokerageDisclaimer,
} from "./ExploreSections";
import { StockExtendedInfoGate } from "./StockExtendedInfoGate";

/** How many rows the weekend and earnings sections show before their "see all". */
const SECTION_ROWS = 5;

/** Renders its children unchanged and keeps the ticker's extended-hours quote live. */
export function StockExtendedQuoteProvider({ ticker, children }: { ticker: string; children?: ReactNode }) {
  // Called for its effect alone, as the result is dropped. The quote stays live only while this
  // component is mounted, so it has to wrap whatever shows the ticker's price.
  useStockExtendedQuote(ticker);
  return <>{children}</>;
}

/**
 * Passes the hook's rows and loading flag straight to the shared mover section, with no cut or
 * reordering here.
 */
export function ExploreMarketOverviewSection() {
  const translate = useTranslate();
  const { rows, isLoading } = useExploreMarketOverviewStocks();
  return (
    <ExploreStockMoverSection
      testID="explore-market-overview"
      title={translate("explore.section.marketOverview")}
      rows={rows}
      isLoading={isLoading}
    />
  );
}

/**
 * The right-hand cell of a weekend row. It reads the quotes itself, so a price change redraws this
 * cell and the row list above need not be rebuilt.
 */
function WeekendQuoteValue({ ticker }: { ticker: string }) {
  const { colors } = useOrvane();
  const row = useStockRowQuote({ ticker });
  // The row quote has to be read first, because its price and change are inputs here. Both numbers
  // drawn below come from this result, not from the row quote directly.
  const quote = useStockWeekendQuote(ticker, row.price, row.changePercent);
  const change = quote.changePercent;
  // An unknown change and an exact 0 share the neutral colour; 1.2 takes the success colour and
  // -0.4 the error colour. The undefined test comes first so that the comparison with 0 only sees
  // a number.
  const color =
    change === undefined || change === 0 ? colors.textSecondary : change > 0 ? colors.textSuccessPrimary : colors.textErrorPrimary;
  // A missing price or change is drawn as "--", which keeps both lines in place. The change is
  // passed as percentage points with its sign, and a formatter result of null or undefined also
  // falls back to "--".
  return (
    <View style={styles.value}>
      <Text testID={`explore-weekend-price-${ticker}`} style={[styles.valueMain, { color: colors.textPrimary }]}>
        {quote.price === undefined ? "--" : formatStockPrice(quote.price, "en-US")}
      </Text>
      <Text style={[styles.valueSub, { color }]}>
        {change === undefined ? "--" : (formatPercent(change, "en-US", { input: "points", sign: true }) ?? "--")}
      </Text>
    </View>
  );
}

/** The stocks that trade on their 24/7 markets, at their live weekend prices; drawn while extended trading runs. */
export function ExploreWeekendStocksSection({ extendedActive }: { extendedActive: boolean }) {
  const translate = useTranslate();
  const markets = useFocusedAtomValue(visibleMarketsAtom);
  const tickers = useFocusedAtomValue(stockTickersByTickerAtom);
  // The predictions flag picks which member of the atom family is read, so switching the flag also
  // switches the loading state this section follows. Both hooks run on every render.
  const loading = useAtomValue(normalizedMarketsLoadingAtomFamily(useAtomValue(showPredictionsAtom)));
  const openStock = useNavigateToStockTrade();
  const openTrending = useNavigateToStocksTrending();
  // The cut comes before the mapping, so at most five rows, and so at most five live quote
  // providers, are created. With 12 trading stocks the first five are kept in the order
  // extendedTradingRows returns them. Prices are not dependencies, because the cells read them.
  const rows = useMemo<AssetRowModel[]>(
    () =>
      extendedTradingRows(markets, tickers)
        .slice(0, SECTION_ROWS)
        .map((r) => ({
          key: r.ticker,
          logo: <StockAvatar ticker={r.ticker} size={32} />,
          title: r.ticker,
          subtitle: r.name,
          kind: "value" as const,
          value: (
            <StockExtendedQuoteProvider ticker={r.ticker}>
              <WeekendQuoteValue ticker={r.ticker} />
            </StockExtendedQuoteProvider>
          ),
          // The row model carries only ready-made display values, so the ticker and name are
          // captured here for navigation.
          onPress: () => openStock(r.ticker, r.name),
        })),
    [markets, tickers, openStock],
  );
  // This return has to stay below the hooks. The flag can change while the section is mounted, and
  // React needs the same hooks in the same order on every render.
  if (!extendedActive) return null;
  return (
    <ExploreSection
      testID="explore-weekend-stocks"
      title={translate("explore.section.weekendStocks")}
      actionLabel={translate("explore.section.seeAll")}
      onAction={() => openTrending("weekendTrading")}
      isEmpty={rows.length === 0}
      isLoading={loading}
    >
      <View>
        {rows.map((row) => (
          <AssetRowItem key={row.key} row={row} testID={`explore-weekend-${row.key}`} />
        ))}
      </View>
    </ExploreSection>
  );
}

/** The coming earnings of tradable stocks; the action opens the earnings calendar. */
export function ExploreEarningsSection() {
  const translate = useTranslate();
  const store = useStore();
  const { colors } = useOrvane();
  const calendar = useStockEarningsCalendarQuery();
  const tradable = useFocusedAtomValue(tradableStockTickersAtom);
  // Undefined until the metadata has arrived. The selection below then gets an empty order, and
  // runs again once the real one is there, so earnings can be listed without waiting for it.
  const marketCapOrder = useStockMetadata().data?.marketCapOrder;
  // Once a calendar is held, a further load does not count as loading, so the rows already drawn
  // stay.
  const isLoading = calendar.isLoading && !calendar.data;
  // The coming reports of the stocks tradable here, by date and size.
  const data = useMemo(
    () =>
      calendar.data
        ? selectUpcomingEarnings(calendar.data, {
            effectiveDate: toCalendarDateKey(getEffectiveEarningsDate()),
            tradable,
            marketCapOrder: marketCapOrder ?? [],
          })
        : undefined,
    [calendar.data, tradable, marketCapOrder],
  );
  const openStock = useNavigateToStockTrade();
  // The cast treats a ticker as possibly absent and its name as unknown, which forces the checks
  // made for each row below.
  const tickers = useFocusedAtomValue(stockTickersByTickerAtom) as Record<string, { name?: unknown } | undefined>;
  // Without a calendar the list is empty rather than undefined, so the section can still be drawn
  // in its loading state. Otherwise the first five selected reports become rows, in the order of
  // the selection.
  const rows = useMemo<AssetRowModel[]>(
    () =>
      (data ?? []).slice(0, SECTION_ROWS).map((entry) => {
        // The listed name is used only if it is a non-empty text; otherwise the symbol stands in,
        // and the row shows the symbol as both title and subtitle.
        const listed = tickers[entry.symbol]?.name;
        const name = typeof listed === "string" && listed !== "" ? listed : entry.symbol;
        // "bmo" reads as before the open and "amc" as after the close. Any other value gives
        // undefined, and the row then shows the date alone.
        const session =
          entry.time === "bmo"
            ? translate("explore.earnings.beforeOpen")
            : entry.time === "amc"
              ? translate("explore.earnings.afterClose")
              : undefined;
        // The key joins symbol and date, so two reports of one stock on different dates remain
        // separate rows. The row's testID is built from the same key.
        return {
          key: `${entry.symbol}-${entry.date}`,
          logo: <StockAvatar ticker={entry.symbol} size={32} />,
          title: entry.symbol,
          subtitle: name,
          kind: "value" as const,
          value: (
            <View style={styles.value}>
              <Text style={[styles.valueMain, { color: colors.textPrimary }]}>{entry.date}</Text>
              {session ? <Text style={[styles.valueSub, { color: colors.textSecondary }]}>{session}</Text> : null}
            </View>
          ),
          // Uses the resolved name, so the trade screen is opened with the same text the row
          // shows, including the fallback to the symbol.
          onPress: () => openStock(entry.symbol, name),
        };
      }),
    [data, tickers, translate, colors, openStock],
  );
  // During the first load there are no rows, so ExploreSection receives both isEmpty and isLoading
  // as true.
  return (
    <ExploreSection
      testID="explore-earnings"
      title={translate("explore.section.earnings")}
      actionLabel={translate("explore.section.seeAll")}
      onAction={() => openStocksCalendar(store)}
      isEmpty={rows.length === 0}
      isLoading={isLoading}
    >
      <View>
        {rows.map((row) => (
          <AssetRowItem key={row.key} row={row} testID={`explore-earnings-${row.key}`} />
        ))}
      </View>
    </ExploreSection>
  );
}

/** The configured popular portfolios as cards; a card opens its portfolio, the action the list. */
export function ExplorePopularPortfoliosSection() {
  const translate = useTranslate();
  // The store is only handed to the open call in the press handlers; nothing is read from it here,
  // so it causes no redraws.
  const store = useStore();
  const { colors } = useOrvane();
  const { portfolios, isLoading } = usePopularStockPortfolios();
  // One function serves both ways in: the section action calls it without an id, a card with its
  // own id. A portfolio without a subtitle gets a card with one line.
  return (
    <ExploreSection
      testID="explore-popular-portfolios"
      title={translate("explore.section.popularPortfolios")}
      actionLabel={translate("explore.section.seeAll")}
      onAction={() => openPopularPortfolios(store)}
      isEmpty={portfolios.length === 0}
      isLoading={isLoading}
    >
      <View style={styles.portfolios}>
        {portfolios.map((p) => (
          <Pressable
            key={p.id}
            testID={`explore-portfolio-${p.id}`}
            accessibilityRole="button"
            onPress={() => openPopularPortfolios(store, p.id)}
            style={[styles.portfolio, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}
          >
            <Text numberOfLines={1} style={[styles.valueMain, { color: colors.textPrimary }]}>
              {p.name}
            </Text>
            {p.subtitle ? (
              <Text numberOfLines={1} style={[styles.valueSub, { color: colors.textSecondary }]}>
                {p.subtitle}
              </Text>
            ) : null}
          </Pressable>
        ))}
      </View>
    </ExploreSection>
  );
}

/** The stocks page: the market, the day's movers and themes, the weekend markets, earnings and portfolios. */
export function ExploreStocksSections() {
  const translate = useTranslate();
  const extendedActive = useFocusedAtomValue(isExtendedStockTradingActiveAtom);
  const showFutures = useShowFutures();
  // The order of the children matters together with eager={4}: overview, weekend, gainers and
  // losers come first. The weekend section stays in the list when trading is off and returns null
  // itself, so it keeps its place. The gate stands outside DeferredChildren, so it does not depend
  // on how many children are drawn.
  return (
    <>
      <StockExtendedInfoGate />
      <DeferredChildren eager={4}>
        <ExploreMarketOverviewSection key="overview" />
        <ExploreWeekendStocksSection key="weekend" extendedActive={extendedActive} />
        <StockMoverSection key="gainers" title={translate("explore.section.topGainers")} direction="gainers" />
        <StockMoverSection key="losers" title={translate("explore.section.topLosers")} direction="losers" />
        <StockMostPopularSection key="popular" />
        {showFutures ? <ExploreCryptoPerpsSection key="perps" /> : null}
        <ExploreStockHeatmapSection
          key="heatmap"
          testID="explore-stock-heatmap"
          title={translate("explore.section.stockHeatmap")}
          rowsAtom={exploreStockHeatmapAtom}
        />
        <StockThemeMoversSection key="ai" theme="ai" title={translate("explore.section.aiMovers")} />
        <StockThemeMoversSection key="biotech" theme="biotech" title={translate("explore.section.biotechMovers")} />
        <StockThemeMoversSection key="energy" theme="energy" title={translate("explore.section.energyMovers")} />
        <ExploreEarningsSection key="earnings" />
        <ExplorePopularPortfoliosSection key="portfolios" />
        <StocksBrokerageDisclaimer key="disclaimer" />
      </DeferredChildren>
    </>
  );
}

/**
 * valueMain and valueSub are shared by the weekend cells, the earnings cells and the portfolio
 * cards, so a change to either shows in all three.
 */
const styles = StyleSheet.create({
  value: { alignItems: "flex-end", gap: 2 },
  valueMain: { fontSize: 14, fontWeight: "600" },
  valueSub: { fontSize: 12 },
  portfolios: { gap: 8 },
  portfolio: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 10, gap: 2 },
});
