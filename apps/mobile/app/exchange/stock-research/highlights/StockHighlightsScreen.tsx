/*
 * Shows a ticker's highlight figures in a labelled grid, and a screen that places that grid above
 * three earnings charts. The screen reads the ticker from its route and wraps its content in
 * StockQueryProvider, under which the grid runs its query. The grid walks HIGHLIGHT_ROWS, takes
 * each figure out of the raw answer with highlightValue and hands it on for formatting. The model
 * therefore decides which figures appear and in what order, while the components here decide how
 * they look.
 */
import { useRoute, type RouteProp } from "@react-navigation/native";
import { useQuery } from "@tanstack/react-query";
import { QvIcon, QvPressable, QvText } from "@zoroze/design-system";
import type { ReactNode } from "react";
import { ScrollView, View } from "react-native";
import { i18n, useTranslate } from "../../../shared/locale/i18n";
import { useNavigationOptions } from "../../../shared/navigation/headers/header-hooks";
import type { ExchangeScreenStackParamList } from "../../../shared/navigation/routes";
import { useAlertControls } from "../../../shared/overlays/alerts";
import { DetailSectionSkeletonRows, StockDetailSection } from "../../asset-detail/StockDetailFields";
import { formatFinancialValue, type FinancialValueKind } from "../../stocks/detail/stock-statements";
import { StockQueryProvider } from "../../stocks/StockQueryProvider";
import { StockEarningsPerShareChart, StockEarningsSurpriseChart, StockProfitabilityChart } from "../earnings-charts/StockEarningsCharts";
import { HIGHLIGHT_ROWS, highlightValue, stockHighlightsQuery } from "./highlights-model";

/** The highlights of a ticker: the answer of the highlights endpoint, unshaped. */
export function useStockHighlights(ticker: string, enabled = true) {
  // Both conditions must hold for a fetch: an empty ticker keeps the query off even when enabled
  // is true.
  return useQuery(stockHighlightsQuery(ticker, enabled));
}

export function StockHighlightRow({ children }: { children?: ReactNode }) {
  return <View style={{ flexDirection: "row", gap: 12 }}>{children}</View>;
}

/**
 * The whole label is the press target, not just the info icon, and the explanation opens as an
 * alert titled with the same label.
 */
export function StockHighlightLabelTooltip({ label, tooltip, testID }: { label: string; tooltip: string; testID?: string }) {
  const t = useTranslate();
  const { openAlert } = useAlertControls();
  return (
    <QvPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hapticStyle="Light"
      onPress={() => openAlert({ title: label, description: tooltip, confirmText: t("76gPWk") })}
      style={{ flexDirection: "row", alignItems: "center", gap: 4 }}
    >
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      <QvIcon name="info" size={14} color="$baseIcon" />
    </QvPressable>
  );
}

export function StockHighlightCell({
  label,
  tooltip,
  children,
  testID,
}: {
  label: string;
  tooltip?: string;
  children?: ReactNode;
  testID?: string;
}) {
  // A missing or empty tooltip gives a plain label that can't be pressed. The value row has a
  // fixed height of 20, so cells line up whatever they hold, and flex: 1 lets the cells of a row
  // share its width equally.
  return (
    <View testID={testID} style={{ flex: 1, gap: 2 }}>
      {tooltip ? (
        <StockHighlightLabelTooltip label={label} tooltip={tooltip} testID={testID ? `${testID}-tooltip` : undefined} />
      ) : (
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {label}
        </QvText>
      )}
      <View style={{ height: 20, justifyContent: "center", flexDirection: "row", alignItems: "center", gap: 4 }}>{children}</View>
    </View>
  );
}

export function StockHighlightValue({
  value,
  locale,
  format = "currency",
  testID,
}: {
  value?: number;
  locale: string;
  format?: FinancialValueKind;
  testID?: string;
}) {
  // An undefined value is passed on as it is; the formatter turns it into a dash, so a missing
  // figure still fills its cell.
  return (
    <QvText testID={testID} size="$sm" fontWeight="$medium" color="$baseTextHighEmphasis" style={{ flex: 1 }}>
      {formatFinancialValue(value, locale, undefined, format)}
    </QvText>
  );
}

export function StockHighlightsGrid({ ticker }: { ticker: string }) {
  const t = useTranslate();
  const highlights = useStockHighlights(ticker);
  // Four skeleton rows stand in for the four rows of HIGHLIGHT_ROWS; keep the two in step, or the
  // section changes height when the answer arrives.
  if (highlights.isLoading) return <DetailSectionSkeletonRows testID="stock-highlights-loading" rows={4} />;
  // The failure text needs both an error and no data. When a refetch fails after an earlier
  // success, the query still holds the old answer and the grid goes on showing it.
  if (highlights.isError && highlights.data === undefined)
    return (
      <QvText testID="stock-highlights-error" size="$sm" color="$baseTextMedEmphasis" style={{ textAlign: "center" }}>
        {t("stockHighlights.failed")}
      </QvText>
    );
  // The answer may still be null or lack some keys here. highlightValue returns undefined for
  // those, so the grid keeps its full shape with dashes in the gaps. The row index is a stable key
  // because the rows are a frozen constant.
  return (
    <View testID="stock-highlights-grid" style={{ gap: 12 }}>
      {HIGHLIGHT_ROWS.map((row, i) => (
        <StockHighlightRow key={i}>
          {row.map((field) => (
            <StockHighlightCell
              key={field.key}
              testID={`highlight-${field.key}`}
              label={t(field.label)}
              tooltip={field.tooltip ? t(field.tooltip) : undefined}
            >
              <StockHighlightValue
                testID={`highlight-${field.key}-value`}
                value={highlightValue(highlights.data, field.key)}
                locale={i18n.locale}
                format={field.format}
              />
            </StockHighlightCell>
          ))}
        </StockHighlightRow>
      ))}
    </View>
  );
}

export function StockHighlightsTTM({ ticker }: { ticker: string }) {
  const t = useTranslate();
  return (
    <StockDetailSection
      testID="stock-highlights"
      panel
      title={t("stockHighlights.title")}
      titleTooltipTitle={t("stockHighlights.tooltipTitle")}
      titleTooltip={t("stockHighlights.tooltip")}
    >
      <StockHighlightsGrid ticker={ticker} />
    </StockDetailSection>
  );
}

/** A company's trailing-twelve-month highlights and its earnings charts. */
export function StockHighlightsScreen() {
  const t = useTranslate();
  const { params } = useRoute<RouteProp<ExchangeScreenStackParamList, "StockHighlights">>();
  // An empty name falls back to the ticker as well as a missing one, because the test is || and
  // not ??.
  useNavigationOptions({ title: t("stockHighlights.pageTitle", { name: params.name || params.ticker }) });
  return (
    <StockQueryProvider>
      <ScrollView
        testID="stock-highlights-screen"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ gap: 24, paddingVertical: 16 }}
      >
        <StockHighlightsTTM ticker={params.ticker} />
        <StockProfitabilityChart ticker={params.ticker} />
        <StockEarningsPerShareChart ticker={params.ticker} />
        <StockEarningsSurpriseChart ticker={params.ticker} />
      </ScrollView>
    </StockQueryProvider>
  );
}
