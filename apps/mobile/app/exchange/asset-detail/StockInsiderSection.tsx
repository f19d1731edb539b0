/*
 * Shows insider activity for one ticker from two separate queries, statistics for the chart and
 * transactions for the rows. Both answers are treated as unknown data and pass through records and
 * num before anything is drawn. The chart appears once onLayout has reported a width, and it
 * reports the touched period back through setSelected, which fills the text line above it. Each
 * transaction becomes a StockDetailExternalLink row. If neither answer yields anything, a single
 * empty text stands in for both parts.
 */
import { getGetStockInsiderStatisticsQueryOptions, getGetStockInsiderTransactionsQueryOptions } from "@zoroze/api-client";
import { useQuery } from "@tanstack/react-query";
import { QvText, useOrvane } from "@zoroze/design-system";
import { Fragment, useState } from "react";
import { View } from "react-native";
import { STALE } from "../../shared/config/stale";
import { useTranslate } from "../../shared/locale/i18n";
import { NUMBER_LOCALE } from "../markets/number-formatter";
import {
  formatInsiderDate,
  formatInsiderName,
  formatInsiderShares,
  formatInsiderSharesCompact,
} from "../stocks/detail/stock-insider-format";
import { StockDetailExternalLink } from "./StockDetailLink";
import { DashedDivider, DetailSectionSkeletonRows, StockDetailSection } from "./StockDetailFields";
import { StockInsiderChart, type InsiderChartPeriod } from "./StockInsiderChart";
import { useOpenStockCompanyPage } from "../stock-research/company/open-company-pages";
import { Routes as ResearchRoutes } from "../stock-research/routes";

/**
 * Accepts whatever the server sent: anything but an array becomes an empty list, and entries that
 * are null or not objects are dropped. Callers can then read fields without guarding, but must
 * still check each field's type.
 */
const records = (answer: unknown): Array<Record<string, unknown>> =>
  Array.isArray(answer) ? answer.filter((r): r is Record<string, unknown> => typeof r === "object" && r !== null) : [];
/**
 * NaN and infinite values also become 0, because one of them would spoil the chart's shared
 * maximum and with it every bar. Numeric strings are not parsed: "12" reads as 0.
 */
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** The chart periods of the insider statistics: in the order given, figures that are not numbers read as 0. */
export function insiderChartPeriods(answer: unknown): InsiderChartPeriod[] {
  // A record without a text period keeps its place with an empty label, so the indices the chart
  // reports still match this list.
  return records(answer).map((r) => ({
    label: typeof r.period === "string" ? r.period : "",
    acquired: num(r.acquired),
    disposed: num(r.disposed),
  }));
}

/**
 * Counts from the start of the answer; nothing here sorts by date, so the rows are the latest only
 * as far as the server puts those first.
 */
const TRANSACTIONS_PREVIEW = 3;

/** Insiders' buying and selling: the periods' chart and the latest transactions. */
export function StockInsiderSection({ ticker, name }: { ticker: string; name: string }) {
  const t = useTranslate();
  const openPage = useOpenStockCompanyPage();
  const { colors } = useOrvane();
  // Stays 0 until the content has been laid out. The chart needs a real width for its centres, so
  // it is held back until then, while the rows can already show.
  const [width, setWidth] = useState(0);
  // Holds an index into periods, not the period itself, and goes back to undefined when the touch
  // ends.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const stats = useQuery(getGetStockInsiderStatisticsQueryOptions(ticker, { query: { staleTime: STALE.HOURS.ONE } }));
  const transactions = useQuery(getGetStockInsiderTransactionsQueryOptions(ticker, { query: { staleTime: STALE.HOURS.ONE } }));
  const periods = insiderChartPeriods(stats.data);
  const rows = records(transactions.data).slice(0, TRANSACTIONS_PREVIEW);
  // True only during a first load of either query, so a background refetch leaves the content on
  // screen. A query that fails has no data and counts as empty, which lets the other one's part
  // still show.
  const loading = stats.isLoading || transactions.isLoading;
  // With no period chosen the line below prints a single space instead of disappearing, which
  // keeps its height and stops the chart from jumping under the finger.
  const chosen = selected === undefined ? undefined : periods[selected];
  // The legend colours must stay the same theme entries that StockInsiderChart fills its bars
  // with, since the chart does not take its bar colours from the legend.
  return (
    <StockDetailSection
      testID="stock-insiders"
      panel
      title={t("stocks.detail.section.insiders")}
      onTitleLinkPress={() => openPage(ResearchRoutes.StockInsider, { ticker, name })}
    >
      {loading ? (
        <DetailSectionSkeletonRows testID="stock-insiders-loading" rows={3} />
      ) : periods.length === 0 && rows.length === 0 ? (
        <QvText testID="stock-insiders-empty" size="$xs" color="$baseTextMedEmphasis">
          {t("stocks.detail.insider.empty")}
        </QvText>
      ) : (
        <View style={{ gap: 12 }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
          {periods.length > 0 && width > 0 ? (
            <>
              <QvText testID="insider-selected" size="$xs" color="$baseTextMedEmphasis">
                {chosen
                  ? `${chosen.label}: +${formatInsiderSharesCompact(chosen.acquired, NUMBER_LOCALE)} / -${formatInsiderSharesCompact(chosen.disposed, NUMBER_LOCALE)}`
                  : " "}
              </QvText>
              <StockInsiderChart
                periods={periods}
                width={width}
                onSelect={setSelected}
                legend={[
                  { color: colors.textSuccessPrimary, label: t("stocks.detail.insider.acquired") },
                  { color: colors.textErrorPrimary, label: t("stocks.detail.insider.disposed") },
                ]}
              />
            </>
          ) : null}
          {rows.map((row, i) => {
            // The sign carries the direction of the transaction: above 0 is green, below 0 red,
            // and 0, which is also what a missing figure becomes, stays neutral.
            const shares = num(row.shares);
            return (
              <Fragment key={i}>
                <DashedDivider />
                <StockDetailExternalLink url={row.link} testID={`insider-row-${i}`}>
                  <View style={{ flexDirection: "row", gap: 8, alignItems: "center" }}>
                    <View style={{ flex: 1, gap: 2 }}>
                      <QvText testID={`insider-row-${i}-name`} size="$sm" fontWeight="$medium" numberOfLines={1}>
                        {formatInsiderName(typeof row.name === "string" ? row.name : undefined)}
                      </QvText>
                      <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
                        {[typeof row.title === "string" ? row.title : undefined, formatInsiderDate(row.date, NUMBER_LOCALE)]
                          .filter(Boolean)
                          .join(" · ")}
                      </QvText>
                    </View>
                    <QvText
                      testID={`insider-row-${i}-shares`}
                      size="$sm"
                      color={shares > 0 ? "$greenText" : shares < 0 ? "$redText" : "$baseTextMedEmphasis"}
                    >
                      {t("stocks.detail.insider.shares", { shares: formatInsiderShares(shares, NUMBER_LOCALE) })}
                    </QvText>
                  </View>
                </StockDetailExternalLink>
              </Fragment>
            );
          })}
        </View>
      )}
    </StockDetailSection>
  );
}
