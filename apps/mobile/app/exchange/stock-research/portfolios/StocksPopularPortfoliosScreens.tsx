/*
 * Renders the popular portfolios as a list of cards and, for a chosen one, a detail page with
 * statistics, performance, holdings and background text. The list passes a portfolio id through
 * navigation, and the detail screen looks the portfolio up by that id before it mounts the
 * content. From there the portfolio's ciks are the key to its figures: value, statistics,
 * performance and holdings are separate queries, with their own loading states. Pieces such as the
 * card shell, section card and slices are shared so that skeletons and real content keep the same
 * outline.
 */
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import {
  DashedDivider,
  QvIcon,
  QvPressable,
  QvSkeletonRounded,
  QvText,
  QvTopSafeAreaView,
  radius,
  SurfacePanel,
  SurfacePanelSlice,
  Text,
  textStyles,
  useOrvane,
  type TextVariant,
} from "@zoroze/design-system";
import { useState, type ReactNode } from "react";
import { ScrollView, useWindowDimensions, View, type StyleProp, type ViewStyle } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { LargeTitle } from "../../../shared/navigation/headers/header-components";
import { formatPercent } from "../../../shared/numbers";
import { StockDetailExternalLink } from "../../asset-detail/StockDetailLink";
import { MetricPercentText } from "../../home/AssetRows";
import { useToggleFavoriteStock } from "../../market-lists/favorite-stock-hooks";
import { stockIsWatchedAtom } from "../../market-lists/watchlist-atoms";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import { getStockAssetSymbol } from "../../stocks/stock-symbols";
import { formatEarningsDate } from "../../stocks/detail/stock-earnings-format";
import { useFocusedAtomValue } from "../../subaccounts/focus-provider";
import { Routes, type StockResearchParamList } from "../routes";
import { compactUsd, PortfolioValueChart, PortfolioValueChartPlaceholder } from "./PortfolioValueChart";
import { isOpenableFilingLink, qoqChangeText, type HoldingChange } from "./portfolio-data";
import {
  usePopularStockPortfolio,
  usePopularStockPortfolios,
  usePortfolioHoldings,
  usePortfolioPerformanceSeries,
  usePortfolioReportedValue,
  usePortfolioStats,
  useQuarterFilingLinks,
  type PopularPortfolio,
  type PortfolioHoldingRow,
} from "./portfolio-hooks";

export const STAT_PLACEHOLDER = "–";
/**
 * Card heights are constants because the list skeleton draws blocks of the same size; changing a
 * card's height here changes both.
 */
export const FEATURED_CARD_HEIGHT = 148;
export const GRID_CARD_HEIGHT = 120;
/**
 * Space below a card. The cards carry it as a bottom margin, so the wrapping grid sets a column
 * gap and no row gap.
 */
export const CARD_ROW_GAP = 12;
const COLUMN_GAP = 12;
const SURFACE_PANEL_RADIUS = radius.xl2;
/** Holding rows shown before the view-more row, and how many more each press shows. */
const HOLDINGS_PAGE = 10;
/**
 * Maps the tones that qoqChangeText returns to text colours; a new tone there needs an entry here.
 */
const TONE = { secondary: "textSecondary", success: "textSuccessPrimary", error: "textErrorPrimary" } as const;

/**
 * Fixes the number locale for this screen's dollar amounts; a missing amount reads as a dash.
 */
const usd = (v: number | undefined) => compactUsd(v, NUMBER_LOCALE);

// ——— Card pieces

function CardShell({
  onPress,
  cardStyle,
  testID,
  label,
  children,
}: {
  onPress: () => void;
  cardStyle: StyleProp<ViewStyle>;
  testID: string;
  label: string;
  children?: ReactNode;
}) {
  // The panel draws the surface and the pressable inside it takes the touch, so cardStyle must set
  // the height and padding on the inner element for the whole card to respond.
  return (
    <SurfacePanel testID={`${testID}-panel`} containerStyle={{ marginBottom: CARD_ROW_GAP }}>
      <QvPressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        hapticStyle="Light"
        onPress={onPress}
        style={cardStyle}
      >
        {children}
      </QvPressable>
    </SurfacePanel>
  );
}

function PortfolioTitleBlock({ portfolio }: { portfolio: PopularPortfolio }) {
  // Both texts are cut to one line because the cards around them have a fixed height; an empty
  // subtitle takes no space.
  return (
    <View style={{ gap: 2 }}>
      <Text variant="bodyMdSemibold" numberOfLines={1}>
        {portfolio.name}
      </Text>
      {portfolio.subtitle ? (
        <Text variant="bodyXsMedium" color="textSecondary" numberOfLines={1}>
          {portfolio.subtitle}
        </Text>
      ) : null}
    </View>
  );
}

function PortfolioValueChange({ ciks }: { ciks: readonly string[] }) {
  const change = usePortfolioStats(ciks).data?.changeInValuePctQoQ;
  // Nothing is shown while the statistics load, when they fail without data or when the change is
  // missing. A change of 0 is a real figure and is still rendered.
  if (change === undefined) return null;
  return <MetricPercentText percentChange={change} size="$xs" textAlign="left" />;
}

export function PortfolioValue({
  ciks,
  variant = "numericMd",
  showChange = false,
  testID,
}: {
  ciks: readonly string[];
  variant?: TextVariant;
  showChange?: boolean;
  testID?: string;
}) {
  // The value and the change come from different queries, so either can appear before the other.
  const value = usePortfolioReportedValue(ciks);
  // The skeleton is as tall as the variant's line height, so the row doesn't jump when the figure
  // replaces it.
  return (
    <View style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
      {value.isLoading ? (
        <QvSkeletonRounded
          testID={testID ? `${testID}-skeleton` : undefined}
          width={64}
          height={textStyles[variant].lineHeight}
          br={radius.sm}
        />
      ) : (
        <Text testID={testID} variant={variant}>
          {usd(value.data)}
        </Text>
      )}
      {showChange ? <PortfolioValueChange ciks={ciks} /> : null}
    </View>
  );
}

function LabelledPortfolioValue({
  ciks,
  testID,
  variant,
  showChange,
}: {
  ciks: readonly string[];
  testID: string;
  variant?: TextVariant;
  showChange?: boolean;
}) {
  const t = useTranslate();
  // Props that weren't given are left out, so PortfolioValue's own defaults apply: the numericMd
  // variant and no change figure.
  return (
    <View style={{ gap: 2 }}>
      <PortfolioValue ciks={ciks} testID={testID} {...(variant ? { variant } : {})} {...(showChange ? { showChange } : {})} />
      <Text variant="labelXsMedium" color="textSecondary">
        {t("portfolios.stat.value")}
      </Text>
    </View>
  );
}

export function StocksPopularPortfolioFeaturedCard({ portfolio, onPress }: { portfolio: PopularPortfolio; onPress: () => void }) {
  // The test id is built from the portfolio id, as on the grid card, so a portfolio is found by
  // the same id in either place. The space-between layout pins the title to the top and the value
  // to the bottom.
  return (
    <CardShell
      testID={`portfolio-card-${portfolio.id}`}
      label={portfolio.name}
      onPress={onPress}
      cardStyle={{ height: FEATURED_CARD_HEIGHT, padding: 16, justifyContent: "space-between" }}
    >
      <View testID="portfolio-featured-card" style={{ flexDirection: "row", alignItems: "flex-start", gap: 8 }}>
        <View style={{ flex: 1 }}>
          <PortfolioTitleBlock portfolio={portfolio} />
        </View>
        <QvIcon name="chevron-right" size={16} color="$baseTextMedEmphasis" />
      </View>
      <LabelledPortfolioValue ciks={portfolio.ciks} testID={`portfolio-card-${portfolio.id}-value`} variant="numericLg" showChange />
    </CardShell>
  );
}

/**
 * The compact form of the card: same shell and parts, but shorter, without the chevron and without
 * the quarterly change.
 */
export function StocksPopularPortfolioGridCard({ portfolio, onPress }: { portfolio: PopularPortfolio; onPress: () => void }) {
  return (
    <CardShell
      testID={`portfolio-card-${portfolio.id}`}
      label={portfolio.name}
      onPress={onPress}
      cardStyle={{ height: GRID_CARD_HEIGHT, padding: 12, justifyContent: "space-between" }}
    >
      <PortfolioTitleBlock portfolio={portfolio} />
      <LabelledPortfolioValue ciks={portfolio.ciks} testID={`portfolio-card-${portfolio.id}-value`} />
    </CardShell>
  );
}

// ——— List screen

function Masthead({ count }: { count: number }) {
  // The count is the length of the list as it stands at this render, so it follows the list when
  // more arrives.
  const t = useTranslate();
  return (
    <View testID="portfolios-masthead" style={{ gap: 8, marginBottom: 16 }}>
      <LargeTitle title={t("portfolios.title")} />
      <Text variant="bodyXsMedium" color="textSecondary">
        {t("portfolios.masthead.description")}
      </Text>
      <Text testID="portfolios-count" variant="bodyXsMedium" color="textSecondary">
        {t("portfolios.masthead.count", { count })}
      </Text>
    </View>
  );
}

function PortfoliosSkeleton() {
  const { width: windowWidth } = useWindowDimensions();
  // Takes off the list's padding of 16 on both sides. A window 390 wide leaves 358, and two
  // columns with a gap of 12 are then (358 - 12) / 2 = 173 each.
  const width = windowWidth - 32;
  const block = (width - COLUMN_GAP) / 2;
  return (
    <View testID="portfolios-skeleton">
      <QvSkeletonRounded width={width} height={FEATURED_CARD_HEIGHT} br={SURFACE_PANEL_RADIUS} />
      {[0, 1].map((row) => (
        <View key={row} style={{ flexDirection: "row", gap: COLUMN_GAP, marginTop: CARD_ROW_GAP }}>
          <QvSkeletonRounded width={block} height={GRID_CARD_HEIGHT} br={SURFACE_PANEL_RADIUS} />
          <QvSkeletonRounded width={block} height={GRID_CARD_HEIGHT} br={SURFACE_PANEL_RADIUS} />
        </View>
      ))}
    </View>
  );
}

/** The configured portfolios: the first one featured across the width, the others two to a row. */
export function StocksPopularPortfoliosContent() {
  const t = useTranslate();
  const navigation = useNavigation<{ navigate(name: string, params: object): void }>();
  const { portfolios, isLoading } = usePopularStockPortfolios();
  // Returns a handler instead of navigating at once, so it can be called during render for every
  // card.
  const open = (p: PopularPortfolio) => () => navigation.navigate(Routes.StocksPopularPortfolioDetail, { portfolioId: p.id });
  // With no portfolios, featured is undefined and rest is empty. When rest has an odd length, the
  // last card stays in its column, because its maxWidth of 48.5% stops flexGrow from stretching it
  // across the row.
  const [featured, ...rest] = portfolios;
  // Having a portfolio wins over the loading flag, so a list already in hand stays visible during
  // a load. The skeleton needs an empty list that is still loading, and the empty text an empty
  // list that isn't.
  return (
    <QvTopSafeAreaView style={{ flex: 1 }}>
      <ScrollView testID="portfolios-list" contentContainerStyle={{ padding: 16 }}>
        <Masthead count={portfolios.length} />
        {featured ? (
          <>
            <StocksPopularPortfolioFeaturedCard portfolio={featured} onPress={open(featured)} />
            <View style={{ flexDirection: "row", flexWrap: "wrap", columnGap: COLUMN_GAP }}>
              {rest.map((p) => (
                <View key={p.id} style={{ width: `${50}%`, flexBasis: "48%", flexGrow: 1, maxWidth: "48.5%" }}>
                  <StocksPopularPortfolioGridCard portfolio={p} onPress={open(p)} />
                </View>
              ))}
            </View>
          </>
        ) : isLoading ? (
          <PortfoliosSkeleton />
        ) : (
          <Text testID="portfolios-empty" variant="bodySmMedium" color="textSecondary">
            {t("portfolios.empty")}
          </Text>
        )}
      </ScrollView>
    </QvTopSafeAreaView>
  );
}

export function StocksPopularPortfoliosScreen() {
  return <StocksPopularPortfoliosContent />;
}

// ——— Detail screen pieces

export function SkeletonTextLine({ variant, children }: { variant: TextVariant; children?: ReactNode }) {
  // The zero-width space takes up no width but gives the row the line height of the variant, so a
  // skeleton bar occupies as much height as the text it stands for. It is hidden from screen
  // readers because there is nothing to read.
  return (
    <View style={{ flexDirection: "row", alignItems: "center" }}>
      <Text variant={variant} accessible={false} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {"\u200b"}
      </Text>
      {children}
    </View>
  );
}

function StocksPopularPortfolioSectionHeader({ title, caption }: { title: string; caption?: string }) {
  return (
    <View style={{ gap: 2, marginBottom: 8 }}>
      <Text variant="titleMd">{title}</Text>
      {caption ? (
        <Text testID="portfolio-section-caption" variant="bodyXsMedium" color="textSecondary">
          {caption}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Puts the heading above the panel, not inside it, so the panel's padding applies to the content
 * alone.
 */
function StocksPopularPortfolioSectionCard({
  title,
  caption,
  testID,
  children,
}: {
  title: string;
  caption?: string;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View testID={testID}>
      <StocksPopularPortfolioSectionHeader title={title} {...(caption ? { caption } : {})} />
      <SurfacePanel style={{ padding: 16 }}>{children}</SurfacePanel>
    </View>
  );
}

/**
 * Centred text for a section with nothing else to show: an empty chart, failed holdings or a
 * missing portfolio.
 */
function StocksPopularPortfolioSectionMessage({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <Text testID={testID} variant="bodySmMedium" color="textSecondary" style={{ textAlign: "center", paddingVertical: 16 }}>
      {children}
    </Text>
  );
}

function StatTileShell({ children, testID }: { children?: ReactNode; testID?: string }) {
  // A basis of 48% puts two tiles on a row with room for the gap between them, and flexGrow then
  // takes up what is left.
  return (
    <SurfacePanel testID={testID} containerStyle={{ width: "48%", flexGrow: 1 }} style={{ padding: 12, gap: 4 }}>
      {children}
    </SurfacePanel>
  );
}

export function StatTile({
  label,
  value,
  positive,
  sub,
  testID,
}: {
  label: string;
  value?: string;
  positive?: boolean;
  sub?: string;
  testID?: string;
}) {
  // positive has three states: undefined keeps the neutral colour, true means a rise and false a
  // fall. Leaving it out is therefore not the same as passing false.
  return (
    <StatTileShell testID={testID}>
      <Text variant="bodyXsMedium" color="textSecondary" numberOfLines={1}>
        {label}
      </Text>
      <Text variant="numericLg" color={positive === undefined ? "textPrimary" : positive ? "textSuccessPrimary" : "textErrorPrimary"}>
        {value ?? STAT_PLACEHOLDER}
      </Text>
      {sub ? (
        <Text variant="bodyXsMedium" color="textSecondary" numberOfLines={1}>
          {sub}
        </Text>
      ) : null}
    </StatTileShell>
  );
}

function StatTileSkeleton({ index }: { index: number }) {
  // The three lines use the variants of StatTile's label, value and sub lines; if those change,
  // these must follow to keep the tile height equal.
  return (
    <StatTileShell key={index} testID="portfolio-stat-skeleton">
      <SkeletonTextLine variant="bodyXsMedium">
        <QvSkeletonRounded width={100} height={12} br={radius.xs} />
      </SkeletonTextLine>
      <SkeletonTextLine variant="numericLg">
        <QvSkeletonRounded width={80} height={20} br={radius.xs} />
      </SkeletonTextLine>
      <SkeletonTextLine variant="bodyXsMedium">
        <QvSkeletonRounded width={64} height={12} br={radius.xs} />
      </SkeletonTextLine>
    </StatTileShell>
  );
}

function StocksPopularPortfolioAboutCard({ bio }: { bio: string }) {
  const t = useTranslate();
  // The heading and note are shown for every portfolio; an empty bio just leaves out the first
  // paragraph.
  return (
    <StocksPopularPortfolioSectionCard title={t("portfolios.about")} testID="portfolio-about">
      <View style={{ gap: 12 }}>
        {bio ? (
          <Text variant="bodyXsMedium" color="textSecondary">
            {bio}
          </Text>
        ) : null}
        <DashedDivider />
        <View style={{ gap: 4 }}>
          <Text variant="bodyXsMedium">{t("portfolios.about.heading")}</Text>
          <Text variant="bodyXsMedium" color="textSecondary">
            {t("portfolios.about.note")}
          </Text>
        </View>
      </View>
    </StocksPopularPortfolioSectionCard>
  );
}

/** The performance of the portfolio's reported quarters: value bars and the positions line. */
export function StocksPopularPortfolioPerformanceSection({ ciks }: { ciks: readonly string[] }) {
  const t = useTranslate();
  const series = usePortfolioPerformanceSeries(ciks);
  // Missing data becomes an empty list, so the checks below need to look only at its length.
  const points = series.data ?? [];
  // The caption date is that of the last point, so the series has to arrive oldest first. The
  // length check is what makes the non-null assertion on at(-1) hold.
  const asOf = points.length > 0 ? formatEarningsDate(points.at(-1)!.date, NUMBER_LOCALE) : undefined;
  // Loading is tested first, so the empty message can't flash up before the first answer. A date
  // that can't be formatted drops the caption but not the chart.
  return (
    <StocksPopularPortfolioSectionCard
      title={t("portfolios.performance")}
      testID="portfolio-performance"
      {...(asOf ? { caption: t("portfolios.performanceAsOf", { asOf }) } : {})}
    >
      {series.isLoading ? (
        <PortfolioValueChartPlaceholder />
      ) : points.length > 0 ? (
        <PortfolioValueChart series={points} locale={NUMBER_LOCALE} />
      ) : (
        <StocksPopularPortfolioSectionMessage testID="portfolio-chart-empty">
          {t("portfolios.chart.empty")}
        </StocksPopularPortfolioSectionMessage>
      )}
    </StocksPopularPortfolioSectionCard>
  );
}

// ——— Holdings pieces

function HoldingsSlice({ isFirst, isLast, children }: { isFirst: boolean; isLast: boolean; children?: ReactNode }) {
  // A holdings card is made of stacked slices, where isFirst and isLast mark its ends. The last
  // slice also carries the bottom margin, which separates the long holdings from the option
  // holdings below.
  return (
    <View style={isLast ? { marginBottom: CARD_ROW_GAP } : null}>
      <SurfacePanelSlice isFirst={isFirst} isLast={isLast} style={{ paddingHorizontal: 16 }}>
        {children}
      </SurfacePanelSlice>
    </View>
  );
}

export function QoQChangeText({ change }: { change: HoldingChange }) {
  const t = useTranslate();
  // The translated words are passed in, so the choice between a word and a figure, and of its
  // tone, is made in one function without access to translations.
  const shown = qoqChangeText(change, {
    unchanged: t("portfolios.change.unchanged"),
    new: t("portfolios.change.new"),
    exited: t("portfolios.change.exited"),
  });
  // The minimum width and right alignment keep the changes in a column from row to row.
  return (
    <Text testID="portfolio-holding-change" variant="bodyXsMedium" color={TONE[shown.tone]} style={{ minWidth: 64, textAlign: "right" }}>
      {shown.text}
    </Text>
  );
}

export function HoldingStar({ symbol, onToggleFavorite }: { symbol: string; onToggleFavorite: (symbol: string) => void }) {
  const t = useTranslate();
  // The star reads the watchlist state itself instead of getting it from the row, so it shows the
  // result of a toggle without the parent passing anything down.
  const watched = useFocusedAtomValue(stockIsWatchedAtom(symbol));
  return (
    <QvPressable
      testID={`portfolio-holding-star-${symbol}`}
      accessibilityRole="switch"
      aria-checked={watched}
      accessibilityLabel={t("portfolios.watch", { symbol })}
      hapticStyle="Light"
      onPress={() => onToggleFavorite(symbol)}
      hitSlop={8}
    >
      <QvIcon name={watched ? "star-full" : "star"} size={18} color={watched ? "$accentBlue" : "$baseTextMedEmphasis"} />
    </QvPressable>
  );
}

function StocksPopularPortfolioHoldingsViewMoreRow({ onPress, testID }: { onPress: () => void; testID: string }) {
  const t = useTranslate();
  const { colors } = useOrvane();
  // Rendered after at least one holding row and with nothing below it, so it is never the first
  // slice and closes the card.
  return (
    <HoldingsSlice isFirst={false} isLast>
      <QvPressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={{ flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 4, paddingVertical: 12 }}
      >
        <Text variant="bodySmMedium" color="textSecondary">
          {t("portfolios.viewMore")}
        </Text>
        <QvIcon name="chevron-down" size={14} color={colors.fgTertiary} />
      </QvPressable>
    </HoldingsSlice>
  );
}

function HoldingRowView({
  row,
  isFirst,
  isLast,
  onToggleFavorite,
}: {
  row: PortfolioHoldingRow;
  isFirst: boolean;
  isLast: boolean;
  onToggleFavorite: (symbol: string) => void;
}) {
  // putCall is part of the row's test id, because a symbol can be held both as shares and as
  // options: symbol X with putCall Put gives portfolio-holding-X-Put, the plain shares
  // portfolio-holding-X. A holding without a symbol uses its id there and its name as the title.
  const h = row.holding;
  // The star needs a supported stock with a symbol. Otherwise a spacer of 18, the width of the
  // icon, takes its place so that the value and change columns stay aligned.
  return (
    <HoldingsSlice isFirst={isFirst} isLast={isLast}>
      <View
        testID={`portfolio-holding-${h.symbol ?? h.id}${h.putCall ? `-${h.putCall}` : ""}`}
        style={{ flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 10 }}
      >
        <View style={{ flex: 1 }}>
          <Text variant="bodySmMedium" numberOfLines={1}>
            {h.symbol ?? h.name}
            {h.putCall ? ` · ${h.putCall}` : ""}
          </Text>
          <Text variant="bodyXsMedium" color="textSecondary" numberOfLines={1}>
            {h.name}
          </Text>
        </View>
        <Text variant="bodySmMedium">{usd(h.value)}</Text>
        <QoQChangeText change={row.change} />
        {row.supported && h.symbol ? <HoldingStar symbol={h.symbol} onToggleFavorite={onToggleFavorite} /> : <View style={{ width: 18 }} />}
      </View>
    </HoldingsSlice>
  );
}

/** One card of holding rows: a page at first, a view-more row while more are left. */
export function HoldingsCard({
  rows,
  testID,
  onToggleFavorite,
}: {
  rows: readonly PortfolioHoldingRow[];
  testID: string;
  onToggleFavorite: (symbol: string) => void;
}) {
  // The state must be declared before the early return below, since hooks have to run in the same
  // order on every render.
  const [shown, setShown] = useState(HOLDINGS_PAGE);
  if (rows.length === 0) return null;
  // slice stops at the end of the list, so shown may exceed its length. With 25 rows the card
  // shows 10, then 20, then 25, though shown is 30 by then.
  const visible = rows.slice(0, shown);
  // Exactly 10 rows give no view-more row. While more is true the last visible holding isn't
  // marked as last, because the view-more row closes the card instead.
  const more = rows.length > shown;
  // The index is part of the key, so two rows with the same holding id don't collide.
  return (
    <View testID={testID}>
      {visible.map((row, i) => (
        <HoldingRowView
          key={`${row.holding.id}-${i}`}
          row={row}
          isFirst={i === 0}
          isLast={!more && i === visible.length - 1}
          onToggleFavorite={onToggleFavorite}
        />
      ))}
      {more ? (
        <StocksPopularPortfolioHoldingsViewMoreRow testID={`${testID}-more`} onPress={() => setShown((n) => n + HOLDINGS_PAGE)} />
      ) : null}
    </View>
  );
}

/** The current quarter's filings, each opened in the browser when its link is a web address; other links are left out. */
function PortfolioFilingLinks({ holdings }: { holdings: ReturnType<typeof usePortfolioHoldings> }) {
  const t = useTranslate();
  // Filtering comes before the map, so the numbers in the test ids count the links actually shown,
  // without gaps.
  const links = useQuarterFilingLinks(holdings.quarter).filter(isOpenableFilingLink);
  return (
    <>
      {links.map((link, i) => (
        <View key={link} style={{ paddingVertical: 6 }}>
          <StockDetailExternalLink url={link} testID={`portfolio-filing-${i}`}>
            <QvText size="$sm" color="$accentBlue">
              {t("portfolios.filing")}
            </QvText>
          </StockDetailExternalLink>
        </View>
      ))}
    </>
  );
}

/**
 * Number of skeleton tiles; it has to match the four StatTiles below, or the section changes
 * height once the statistics arrive.
 */
const STAT_TILES = 4;

export function StocksPopularPortfolioDetailContent({ portfolio }: { portfolio: PopularPortfolio }) {
  const t = useTranslate();
  // This query is separate from the statistics. The skeletons wait for the statistics alone, so
  // the value tile can show a dash for a moment until this one answers.
  const value = usePortfolioReportedValue(portfolio.ciks);
  const statsQuery = usePortfolioStats(portfolio.ciks);
  const stats = statsQuery.data;
  const holdings = usePortfolioHoldings(portfolio.ciks);
  const toggle = useToggleFavoriteStock();
  // Holdings carry plain tickers, while the toggle works on asset symbols, so the ticker is
  // converted here once for every star below.
  const onToggleFavorite = (ticker: string) => toggle(getStockAssetSymbol(ticker));
  // The input is in percent points, so 12.3 means 12.3 percent and not 1230. A null from the
  // formatter is turned into undefined, the one value withValue leaves out.
  const pct = (v: number | undefined) =>
    v === undefined ? undefined : (formatPercent(v, NUMBER_LOCALE, { input: "points", decimals: 1 }) ?? undefined);
  // Picks the colour of the change tile: 2 gives true, -2 gives false, and 0 gives undefined, so
  // an unchanged portfolio stays neutral.
  const signed = (v: number | undefined) => (v === undefined || v === 0 ? undefined : v > 0);
  // In the holdings section an error is tested before loading, so it takes the place of both
  // skeleton and rows. The filing links stand outside that choice and appear as soon as the
  // quarter has some. A holdings card without rows renders nothing, so a portfolio without options
  // has just the long card.
  return (
    <ScrollView testID="portfolio-detail" contentContainerStyle={{ padding: 16, gap: 20 }}>
      <View style={{ gap: 2 }}>
        <Text variant="titleLgSemibold">{portfolio.name}</Text>
        {portfolio.subtitle ? (
          <Text variant="bodySmMedium" color="textSecondary">
            {portfolio.subtitle}
          </Text>
        ) : null}
      </View>
      <StocksPopularPortfolioSectionCard title={t("portfolios.stats")} testID="portfolio-stats">
        <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 8 }}>
          {statsQuery.isLoading ? (
            Array.from({ length: STAT_TILES }, (_, i) => <StatTileSkeleton key={i} index={i} />)
          ) : (
            <>
              <StatTile
                testID="portfolio-stat-value"
                label={t("portfolios.stat.value")}
                {...(value.data !== undefined ? { value: usd(value.data) } : {})}
              />
              <StatTile
                testID="portfolio-stat-positions"
                label={t("portfolios.stat.positions")}
                {...(stats ? { value: String(stats.portfolioSize), sub: `+${stats.securitiesAdded} / -${stats.securitiesRemoved}` } : {})}
              />
              <StatTile
                testID="portfolio-stat-change"
                label={t("portfolios.stat.change")}
                {...withValue(pct(stats?.changeInValuePctQoQ))}
                {...withPositive(signed(stats?.changeInValuePctQoQ))}
                {...(stats ? { sub: usd(stats.changeInValueQoQ) } : {})}
              />
              <StatTile testID="portfolio-stat-turnover" label={t("portfolios.stat.turnover")} {...withValue(pct(stats?.turnoverPct))} />
            </>
          )}
        </View>
      </StocksPopularPortfolioSectionCard>
      <StocksPopularPortfolioPerformanceSection ciks={portfolio.ciks} />
      <View testID="portfolio-holdings">
        <StocksPopularPortfolioSectionHeader title={t("portfolios.holdings")} />
        <PortfolioFilingLinks holdings={holdings} />
        {holdings.isError ? (
          <StocksPopularPortfolioSectionMessage testID="portfolio-holdings-failed">
            {t("portfolios.holdingsFailed")}
          </StocksPopularPortfolioSectionMessage>
        ) : holdings.isLoading ? (
          <View testID="portfolio-holdings-skeleton" style={{ gap: 8 }}>
            {[0, 1, 2].map((i) => (
              <QvSkeletonRounded key={i} width="100%" height={48} br={radius.lg} />
            ))}
          </View>
        ) : (
          <>
            <HoldingsCard testID="portfolio-long-holdings" rows={holdings.longRows} onToggleFavorite={onToggleFavorite} />
            <HoldingsCard testID="portfolio-option-holdings" rows={holdings.optionRows} onToggleFavorite={onToggleFavorite} />
          </>
        )}
      </View>
      <StocksPopularPortfolioAboutCard bio={portfolio.bio} />
    </ScrollView>
  );
}

/**
 * Leaves the key out altogether when there is no value, and StatTile then shows its dash. These
 * two helpers can stand below the component that uses them because they are called during render,
 * after the module has been evaluated.
 */
const withValue = (value: string | undefined) => (value === undefined ? {} : { value });
/**
 * Compares with undefined and not by truthiness, because false has to reach the tile to colour a
 * fall.
 */
const withPositive = (positive: boolean | undefined) => (positive === undefined ? {} : { positive });

export function StocksPopularPortfolioDetailScreen() {
  const t = useTranslate();
  const { params } = useRoute<RouteProp<StockResearchParamList, "StocksPopularPortfolioDetail">>();
  const { portfolio, isLoading } = usePopularStockPortfolio(params.portfolioId);
  // A portfolio in hand is shown even if loading is still under way. Without one, the flag decides
  // whether the text says that it is loading or that the id matched nothing.
  if (!portfolio)
    return (
      <View testID="portfolio-missing" style={{ flex: 1, alignItems: "center", justifyContent: "center", padding: 24 }}>
        <StocksPopularPortfolioSectionMessage>
          {isLoading ? t("portfolios.loading") : t("portfolios.missing")}
        </StocksPopularPortfolioSectionMessage>
      </View>
    );
  // The content is its own component so that its hooks run only once a portfolio exists; they read
  // portfolio.ciks straight away and couldn't be called after the early return above.
  return <StocksPopularPortfolioDetailContent portfolio={portfolio} />;
}
