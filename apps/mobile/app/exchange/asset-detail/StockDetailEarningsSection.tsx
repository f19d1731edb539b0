/*
 * Draws two panels of the stock detail, earnings and filings, each of which loads its own data
 * from the ticker. The earnings section tries the card query first: its row gives a featured
 * panel, and without a row the last entries of the summary series are shown instead. Both layouts
 * are separate components that take ready-made items and callbacks, so they fetch nothing
 * themselves. The filings section runs one short query, and either section returns null when it
 * has nothing to list.
 */
import { getGetStockSecFilingsQueryOptions, type SecFiling } from "@zoroze/api-client";
import { useQuery } from "@tanstack/react-query";
import { QvText } from "@zoroze/design-system";
import { Fragment } from "react";
import { View } from "react-native";
import { STALE } from "../../shared/config/stale";
import { useTranslate } from "../../shared/locale/i18n";
import { useRootAppNavigation } from "../../shared/navigation/navigation-hooks";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../shared/navigation/routes/tables";
import { EarningsOutcomePill } from "../stock-research/calendar/EarningsLabels";
import { NUMBER_LOCALE } from "../markets/number-formatter";
import {
  formatEarningsDate,
  formatSignedPercent,
  StockEarningsTabRoutes,
  TONE_COLOR,
  toneOf,
} from "../stocks/detail/stock-earnings-format";
import { growthPct, useStockEarningsCard, useStockEarningsSummary, type EarningsOutcome } from "../stocks/stock-earnings";
import { formatFinancialValue } from "../stocks/detail/stock-statements";
import { StockDetailExternalLink } from "./StockDetailLink";
import { useOpenStockCompanyPage, useOpenStockHighlights } from "../stock-research/company/open-company-pages";
import { Routes as ResearchRoutes } from "../stock-research/routes";
import {
  DashedDivider,
  DetailSectionSkeletonRows,
  STAT_PLACEHOLDER,
  StockDetailFieldGrid,
  StockDetailSection,
  StockDetailSeeAllLink,
  type StockDetailFieldItem,
} from "./StockDetailFields";

/**
 * Everything the featured layout shows, already translated and formatted, so that the layout makes
 * no decisions about the data beyond the optional outcome.
 */
export interface EarningsFeaturedModel {
  subtitle: string;
  /**
   * Absent when the card carries no outcome; the title then has no pill beside it.
   */
  outcome?: { outcome: EarningsOutcome; diffPct?: number };
  items: StockDetailFieldItem[];
}

/**
 * Shows the change from prior to current as a coloured percentage, or the placeholder in a neutral
 * colour when no percentage can be formatted. Both inputs are unknown because they come straight
 * from untyped rows.
 */
export function StockEarningsGrowthText({ current, prior, locale }: { current: unknown; prior: unknown; locale: string }) {
  const t = useTranslate();
  // The raw growth feeds both the text and the tone below, so the sign in the text and the colour
  // come from the same number.
  const growth = growthPct(current, prior);
  const formatted = formatSignedPercent(growth, locale);
  // Reached, for instance, when the stock has only one reported quarter and prior is undefined.
  // The same testID is kept in both branches, so a lookup finds the element either way.
  if (!formatted)
    return (
      <QvText testID="earnings-growth" size="$xs" color="$baseTextMedEmphasis">
        {STAT_PLACEHOLDER}
      </QvText>
    );
  return (
    <QvText testID="earnings-growth" size="$xs" color={TONE_COLOR[toneOf(growth)]}>
      {t("2LECOe", { formatted })}
    </QvText>
  );
}

/** The section's link: the stock's earnings screen on its overview tab. */
function useOpenEarnings(ticker: string, name: string) {
  // The root navigation may be absent, and the press then does nothing. The target is nested: the
  // root opens the modal stack, and screen and params pick the screen inside it.
  const root = useRootAppNavigation();
  return () =>
    root?.navigate(HostRootStackRoutes.ExchangeModals, {
      screen: ExchangeScreenStackRoutes.StockEarnings,
      params: { ticker, name, initialTab: StockEarningsTabRoutes.Overview },
    });
}

/** The earnings section's way to the highlights and earnings charts. */
function HighlightsLink({ onPress }: { onPress?: () => void }) {
  // The translate hook runs before the check on onPress, since hooks must run on every render
  // whether or not a link is drawn.
  const t = useTranslate();
  return onPress ? <StockDetailSeeAllLink testID="stock-earnings-highlights" label={t("stockHighlights.title")} onPress={onPress} /> : null;
}

/**
 * The featured layout: the title opens the earnings screen, the outcome pill sits beside it, and
 * the items fill two columns.
 */
export function StockDetailEarningsFeaturedContent({
  model,
  onSeeMore,
  onHighlights,
}: {
  model: EarningsFeaturedModel;
  onSeeMore: () => void;
  /**
   * Leave it out to drop the highlights link; the rest of the panel stays the same.
   */
  onHighlights?: () => void;
}) {
  const t = useTranslate();
  return (
    <StockDetailSection
      testID="stock-earnings"
      panel
      title={t("gywYl1")}
      titleAccessibilityLabel={t("2FXTGS")}
      onTitleLinkPress={onSeeMore}
      subtitle={model.subtitle}
      titleAccessory={model.outcome ? <EarningsOutcomePill outcome={model.outcome.outcome} diffPct={model.outcome.diffPct} /> : undefined}
    >
      <StockDetailFieldGrid testID="stock-earnings-grid" items={model.items} columns={2} />
      <HighlightsLink onPress={onHighlights} />
    </StockDetailSection>
  );
}

/**
 * The fallback layout. It has neither subtitle nor pill, and uses three columns to match the three
 * or fewer prints that the section passes in.
 */
export function StockDetailEarningsSummaryContent({
  items,
  onSeeMore,
  onHighlights,
}: {
  items: StockDetailFieldItem[];
  onSeeMore: () => void;
  onHighlights?: () => void;
}) {
  const t = useTranslate();
  return (
    <StockDetailSection
      testID="stock-earnings"
      panel
      title={t("gywYl1")}
      titleAccessibilityLabel={t("2FXTGS")}
      onTitleLinkPress={onSeeMore}
    >
      <StockDetailFieldGrid testID="stock-earnings-grid" items={items} columns={3} />
      <HighlightsLink onPress={onHighlights} />
    </StockDetailSection>
  );
}

/**
 * Every EPS figure in this section goes through here, so they share one locale, one currency and
 * the per-share format. Unlike the statements preview, the currency is fixed and not read from the
 * data.
 */
const eps = (value: unknown) => formatFinancialValue(value, NUMBER_LOCALE, "USD", "eps");

/** The earnings of a stock: the next (or latest) print featured, else a summary of the reported ones; nothing without any. */
export function StockDetailEarningsSection({ ticker, name }: { ticker: string; name: string }) {
  const t = useTranslate();
  // All the hooks run before the first early return, since React needs the same hooks in the same
  // order on every render. The summary is therefore requested even when the card ends up being
  // shown, and the featured panel uses it too, for the growth cell.
  const card = useStockEarningsCard(ticker);
  const summary = useStockEarningsSummary(ticker);
  const onSeeMore = useOpenEarnings(ticker, name);
  const onHighlights = useOpenStockHighlights(ticker, name);
  // The skeleton is for the first load only. When data is already there, a reload keeps the
  // current panel on screen.
  if (card.isLoading && !card.data)
    return (
      <StockDetailSection
        testID="stock-earnings"
        panel
        title={t("gywYl1")}
        titleAccessibilityLabel={t("2FXTGS")}
        onTitleLinkPress={onSeeMore}
      >
        <DetailSectionSkeletonRows testID="stock-earnings-loading" rows={3} />
      </StockDetailSection>
    );
  // Widened to a plain record, so the compiler no longer vouches for the field types; the code
  // below tests them before use or passes them to formatters.
  const row = card.data?.row as Record<string, unknown> | undefined;
  if (row) {
    // Entries without a numeric actual EPS, such as a print still to come, are dropped so that
    // growth compares two reported figures. The last two that remain count as newest and previous,
    // which holds only while the series runs from oldest to newest.
    const reported = (summary.series ?? []).filter((r) => typeof r.epsActual === "number");
    const last = reported[reported.length - 1] as Record<string, unknown> | undefined;
    // With fewer than two reported entries the index is negative and gives undefined, not an
    // error; the growth text then gets no prior value.
    const before = reported[reported.length - 2] as Record<string, unknown> | undefined;
    // Needs both quarter and year as numbers. Otherwise it is empty and the subtitle's filter
    // removes it, so the date stands alone without a leading separator.
    const period =
      typeof row.fiscalQuarter === "number" && typeof row.fiscalYear === "number"
        ? t("stocks.detail.earnings.period", { quarter: row.fiscalQuarter, year: row.fiscalYear })
        : "";
    const date = formatEarningsDate(row.date, NUMBER_LOCALE) ?? STAT_PLACEHOLDER;
    // The growth cell pairs two things: its value is the latest reported EPS from the summary, and
    // its detail is the change from the entry before. For an upcoming print the estimate therefore
    // belongs to the card's row while this figure belongs to an earlier report.
    const model: EarningsFeaturedModel = {
      subtitle: [period, date].filter((s) => s !== "").join(" · "),
      ...(card.data?.outcome ? { outcome: card.data.outcome } : {}),
      items: [
        { label: t(card.data?.upcoming ? "stocks.detail.earnings.nextReport" : "stocks.detail.earnings.lastReport"), value: date },
        { label: t("stocks.detail.earnings.epsEstimate"), value: eps(row.epsEstimated) },
        { label: t("stocks.detail.earnings.epsActual"), value: eps(row.epsActual) },
        {
          label: t("stocks.detail.earnings.growth"),
          value: last ? eps(last.epsActual) : STAT_PLACEHOLDER,
          detail: <StockEarningsGrowthText current={last?.epsActual} prior={before?.epsActual} locale={NUMBER_LOCALE} />,
        },
      ],
    };
    return <StockDetailEarningsFeaturedContent model={model} onSeeMore={onSeeMore} onHighlights={onHighlights} />;
  }
  // The series may still be undefined here because the summary is a separate request; it then
  // counts as empty and the section draws nothing until entries arrive.
  const series = summary.series ?? [];
  if (series.length === 0) return null;
  // Takes the three entries at the end of the series, or all of them if there are fewer. Each
  // becomes a column: date on top, actual EPS as the value, estimate beneath it.
  const items = series.slice(-3).map((r) => ({
    label: formatEarningsDate(r.date, NUMBER_LOCALE, "monthDay") ?? STAT_PLACEHOLDER,
    value: eps(r.epsActual),
    detail: eps(r.epsEstimated),
  }));
  return <StockDetailEarningsSummaryContent items={items} onSeeMore={onSeeMore} onHighlights={onHighlights} />;
}

/**
 * Sets the request limit, the slice and the number of skeleton rows, so the loading panel has as
 * many rows as the filled one can hold.
 */
const FILINGS_PREVIEW = 3;
/**
 * Rejects empty strings and non-strings but does not trim, so a string of spaces passes.
 */
const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : undefined);

/** The latest filings of a company, three of them, each opening its document when the link is a web address. */
export function StockFilingsSection({ ticker, name = ticker }: { ticker: string; name?: string }) {
  const t = useTranslate();
  const openPage = useOpenStockCompanyPage();
  // The limit goes into the query options with the ticker. A result counts as fresh for thirty
  // minutes, so reopening the screen within that time does not ask again.
  const filings = useQuery(
    getGetStockSecFilingsQueryOptions({ symbol: ticker, limit: FILINGS_PREVIEW }, { query: { staleTime: STALE.MINUTES.THIRTY } }),
  );
  // Anything but an array becomes an empty list, which hides the section instead of breaking the
  // map below. The slice keeps the panel at three rows even if more come back.
  const rows: SecFiling[] = Array.isArray(filings.data) ? (filings.data as SecFiling[]).slice(0, FILINGS_PREVIEW) : [];
  // A failed request also ends here, since it has no rows and is no longer loading: the section
  // disappears without a message. Below, each row's key includes its index, so filings that share
  // a link or have none still get distinct keys.
  if (!filings.isLoading && rows.length === 0) return null;
  return (
    <StockDetailSection
      testID="stock-filings"
      panel
      title={t("stocks.detail.section.filings")}
      onTitleLinkPress={() => openPage(ResearchRoutes.StockFilings, { ticker, name })}
    >
      {filings.isLoading ? (
        <DetailSectionSkeletonRows rows={FILINGS_PREVIEW} />
      ) : (
        rows.map((filing, i) => (
          <Fragment key={`${text(filing.link) ?? ""}-${i}`}>
            {i > 0 ? <DashedDivider /> : null}
            <StockDetailExternalLink url={filing.link ?? filing.filingUrl} testID={`stock-filing-${i}`}>
              <View style={{ gap: 2 }}>
                <QvText size="$sm" fontWeight="$medium" numberOfLines={1}>
                  {[text(filing.formType), text(filing.title)].filter(Boolean).join(" · ")}
                </QvText>
                <QvText size="$xs" color="$baseTextMedEmphasis">
                  {formatEarningsDate(filing.filingDate, NUMBER_LOCALE) ?? STAT_PLACEHOLDER}
                </QvText>
              </View>
            </StockDetailExternalLink>
          </Fragment>
        ))
      )}
    </StockDetailSection>
  );
}
