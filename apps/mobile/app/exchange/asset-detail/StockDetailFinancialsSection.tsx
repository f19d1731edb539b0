/*
 * Previews a stock's annual statements, with a segmented control to switch between income, balance
 * sheet and cash flow. The selected tab drives everything: it picks the fetch function, the
 * preview lines, the label lookup and the cache key, and it is handed to the full screen when the
 * title is pressed. The rows of a statement are sorted newest first, and the first two supply each
 * line's value and its change. Loading, failure and an empty result each have their own display in
 * place of the lines.
 */
import {
  getStockBalanceSheetStatements,
  getStockCashFlowStatements,
  getStockIncomeStatements,
  type StockStatement,
} from "@zoroze/api-client";
import { useQuery } from "@tanstack/react-query";
import { QvText, SegmentedControl } from "@zoroze/design-system";
import { useState } from "react";
import { View } from "react-native";
import { STALE } from "../../shared/config/stale";
import { useTranslate } from "../../shared/locale/i18n";
import { NUMBER_LOCALE } from "../markets/number-formatter";
import { TONE_COLOR, toneOf } from "../stocks/detail/stock-earnings-format";
import {
  formatFinancialChange,
  formatFinancialValue,
  getBalanceSheetMetricLabel,
  getCashFlowPreviewMetricLabel,
  getIncomeStatementMetricLabel,
  getStockFinancialStatementLimit,
  statementNumber,
  StockFinancialStatementPeriodRoutes,
  StockFinancialStatementTabRoutes,
  type FinancialValueKind,
} from "../stocks/detail/stock-statements";
import { DetailSectionSkeletonRows, StockDetailSection } from "./StockDetailFields";
import { useOpenStockCompanyPage } from "../stock-research/company/open-company-pages";
import { Routes as ResearchRoutes } from "../stock-research/routes";

/**
 * The union of the values in the route table. FETCH is indexed by it, and PREVIEW and LABEL are
 * records over it, so the compiler asks for an entry in each when a tab is added.
 */
type Tab = (typeof StockFinancialStatementTabRoutes)[keyof typeof StockFinancialStatementTabRoutes];

/**
 * The three functions are called with the same arguments, which lets the query pick one by tab
 * without branching.
 */
const FETCH = {
  income: getStockIncomeStatements,
  balance: getStockBalanceSheetStatements,
  cashFlow: getStockCashFlowStatements,
} as const;

/** The preview lines of each statement: key, label and kind of value. */
const PREVIEW: Readonly<Record<Tab, ReadonlyArray<{ key: string; kind?: FinancialValueKind }>>> = {
  income: [{ key: "revenue" }, { key: "grossProfit" }, { key: "netIncome" }, { key: "earningsPerShare", kind: "eps" }],
  balance: [{ key: "totalAssets" }, { key: "totalLiabilities" }, { key: "totalEquity" }, { key: "cashAndEquivalents" }],
  cashFlow: [{ key: "netIncome" }, { key: "operatingCashFlow" }, { key: "investingCashFlow" }, { key: "freeCashFlow" }],
};

/**
 * A lookup may return undefined for a key it doesn't know; the row then shows the raw key.
 */
const LABEL: Readonly<Record<Tab, (key: string) => string | undefined>> = {
  income: getIncomeStatementMetricLabel,
  balance: getBalanceSheetMetricLabel,
  cashFlow: getCashFlowPreviewMetricLabel,
};

/**
 * Builds the query for one statement. Tab, ticker and params are all part of the key, so each
 * statement is cached separately and switching back to a tab can show its rows at once. Another
 * caller with the same arguments shares that cache entry.
 */
export function getStockStatementQueryOptions(ticker: string, tab: Tab) {
  // Used in both the key and the request, so a different limit can't pick up rows that were cached
  // for the old one.
  const params = { period: "annual" as const, limit: getStockFinancialStatementLimit(StockFinancialStatementPeriodRoutes.Annual) };
  return {
    queryKey: ["stock-statement", tab, ticker, params] as const,
    // React Query supplies the signal, and passing it on lets a request be cancelled when it is no
    // longer needed.
    queryFn: async ({ signal }: { signal?: AbortSignal }) => {
      const rows = await FETCH[tab](ticker, params, undefined, signal);
      // A reply that isn't an array becomes an empty list, and null or primitive entries are
      // dropped, so the section can read fields from each row. Such a reply leads to the empty
      // message, while a rejected request leads to the failure message.
      return (Array.isArray(rows) ? rows : []).filter((r): r is StockStatement => typeof r === "object" && r !== null);
    },
    staleTime: STALE.HOURS.ONE,
  };
}

/** A centred message in place of a statement preview. */
export function PreviewState({ message, testID }: { message: string; testID?: string }) {
  return (
    <View testID={testID} style={{ paddingVertical: 16, alignItems: "center" }}>
      <QvText size="$xs" fontWeight="$medium" color="$baseTextMedEmphasis" style={{ textAlign: "center" }}>
        {message}
      </QvText>
    </View>
  );
}

/**
 * Compares dates as text, which gives time order only for year-first dates: "2024-09-30" comes
 * before "2023-09-30" here. A missing date counts as an empty string and sinks to the end, so it
 * isn't taken for the latest while dated rows exist.
 */
const byDateDesc = (a: StockStatement, b: StockStatement) => String(b.date ?? "").localeCompare(String(a.date ?? ""));

/** A stock's latest annual statements, one at a time: each preview line with its change over the year before. */
export function FinancialsSection({ ticker, name }: { ticker: string; name: string }) {
  const t = useTranslate();
  const openPage = useOpenStockCompanyPage();
  // Changing the tab changes the query key below, so the first visit to a tab shows the skeleton
  // while its own statement loads.
  const [tab, setTab] = useState<Tab>(StockFinancialStatementTabRoutes.Income);
  const statements = useQuery(getStockStatementQueryOptions(ticker, tab));
  // Sorted on a copy, because sort works in place and would otherwise reorder the array held in
  // the query cache.
  const rows = [...(statements.data ?? [])].sort(byDateDesc);
  // prior is undefined when there is only one statement; values are still shown, but without a
  // change.
  const [latest, prior] = rows;
  // Taken from the latest row and used for every line; the formatter gets undefined when the row
  // names no currency.
  const currency = typeof latest?.reportedCurrency === "string" ? latest.reportedCurrency : undefined;
  return (
    <StockDetailSection
      testID="stock-financials"
      panel
      title={t("stocks.detail.section.financials")}
      onTitleLinkPress={() => openPage(ResearchRoutes.StockFinancials, { ticker, name, statement: tab })}
    >
      <SegmentedControl
        testID="stock-financials-tabs"
        size={32}
        items={[
          { id: StockFinancialStatementTabRoutes.Income, label: t("stocks.detail.statements.income") },
          { id: StockFinancialStatementTabRoutes.Balance, label: t("stocks.detail.statements.balance") },
          { id: StockFinancialStatementTabRoutes.CashFlow, label: t("stocks.detail.statements.cashFlow") },
        ]}
        selectedId={tab}
        onChange={(id) => setTab(id as Tab)}
      />
      {statements.isLoading ? (
        <DetailSectionSkeletonRows testID="stock-financials-loading" rows={4} />
      ) : statements.isError ? (
        <PreviewState testID="stock-financials-message" message={t("stocks.detail.statements.failed")} />
      ) : !latest ? (
        <PreviewState testID="stock-financials-message" message={t("stocks.detail.statements.empty")} />
      ) : (
        <View testID={`stock-financials-${tab}`} style={{ gap: 10 }}>
          {PREVIEW[tab].map(({ key, kind }) => {
            // Values are read by key from a loosely typed row, and undefined marks a figure that
            // can't be used as a number.
            const now = statementNumber(latest[key]);
            const before = statementNumber(prior?.[key]);
            // Dividing by the absolute value keeps the sign right when the earlier figure is
            // negative: from -100 to 50 gives 150 / 100 = 1.5, a rise, where dividing by -100
            // would show a fall. The result is a fraction, not percentage points. A missing figure
            // or an earlier value of 0 leaves it undefined, which avoids a division by zero.
            const change = now !== undefined && before !== undefined && before !== 0 ? (now - before) / Math.abs(before) : undefined;
            return (
              <View key={key} testID={`statement-${key}`} style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
                <QvText size="$sm" color="$baseTextMedEmphasis" style={{ flex: 1 }} numberOfLines={1}>
                  {LABEL[tab](key) ?? key}
                </QvText>
                <QvText testID={`statement-${key}-value`} size="$sm" fontWeight="$medium">
                  {formatFinancialValue(now, NUMBER_LOCALE, currency, kind)}
                </QvText>
                <QvText
                  testID={`statement-${key}-change`}
                  size="$xs"
                  color={TONE_COLOR[toneOf(change)]}
                  style={{ minWidth: 56, textAlign: "right" }}
                >
                  {formatFinancialChange(change, NUMBER_LOCALE)}
                </QvText>
              </View>
            );
          })}
        </View>
      )}
    </StockDetailSection>
  );
}
