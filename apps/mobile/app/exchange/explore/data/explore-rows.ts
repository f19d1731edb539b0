import type { StockSnapshot } from "@zoroze/api-client";
import { getPriceChangeMetrics, snapshotToPriceChangeEntry } from "../../stocks/stock-price-change";
import { isLiquidStockMover, type StockMover } from "../../stocks/stocks-home-lists";

/** A stock as a lane or pill of the explore pages shows it. */
export interface ExploreStockRow {
  ticker: string;
  percentChange: number;
  name?: string;
  price?: number;
  previousClose?: number;
  dollarVolume?: number;
  series?: ReadonlyArray<{ value: number }>;
}

/** How many rows a stock lane shows. */
export const EXPLORE_LANE_SIZE = 10;
/** How many movers a movers lane asks for, so enough liquid ones remain after the filters. */
export const EXPLORE_MOVERS_REQUEST_LIMIT = 50;
/** The most pills an all-markets pill lane shows. */
export const EXPLORE_PILL_LIMIT = 20;
/** How many spot markets the crypto pills pick from. */
export const EXPLORE_CRYPTO_PILL_POOL = 50;

export type StockTheme = "ai" | "biotech" | "energy";

/** The web API path of each theme's ticker list. */
export const STOCK_THEME_PATHS: Readonly<Record<StockTheme, string>> = Object.freeze({
  ai: "api/stock-ai-movers",
  biotech: "api/stock-biotech-movers",
  energy: "api/stock-energy-movers",
});

const magnitude = (row: { percentChange?: unknown }): number => {
  const value = row.percentChange;
  return typeof value === "number" && Number.isFinite(value) ? Math.abs(value) : 0;
};

/**
 * The rows by the size of their move, largest first, in a new list; equal moves keep their order
 * and a missing or non-finite change counts as no move.
 */
export function sortByAbsChangeDesc<R extends { percentChange?: number | null }>(rows: readonly R[]): R[] {
  return rows
    .map((row, index) => ({ row, index, size: magnitude(row) }))
    .sort((a, b) => b.size - a.size || a.index - b.index)
    .map(({ row }) => row);
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The tickers of every subcategory of a theme answer, in order, each once; an answer of another shape gives none. */
export function selectThemeTickers(response: unknown): string[] {
  if (!isRecord(response) || !Array.isArray(response.subcategories)) return [];
  const seen = new Set<string>();
  for (const subcategory of response.subcategories) {
    if (!isRecord(subcategory) || !Array.isArray(subcategory.tickers)) continue;
    for (const ticker of subcategory.tickers) if (typeof ticker === "string" && ticker !== "") seen.add(ticker);
  }
  return [...seen];
}

const finiteOr = (value: unknown, fallback: number): number => (typeof value === "number" && Number.isFinite(value) ? value : fallback);

/** The theme's listed, tradable tickers as rows (no change counts 0), by the size of their move, at most `size`. */
export function buildThemeMoverRows(
  tickers: readonly string[],
  tickersByTicker: Readonly<Record<string, { name?: unknown; changePercent?: unknown } | undefined>>,
  tradable: ReadonlySet<string>,
  size: number,
): ExploreStockRow[] {
  const rows: ExploreStockRow[] = [];
  for (const ticker of tickers) {
    const entry = tickersByTicker[ticker];
    if (!entry || !tradable.has(ticker)) continue;
    rows.push({
      ticker,
      name: typeof entry.name === "string" && entry.name !== "" ? entry.name : ticker,
      percentChange: finiteOr(entry.changePercent, 0),
    });
  }
  return sortByAbsChangeDesc(rows).slice(0, size);
}

/** A mover or most-active record as an explore row. */
export function toExploreStockRow(record: StockMover): ExploreStockRow {
  const price = finiteOr(record.price, Number.NaN);
  const dollarVolume = finiteOr(record.dollarVolume, Number.NaN);
  return {
    ticker: record.ticker,
    name: typeof record.name === "string" && record.name !== "" ? record.name : record.ticker,
    percentChange: finiteOr(record.changePercent, 0),
    ...(Number.isFinite(price) ? { price } : {}),
    ...(Number.isFinite(dollarVolume) ? { dollarVolume } : {}),
  };
}

/**
 * The movers a lane shows: the tradable ones, liquid movers first in server order, topped up with
 * the other tradable movers in server order when fewer than `size` are liquid.
 */
export function pickStockMovers(
  records: readonly StockMover[] | undefined,
  tradable: ReadonlySet<string>,
  size: number,
): ExploreStockRow[] {
  const kept = (records ?? []).filter((r) => typeof r?.ticker === "string" && tradable.has(r.ticker));
  const liquid = kept.filter((r) => isLiquidStockMover(r));
  const picked = liquid.length >= size ? liquid.slice(0, size) : [...liquid, ...kept.filter((r) => !isLiquidStockMover(r))].slice(0, size);
  return picked.map(toExploreStockRow);
}

/**
 * The rows with the listed figures the mover records lack: the day change (when the record has
 * none) and the stock's name from the tickers table.
 */
export function withTickerFigures(
  rows: readonly ExploreStockRow[],
  records: readonly StockMover[] | undefined,
  tickersByTicker: Readonly<Record<string, { name?: unknown; changePercent?: unknown } | undefined>>,
): ExploreStockRow[] {
  const ownChange = new Set(
    (records ?? []).filter((r) => typeof r.changePercent === "number" && Number.isFinite(r.changePercent)).map((r) => r.ticker),
  );
  return rows.map((row) => {
    const entry = tickersByTicker[row.ticker];
    if (!entry) return row;
    const name = typeof entry.name === "string" && entry.name !== "" ? entry.name : row.name;
    const percentChange = ownChange.has(row.ticker) ? row.percentChange : finiteOr(entry.changePercent, row.percentChange);
    return { ...row, name, percentChange };
  });
}

/** Gainers and losers in one lane of pills: the largest moves first, mixed, at most 20. */
export function mergeStockPills(gainers: readonly ExploreStockRow[], losers: readonly ExploreStockRow[]): ExploreStockRow[] {
  return sortByAbsChangeDesc([...gainers, ...losers]).slice(0, EXPLORE_PILL_LIMIT);
}

/** The crypto pills: the biggest moves among the first 50 spot markets, at most 20. */
export function pickCryptoPills<M extends { percentChange?: number | null }>(markets: readonly M[]): M[] {
  return sortByAbsChangeDesc(markets.slice(0, EXPLORE_CRYPTO_PILL_POOL)).slice(0, EXPLORE_PILL_LIMIT);
}

/** The most-active records by notional value (price × volume, else dollar volume), largest first. */
export function selectByNotionalDesc(records: readonly StockMover[]): StockMover[] {
  const notional = (r: StockMover) => {
    const dollar = finiteOr(r.dollarVolume, Number.NaN);
    return Number.isFinite(dollar) ? dollar : finiteOr(r.price, 0) * finiteOr(r.volume, 0);
  };
  return [...records].sort((a, b) => notional(b) - notional(a));
}

/** A lend market as the lend page lists it. */
export interface ExploreLendRow {
  asset: string;
  displaySymbol: string;
  name: string;
  lendApy: string;
  borrowRate: string;
}

/** A borrow rate (a fraction) as a percent text, or "-" when it is no number. */
export function borrowRateText(rate: unknown, format: (value: number) => string | undefined): string {
  if (typeof rate !== "number" && typeof rate !== "string") return "-";
  const value = typeof rate === "number" ? rate : Number(rate);
  if (!Number.isFinite(value)) return "-";
  return format(value) || "-";
}

/** The broad-market funds of the market overview, in the order drawn. */
export const EXPLORE_OVERVIEW_TICKERS: readonly string[] = ["SPY", "QQQ", "DIA", "IWM"];

/**
 * The overview rows in the overview's order: a ticker without a snapshot or a usable entry is
 * skipped; the price prefers the overnight or fair market value to the last close.
 */
export function selectExploreMarketOverviewRows(
  byTicker: Readonly<Record<string, StockSnapshot | undefined>> | undefined,
  tickers: readonly string[] = EXPLORE_OVERVIEW_TICKERS,
): ExploreStockRow[] {
  const rows: ExploreStockRow[] = [];
  for (const ticker of tickers) {
    const snapshot = byTicker?.[ticker];
    const entry = snapshot ? snapshotToPriceChangeEntry(snapshot, snapshot.previousClose) : undefined;
    if (!entry) continue;
    const price = entry.fmv ?? entry.currentClose;
    const { percentChange } = getPriceChangeMetrics(entry.currentClose, entry.prevClose, entry.fallbackChange);
    rows.push({
      ticker,
      percentChange: Number.isFinite(percentChange) ? percentChange : 0,
      ...(price !== undefined ? { price } : {}),
      previousClose: entry.prevClose,
      dollarVolume: 0,
    });
  }
  return rows;
}

/** Sparkline points of klines: each kline's close, unreadable ones dropped. */
export function klinesToSeries(klines: unknown): Array<{ value: number }> {
  if (!Array.isArray(klines)) return [];
  const series: Array<{ value: number }> = [];
  for (const kline of klines as Array<{ close?: unknown } | null>) {
    const value = Number(kline?.close);
    if (kline?.close !== undefined && kline.close !== null && kline.close !== "" && Number.isFinite(value)) series.push({ value });
  }
  return series;
}
