/*
 * Supplies the rows of a stock's detail page, each fetching its own data and returning nothing
 * when it does not apply. The ETF flag splits them: financials and insider rows are for companies,
 * holdings for funds, and the about row serves both. Answers of loose shape are filtered into
 * records before a card reads them, and missing fields fall back to a placeholder. Since the hooks
 * cannot be skipped, rows hand the flag to a query hook and decide what to render afterwards.
 */
import type { StockEtfHolding, StockEtfInfo, StockTicker } from "@zoroze/api-client";
import { QvText } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { Fragment } from "react";
import { View } from "react-native";
import { i18n, useTranslate } from "../../../shared/locale/i18n";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import { assetsBySymbolAtom } from "../../state/queries/assets/asset-atoms";
import { AboutSection } from "../../asset-detail/StockDetailAboutSection";
import { DashedDivider, STAT_PLACEHOLDER, StockDetailSection } from "../../asset-detail/StockDetailFields";
import { FinancialsSection } from "../../asset-detail/StockDetailFinancialsSection";
import { HoldingsSection } from "../../asset-detail/StockDetailHoldingsSection";
import { NewsSection } from "../../asset-detail/StockDetailNewsSection";
import { StockInsiderSection } from "../../asset-detail/StockInsiderSection";
import { formatEarningsDate } from "./stock-earnings-format";
import { useStockTickerRow } from "../stock-snapshots";
import { useOpenStockCompanyPage } from "../../stock-research/company/open-company-pages";
import { Routes as ResearchRoutes } from "../../stock-research/routes";
import { getStockAssetSymbol } from "../stock-symbols";
import {
  useIsStockEtf,
  useStockCorporateActions,
  useStockDividendHistory,
  useStockEtfHoldings,
  useStockEtfInfo,
  useStockNews,
  useStockTicker,
} from "../stock-ticker-data";

/**
 * The check sits in this wrapper, so for an ETF the section never mounts and its own hooks do not
 * run.
 */
export function StockDetailFinancialsRow({ ticker, name }: { ticker: string; name: string }) {
  const etf = useIsStockEtf(ticker);
  return etf ? null : <FinancialsSection ticker={ticker} name={name} />;
}

/**
 * Left out for ETFs in the same way as the financials.
 */
export function StockDetailInsiderRow({ ticker, name }: { ticker: string; name: string }) {
  const etf = useIsStockEtf(ticker);
  return etf ? null : <StockInsiderSection ticker={ticker} name={name} />;
}

/**
 * Turns an answer of unknown shape into a list that is safe to index: a non-array, such as
 * undefined while loading, gives an empty list, and null or primitive entries are dropped, so
 * [{...}, null, "x"] keeps one.
 */
const records = (answer: unknown): Array<Record<string, unknown>> =>
  Array.isArray(answer) ? answer.filter((r): r is Record<string, unknown> => typeof r === "object" && r !== null) : [];
/**
 * Treats an empty string as absent, so the chain of fallbacks moves on to the next field.
 */
const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : undefined);

/** Splits, spin-offs and other corporate actions, latest first as the exchange sends them. */
export function CorporateActionsCard({ corporateActions }: { corporateActions: unknown }) {
  const t = useTranslate();
  // Takes the first three in the order received; nothing is sorted here, so the order of the
  // answer decides which ones show.
  const rows = records(corporateActions).slice(0, 3);
  if (rows.length === 0) return null;
  return (
    <StockDetailSection testID="stock-corporate-actions" panel title={t("stocks.detail.section.corporateActions")}>
      {rows.map((r, i) => (
        <Fragment key={i}>
          {i > 0 ? <DashedDivider /> : null}
          <View style={{ flexDirection: "row", gap: 8 }}>
            <QvText size="$sm" style={{ flex: 1 }}>
              {text(r.type) ?? text(r.actionType) ?? STAT_PLACEHOLDER}
            </QvText>
            <QvText size="$sm" color="$baseTextMedEmphasis">
              {formatEarningsDate(r.date ?? r.exDate, NUMBER_LOCALE) ?? STAT_PLACEHOLDER}
            </QvText>
          </View>
        </Fragment>
      ))}
    </StockDetailSection>
  );
}

export function StockDetailCorporateActionsRow({ ticker }: { ticker: string }) {
  const etf = useIsStockEtf(ticker);
  // The hook must run on each render, so the ETF case is passed in as a flag instead of returning
  // before it.
  const actions = useStockCorporateActions(ticker, !etf);
  // Undefined covers both loading and failure without data. An empty answer gets past this line,
  // and the card itself then returns nothing.
  if (etf || actions.data === undefined) return null;
  return <CorporateActionsCard corporateActions={actions.data} />;
}

/**
 * Expects entries already filtered to objects, and shows the first three; the title opens the full
 * schedule. A numeric cash amount wins over the dividend field, so 0.5 reads $0.50, and 0 still
 * counts as an amount.
 */
export function DividendsSection({
  ticker,
  name,
  dividends,
}: {
  ticker: string;
  name: string;
  dividends: readonly Record<string, unknown>[];
}) {
  const t = useTranslate();
  const openPage = useOpenStockCompanyPage();
  return (
    <StockDetailSection
      testID="stock-dividends"
      panel
      title={t("stocks.detail.section.dividends")}
      onTitleLinkPress={() => openPage(ResearchRoutes.StockDividendsSchedule, { ticker, name })}
    >
      {dividends.slice(0, 3).map((d, i) => (
        <Fragment key={i}>
          {i > 0 ? <DashedDivider /> : null}
          <View style={{ flexDirection: "row", gap: 8 }}>
            <QvText size="$sm" style={{ flex: 1 }}>
              {formatEarningsDate(d.exDividendDate ?? d.date, NUMBER_LOCALE) ?? STAT_PLACEHOLDER}
            </QvText>
            <QvText size="$sm" fontWeight="$medium">
              {typeof d.cashAmount === "number"
                ? `$${d.cashAmount.toFixed(2)}`
                : typeof d.dividend === "number"
                  ? `$${d.dividend.toFixed(2)}`
                  : STAT_PLACEHOLDER}
            </QvText>
          </View>
        </Fragment>
      ))}
    </StockDetailSection>
  );
}

export function StockDetailDividendsRow({ ticker, name }: { ticker: string; name: string }) {
  const dividends = useStockDividendHistory(ticker);
  const list = records(dividends.data);
  // Loading, failure and an empty history look alike here: the section stays away until there is a
  // dividend to show.
  if (list.length === 0) return null;
  return <DividendsSection ticker={ticker} name={name} dividends={list} />;
}

export function StockDetailHoldingsRow({ ticker, name, showAll = false }: { ticker: string; name: string; showAll?: boolean }) {
  const etf = useIsStockEtf(ticker);
  // Called before the ETF check below, because a hook may not sit behind an early return.
  const holdings = useStockEtfHoldings(ticker, etf);
  if (!etf) return null;
  // The entries are cast, not checked, so each field is typed as optional and the section has to
  // cope with gaps.
  const data = Array.isArray(holdings.data) ? (holdings.data as Partial<StockEtfHolding>[]) : [];
  return (
    <HoldingsSection
      holdings={data}
      loading={holdings.isLoading && holdings.data === undefined}
      ticker={ticker}
      name={name}
      showAll={showAll}
    />
  );
}

export function StockDetailAboutRow({ ticker, name }: { ticker: string; name: string }) {
  const detail = useStockTicker(ticker);
  const etf = useIsStockEtf(ticker);
  const info = useStockEtfInfo(ticker, etf);
  const row = useStockTickerRow(ticker);
  const asset = useAtomValue(assetsBySymbolAtom(getStockAssetSymbol(ticker)));
  // Counts as loading only while there is no data, so a background refresh keeps the old text on
  // screen. The fund query matters only for an ETF; a company does not wait for it.
  const loading = (detail.isLoading && detail.data === undefined) || (etf && info.isLoading && info.data === undefined);
  // The asset's display name is preferred and the passed name is the fallback. Fund data goes
  // along only for an ETF.
  return (
    <AboutSection
      isEtf={etf}
      loading={loading}
      detail={detail.data as (StockTicker & Record<string, unknown>) | undefined}
      etfInfo={etf ? (info.data as StockEtfInfo | undefined) : undefined}
      snapshotRow={row.data as (StockTicker & Record<string, unknown>) | undefined}
      companyName={asset?.displayName ?? name}
      locale={i18n.locale}
    />
  );
}

export function StockDetailNewsRow({ ticker, name, showAll = false }: { ticker: string; name: string; showAll?: boolean }) {
  const news = useStockNews(ticker);
  const loading = news.isLoading && news.data === undefined;
  // The row shows while the first load runs and disappears if the answer is empty or the load
  // failed without data. Unlike the dividends, it has a loading state.
  if (!loading && (news.data ?? []).length === 0) return null;
  return <NewsSection news={news.data ?? []} loading={loading} ticker={ticker} name={name} showAll={showAll} />;
}
