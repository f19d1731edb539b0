import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import { QvIcon, QvPressable, QvText, useOrvane, useThemeValues } from "@zoroze/design-system";
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatCompact, formatPercent } from "../../../shared/numbers";
import { StockDetailExternalLink } from "../../asset-detail/StockDetailLink";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import { formatEarningsDate } from "../../stocks/detail/stock-earnings-format";
import { Routes, type StockResearchParamList } from "../routes";
import { chartHighlightWidth, isOpenableFilingLink, qoqChangeText, thinnedLabelIndices, type PerformancePoint } from "./portfolio-data";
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

const PLACEHOLDER = "–";
const usd = (v: number | undefined) => (v === undefined || !Number.isFinite(v) ? PLACEHOLDER : `$${formatCompact(v, NUMBER_LOCALE)}`);
const TONE = { secondary: "$baseTextMedEmphasis", success: "$greenText", error: "$redText" } as const;

function PortfolioCard({ portfolio, onPress }: { portfolio: PopularPortfolio; onPress: () => void }) {
  const t = useTranslate();
  const { colors } = useOrvane();
  const value = usePortfolioReportedValue(portfolio.ciks);
  return (
    <QvPressable
      testID={`portfolio-card-${portfolio.id}`}
      accessibilityRole="button"
      accessibilityLabel={portfolio.name}
      hapticStyle="Light"
      onPress={onPress}
    >
      <View
        style={{ backgroundColor: colors.bgSurface, borderRadius: 16, padding: 16, gap: 4, flexDirection: "row", alignItems: "center" }}
      >
        <View style={{ flex: 1, gap: 2 }}>
          <QvText fontWeight="$semiBold">{portfolio.name}</QvText>
          {portfolio.subtitle ? (
            <QvText size="$xs" color="$baseTextMedEmphasis">
              {portfolio.subtitle}
            </QvText>
          ) : null}
          <QvText testID={`portfolio-card-${portfolio.id}-value`} size="$sm">
            {t("portfolios.reportedValue", { value: value.isLoading ? "…" : usd(value.data) })}
          </QvText>
        </View>
        <QvIcon name="chevron-right" size={16} color="$baseTextMedEmphasis" />
      </View>
    </QvPressable>
  );
}

/** The configured institutional portfolios. */
export function StocksPopularPortfoliosScreen() {
  const t = useTranslate();
  const navigation = useNavigation<{ navigate(name: string, params: object): void }>();
  const { portfolios, isLoading } = usePopularStockPortfolios();
  return (
    <ScrollView testID="portfolios-list" contentContainerStyle={{ padding: 16, gap: 12 }}>
      <QvText size="$lg" fontWeight="$semiBold">
        {t("portfolios.title")}
      </QvText>
      {portfolios.length === 0 ? (
        <QvText color="$baseTextMedEmphasis">{isLoading ? t("portfolios.loading") : t("portfolios.empty")}</QvText>
      ) : (
        portfolios.map((p) => (
          <PortfolioCard
            key={p.id}
            portfolio={p}
            onPress={() => navigation.navigate(Routes.StocksPopularPortfolioDetail, { portfolioId: p.id })}
          />
        ))
      )}
    </ScrollView>
  );
}

function StatTile({ label, value, testID }: { label: string; value: string; testID: string }) {
  const { colors } = useOrvane();
  return (
    <View testID={testID} style={{ width: "48%", backgroundColor: colors.bgSurface, borderRadius: 12, padding: 12, gap: 4 }}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      <QvText fontWeight="$semiBold">{value}</QvText>
    </View>
  );
}

const CHART_HEIGHT = 120;
const LABEL_SLOT = 56;

/** Value bars per quarter with the number of positions, labels thinned to the room. */
export function PortfolioValueChart({ series }: { series: readonly PerformancePoint[] }) {
  const t = useTranslate();
  const theme = useOrvane();
  const themed = useThemeValues();
  const [width, setWidth] = useState(0);
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const max = Math.max(1, ...series.map((p) => p.marketValue));
  const slot = series.length > 0 ? width / series.length : 0;
  const xs = series.map((_p, i) => slot * i + slot / 2);
  const labelled = new Set(thinnedLabelIndices(series.length, Math.floor(width / LABEL_SLOT)));
  const chosen = selected === undefined ? undefined : series[selected];
  return (
    <View testID="portfolio-chart" style={{ gap: 8 }}>
      <QvText testID="portfolio-chart-tooltip" size="$xs" color="$baseTextMedEmphasis">
        {chosen
          ? t("portfolios.chart.tooltip", {
              date: formatEarningsDate(chosen.date, NUMBER_LOCALE) ?? chosen.date,
              value: usd(chosen.marketValue),
              positions: chosen.portfolioSize,
            })
          : t("portfolios.chart.hint")}
      </QvText>
      <View style={{ height: CHART_HEIGHT }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {chosen && selected !== undefined ? (
          <View
            testID="portfolio-chart-highlight"
            style={{
              position: "absolute",
              top: 0,
              bottom: 0,
              borderRadius: 6,
              backgroundColor: theme.colors.bgSurface,
              width: chartHighlightWidth(xs),
              left: xs[selected]! - chartHighlightWidth(xs) / 2,
            }}
          />
        ) : null}
        <View style={{ flexDirection: "row", alignItems: "flex-end", height: CHART_HEIGHT }}>
          {series.map((p, i) => (
            <QvPressable
              key={p.date}
              testID={`portfolio-chart-bar-${i}`}
              accessibilityRole="button"
              accessibilityLabel={p.date}
              hapticStyle="Light"
              onPress={() => setSelected(i === selected ? undefined : i)}
              style={{ flex: 1, alignItems: "center", justifyContent: "flex-end", height: CHART_HEIGHT }}
            >
              <View
                style={{
                  width: "45%",
                  height: (p.marketValue / max) * (CHART_HEIGHT - 8),
                  borderTopLeftRadius: 3,
                  borderTopRightRadius: 3,
                  backgroundColor: themed("accentBlue"),
                }}
              />
            </QvPressable>
          ))}
        </View>
      </View>
      <View style={{ flexDirection: "row" }}>
        {series.map((p, i) => (
          <QvText
            key={`${p.date}-${i}`}
            testID={labelled.has(i) ? "portfolio-chart-label" : undefined}
            size="$2xs"
            color="$baseTextMedEmphasis"
            style={{ flex: 1, textAlign: "center" }}
          >
            {labelled.has(i) ? (formatEarningsDate(p.date, NUMBER_LOCALE, "shortYear") ?? "") : ""}
          </QvText>
        ))}
      </View>
    </View>
  );
}

function HoldingRowView({ row }: { row: PortfolioHoldingRow }) {
  const t = useTranslate();
  const { colors } = useOrvane();
  const change = qoqChangeText(row.change, {
    unchanged: t("portfolios.change.unchanged"),
    new: t("portfolios.change.new"),
    exited: t("portfolios.change.exited"),
  });
  const h = row.holding;
  return (
    <View
      testID={`portfolio-holding-${h.symbol ?? h.id}${h.putCall ? `-${h.putCall}` : ""}`}
      style={{
        flexDirection: "row",
        alignItems: "center",
        gap: 8,
        paddingVertical: 10,
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderColor: colors.borderSecondary,
      }}
    >
      <View style={{ flex: 1 }}>
        <QvText fontWeight="$medium" numberOfLines={1}>
          {h.symbol ?? h.name}
          {h.putCall ? ` · ${h.putCall}` : ""}
        </QvText>
        <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
          {h.name}
        </QvText>
      </View>
      <QvText size="$sm">{usd(h.value)}</QvText>
      <QvText
        testID="portfolio-holding-change"
        size="$xs"
        fontWeight="$medium"
        color={TONE[change.tone]}
        style={{ width: 72, textAlign: "right" }}
      >
        {change.text}
      </QvText>
    </View>
  );
}

/** The current quarter's filings, each opened in the browser when its link is a web address; other links are left out. */
function PortfolioFilingLinks({ holdings }: { holdings: ReturnType<typeof usePortfolioHoldings> }) {
  const t = useTranslate();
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

export function StocksPopularPortfolioDetailContent({ portfolio }: { portfolio: PopularPortfolio }) {
  const t = useTranslate();
  const { colors } = useOrvane();
  const value = usePortfolioReportedValue(portfolio.ciks);
  const stats = usePortfolioStats(portfolio.ciks).data;
  const series = usePortfolioPerformanceSeries(portfolio.ciks);
  const holdings = usePortfolioHoldings(portfolio.ciks);
  const pct = (v: number | undefined) =>
    v === undefined ? PLACEHOLDER : (formatPercent(v, NUMBER_LOCALE, { input: "points", decimals: 1 }) ?? PLACEHOLDER);
  return (
    <ScrollView testID="portfolio-detail" contentContainerStyle={{ padding: 16, gap: 20 }}>
      <View style={{ gap: 2 }}>
        <QvText size="$lg" fontWeight="$semiBold">
          {portfolio.name}
        </QvText>
        {portfolio.subtitle ? <QvText color="$baseTextMedEmphasis">{portfolio.subtitle}</QvText> : null}
      </View>
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 8 }}>
        <StatTile testID="portfolio-stat-value" label={t("portfolios.stat.value")} value={usd(value.data)} />
        <StatTile
          testID="portfolio-stat-positions"
          label={t("portfolios.stat.positions")}
          value={stats ? String(stats.portfolioSize) : PLACEHOLDER}
        />
        <StatTile testID="portfolio-stat-turnover" label={t("portfolios.stat.turnover")} value={pct(stats?.turnoverPct)} />
        <StatTile testID="portfolio-stat-change" label={t("portfolios.stat.change")} value={pct(stats?.changeInValuePctQoQ)} />
      </View>
      <View style={{ gap: 8 }}>
        <QvText fontWeight="$semiBold">{t("portfolios.performance")}</QvText>
        {series.isLoading ? (
          <QvText color="$baseTextMedEmphasis">{t("portfolios.loading")}</QvText>
        ) : series.data && series.data.length > 0 ? (
          <PortfolioValueChart series={series.data} />
        ) : (
          <QvText color="$baseTextMedEmphasis">{t("portfolios.chart.empty")}</QvText>
        )}
      </View>
      <View>
        <QvText fontWeight="$semiBold">{t("portfolios.holdings")}</QvText>
        <PortfolioFilingLinks holdings={holdings} />
        {holdings.isError ? (
          <QvText color="$redText">{t("portfolios.holdingsFailed")}</QvText>
        ) : holdings.isLoading ? (
          <QvText color="$baseTextMedEmphasis">{t("portfolios.loading")}</QvText>
        ) : (
          [...holdings.longRows, ...holdings.optionRows].map((row) => <HoldingRowView key={row.holding.id} row={row} />)
        )}
      </View>
      {portfolio.bio ? (
        <View testID="portfolio-about" style={{ backgroundColor: colors.bgSurface, borderRadius: 16, padding: 16, gap: 6 }}>
          <QvText fontWeight="$semiBold">{t("portfolios.about")}</QvText>
          <QvText size="$sm" color="$baseTextMedEmphasis">
            {portfolio.bio}
          </QvText>
        </View>
      ) : null}
    </ScrollView>
  );
}

export function StocksPopularPortfolioDetailScreen() {
  const t = useTranslate();
  const { params } = useRoute<RouteProp<StockResearchParamList, "StocksPopularPortfolioDetail">>();
  const { portfolio, isLoading } = usePopularStockPortfolio(params.portfolioId);
  if (!portfolio)
    return (
      <View testID="portfolio-missing" style={{ flex: 1, alignItems: "center", justifyContent: "center", padding: 24 }}>
        <QvText color="$baseTextMedEmphasis">{isLoading ? t("portfolios.loading") : t("portfolios.missing")}</QvText>
      </View>
    );
  return <StocksPopularPortfolioDetailContent portfolio={portfolio} />;
}
