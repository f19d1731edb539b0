import { useIsFocused } from "@react-navigation/native";
import { useQueries, useQuery } from "@tanstack/react-query";
import { getGetKlinesQueryOptions, WEB_API_QUERY_META, webApiGet, type StockMover as ApiStockMover } from "@zoroze/api-client";
import { atom, useAtomValue, useStore } from "jotai";
import { useCallback, useEffect, useMemo } from "react";
import { STALE } from "../../../shared/config/stale";
import { exchangeMainDestination, navigateExchangeRoot } from "../../../shared/navigation/destinations";
import { ExchangeMainTabRoutes } from "../../../shared/navigation/routes";
import { formatPercent, parseDecimalNumber } from "../../../shared/numbers";
import { showPredictionsAtom } from "../../state/feature-flags";
import { normalizedMarketsLoadingAtomFamily, visibleMarketsAtom } from "../../state/queries/markets/market-atoms";
import { tickersQueryAtomsFamily, tickersQueryIsLoadingAtom } from "../../state/queries/markets/ticker-atoms";
import { DEFAULT_TICKER_INTERVAL } from "../../state/queries/markets/tickers";
import type { NormalizedMarket } from "../../state/queries/markets/normalize-markets";
import { tradeDestinationFor } from "../../trade/open-market";
import { setSelectedMarketSymbolAtom } from "../../trade/selected-market-atoms";
import { earnMarketRowsAtom } from "../../earn/earn-state-atoms";
import { assetDisplayNameAtom } from "../../market-lists/asset-display-name";
import { tradableStockTickersAtom } from "../../market-lists/market-list-atoms";
import { useFocusedAtomValue } from "../../subaccounts/focus-provider";
import { isStockAsset } from "../../stocks/stock-symbols";
import { getStockKlinesQueryOptions } from "../../stocks/open-stock";
import { isExtendedStockTradingActiveForTickerAtom } from "../../stocks/stock-session";
import { getExtendedStockMarketSymbol } from "../../stocks/stock-symbols";
import { buildStockSnapshotsQueryOptions, stockTickersByTickerAtom, stockTickersIsLoadingAtom } from "../../stocks/stock-snapshots";
import { createBookTickerListener } from "../../streams/stream-listeners";
import { useStockMostActiveQuery, useStockMoversQuery } from "../../stocks/stocks-home-list-hooks";
import type { StockMover } from "../../stocks/stocks-home-lists";
import {
  EXPLORE_LANE_SIZE,
  EXPLORE_MOVERS_REQUEST_LIMIT,
  EXPLORE_OVERVIEW_TICKERS,
  klinesToSeries,
  selectExploreMarketOverviewRows,
  STOCK_THEME_PATHS,
  borrowRateText,
  buildThemeMoverRows,
  pickCryptoPills,
  pickStockMovers,
  selectByNotionalDesc,
  mergeStockPills,
  selectThemeTickers,
  toExploreStockRow,
  withTickerFigures,
  type ExploreLendRow,
  type ExploreStockRow,
  type StockTheme,
} from "./explore-rows";

export interface RowListResult<R = ExploreStockRow> {
  rows: R[];
  isLoading: boolean;
}

const NO_ROWS: ExploreStockRow[] = [];
type TickerTable = Readonly<Record<string, { name?: unknown; changePercent?: unknown } | undefined>>;

/** A crypto market as the explore lanes read it. */
export interface ExploreCryptoMarket {
  symbol: string;
  asset: string;
  displayAsset: string;
  name: string;
  price: number | undefined;
  tickPrecision: number;
  percentChange: number | undefined;
  /** The day's traded value in the quote asset. */
  quoteVolume: number;
}

/** The ticker's day change, a fraction, in percent. */
const percentOf = (fraction: unknown): number | undefined => {
  const value = parseDecimalNumber(fraction as string | undefined);
  return value === undefined ? undefined : value * 100;
};

const cryptoMarketOf = (market: NormalizedMarket, ticker: Record<string, unknown> | undefined): ExploreCryptoMarket => ({
  symbol: market.symbol,
  asset: market.baseSymbol,
  displayAsset: market.baseSymbol,
  name: market.name,
  price: parseDecimalNumber(ticker?.lastPrice as string | undefined),
  tickPrecision: market.tickPrecision,
  percentChange: percentOf(ticker?.priceChangePercent),
  quoteVolume: parseDecimalNumber(ticker?.quoteVolume as string | undefined) ?? 0,
});

const marketsOfType = (type: string) =>
  atom((get): ExploreCryptoMarket[] => {
    const tickers = get(tickersQueryAtomsFamily(DEFAULT_TICKER_INTERVAL).data) as Record<string, Record<string, unknown> | undefined>;
    return get(visibleMarketsAtom)
      .filter((m) => m.marketType === type && !isStockAsset(m.baseSymbol))
      .map((m) => cryptoMarketOf(m, tickers[m.symbol]));
  });

/** The spot crypto markets in the exchange's order. */
export const cryptoSpotMarketsAtom = marketsOfType("SPOT");
/** The perpetual crypto markets in the exchange's order. */
export const cryptoPerpMarketsAtom = marketsOfType("PERP");

/** The loading flag of the explore market data: the tickers or the markets query. */
export const exploreMarketDataLoadingAtom = atom(
  (get) => get(tickersQueryIsLoadingAtom) || get(normalizedMarketsLoadingAtomFamily(get(showPredictionsAtom))),
);

/** Popular crypto: the spot markets by traded value. */
export const exploreCryptoSpotAtom = atom((get) =>
  [...get(cryptoSpotMarketsAtom)].sort((a, b) => b.quoteVolume - a.quoteVolume).slice(0, EXPLORE_LANE_SIZE),
);
/** The crypto movers: the perpetual markets by the size of their move. */
export const exploreCryptoMoversAtom = atom((get) => pickCryptoPills(get(cryptoPerpMarketsAtom)));
/** The crypto heatmap: spot markets weighted by traded value. */
export const exploreCryptoHeatmapAtom = atom((get) =>
  get(cryptoSpotMarketsAtom)
    .filter((m) => m.quoteVolume > 0)
    .map((m) => ({
      symbol: m.symbol,
      asset: m.asset,
      displayAsset: m.displayAsset,
      weight: m.quoteVolume,
      percentChange: m.percentChange ?? 0,
    })),
);
export const exploreCryptoLoadingAtom = exploreMarketDataLoadingAtom;
export const exploreCryptoHeatmapLoadingAtom = exploreMarketDataLoadingAtom;
/** The crypto pills of the all page. */
export const exploreAllCryptoPillsAtom = atom((get) => pickCryptoPills(get(cryptoSpotMarketsAtom)));

/** Heatmap rows of the listed, tradable stocks of a type, weighted by traded value (else market value). */
const stockHeatmapAtomOf = (type: "CS" | "ETF") =>
  atom((get) => {
    const table = get(stockTickersByTickerAtom) as Record<string, Record<string, unknown>>;
    const tradable = get(tradableStockTickersAtom);
    const rows = Object.values(table)
      .filter((t) => String(t.type).toUpperCase() === type && typeof t.ticker === "string" && tradable.has(t.ticker))
      .map((t) => {
        const traded = Number(t.price) * Number(t.volume);
        return {
          ticker: String(t.ticker),
          name: typeof t.name === "string" ? t.name : String(t.ticker),
          weight: Number.isFinite(traded) && traded > 0 ? traded : Number(t.marketCap),
          percentChange: typeof t.changePercent === "number" ? t.changePercent : 0,
        };
      });
    return { rows, isLoading: get(stockTickersIsLoadingAtom) };
  });

/** ETF heatmap rows. */
export const exploreEtfHeatmapAtom = stockHeatmapAtomOf("ETF");
/** Stock heatmap rows. */
export const exploreStockHeatmapAtom = stockHeatmapAtomOf("CS");

/** The earn markets that are no stocks, as lend rows. */
export const exploreLendMarketsAtom = atom((get): ExploreLendRow[] =>
  get(earnMarketRowsAtom)
    .filter((row) => !isStockAsset(row.symbol))
    .map((row) => ({
      asset: row.symbol,
      displaySymbol: row.symbol,
      name: get(assetDisplayNameAtom({ asset: row.symbol, isExternal: false })),
      lendApy: row.formattedCombinedApy,
      borrowRate: borrowRateText(row.borrowInterestRate, (v) => formatPercent(v, "en-US", { decimals: 2 })),
    })),
);

/** Opens a crypto market on the Trade tab. */
export function useOpenCryptoMarket(): (symbol: string) => void {
  const store = useStore();
  return useCallback(
    (symbol: string) => {
      store.set(setSelectedMarketSymbolAtom, symbol);
      navigateExchangeRoot(store, exchangeMainDestination(ExchangeMainTabRoutes.TradeNavigator, tradeDestinationFor(symbol)));
    },
    [store],
  );
}

const asMovers = (data: unknown): StockMover[] => (Array.isArray(data) ? (data as ApiStockMover[] as StockMover[]) : []);

/** The day's stock movers of a direction: liquid ones first, tradable only. */
export function useExploreStockMovers(direction: "gainers" | "losers", type: "cs" | "etf" = "cs"): RowListResult {
  const q = useStockMoversQuery({ direction, limit: EXPLORE_MOVERS_REQUEST_LIMIT, type } as Parameters<typeof useStockMoversQuery>[0]);
  const tradable = useFocusedAtomValue(tradableStockTickersAtom);
  const table = useFocusedAtomValue(stockTickersByTickerAtom) as TickerTable;
  const rows = useMemo(() => {
    if (!q.data) return NO_ROWS;
    const records = asMovers(q.data);
    return withTickerFigures(pickStockMovers(records, tradable, EXPLORE_LANE_SIZE), records, table);
  }, [q.data, tradable, table]);
  return { rows, isLoading: q.isLoading };
}

/** The ETF movers of a direction. */
export const useExploreEtfMovers = (direction: "gainers" | "losers") => useExploreStockMovers(direction, "etf");

/** A theme's tickers from its web API list. */
export function useStockThemeSymbols(theme: StockTheme) {
  const path = STOCK_THEME_PATHS[theme];
  return useQuery({
    queryKey: [path],
    meta: WEB_API_QUERY_META,
    staleTime: STALE.MINUTES.FIVE,
    queryFn: ({ signal }) => webApiGet(path, { signal }),
    select: selectThemeTickers,
  });
}

/** A theme's listed, tradable stocks by the size of their move. */
export function useExploreStockThemeMovers(theme: StockTheme): RowListResult {
  const symbols = useStockThemeSymbols(theme);
  const table = useFocusedAtomValue(stockTickersByTickerAtom);
  const tickersLoading = useFocusedAtomValue(stockTickersIsLoadingAtom);
  const tradable = useFocusedAtomValue(tradableStockTickersAtom);
  const rows = useMemo(
    () =>
      symbols.data
        ? buildThemeMoverRows(
            symbols.data,
            table as Record<string, { name?: unknown; changePercent?: unknown }>,
            tradable,
            EXPLORE_LANE_SIZE,
          )
        : NO_ROWS,
    [symbols.data, table, tradable],
  );
  return { rows, isLoading: symbols.isLoading || tickersLoading };
}

/** The most-active stocks (or funds) by notional value, tradable only, with their series. */
export function useExploreStockMostPopular(type: "cs" | "etf" = "cs"): RowListResult {
  const q = useStockMostActiveQuery({ type, limit: EXPLORE_MOVERS_REQUEST_LIMIT }, (data) => selectByNotionalDesc(asMovers(data)));
  const tradable = useFocusedAtomValue(tradableStockTickersAtom);
  const rows = useMemo(
    () =>
      q.data
        ? q.data
            .filter((r) => tradable.has(r.ticker))
            .slice(0, EXPLORE_LANE_SIZE)
            .map(toExploreStockRow)
        : NO_ROWS,
    [q.data, tradable],
  );
  return { rows: useExploreStockSparklines(rows), isLoading: q.isLoading };
}

const NO_SERIES: ReadonlyArray<{ value: number }> = [];
/** Stable, so the combined list keeps its identity while no answer changes. */
const seriesData = (results: ReadonlyArray<{ data?: unknown }>) => results.map((q) => q.data);

/**
 * The rows, each with its day's series: one query per row under the stock chart's "1d" key, so
 * opening the stock reads the points already fetched; subscribed only while the screen is focused.
 */
export function useExploreStockSparklines(rows: ExploreStockRow[]): ExploreStockRow[] {
  const focused = useIsFocused();
  const series = useQueries({
    queries: rows.map((r) => ({
      ...getStockKlinesQueryOptions(r.ticker, "1d"),
      subscribed: focused,
    })),
    combine: seriesData,
  });
  return useMemo(
    () => rows.map((r, i) => (r.series ? r : { ...r, series: series[i] === undefined ? NO_SERIES : klinesToSeries(series[i]) })),
    [rows, series],
  );
}

const HOUR_SECS = 3600;

/** The last day of hourly klines of a crypto market, from the start of the hour a day ago (stable within the hour). */
export function marketSeriesKlinesOptions(symbol: string, nowMs: number = Date.now()) {
  const startTime = Math.floor(nowMs / 1000 / HOUR_SECS) * HOUR_SECS - 24 * HOUR_SECS;
  return getGetKlinesQueryOptions({ symbol, interval: "1h", startTime }, { query: { staleTime: STALE.MINUTES.FIVE } });
}

/** Each market's day of hourly closes by symbol; subscribed only while the screen is focused. */
export function useExploreMarketSeries(symbols: readonly string[]): Readonly<Record<string, ReadonlyArray<{ value: number }>>> {
  const focused = useIsFocused();
  const data = useQueries({
    queries: symbols.map((symbol) => ({ ...marketSeriesKlinesOptions(symbol), subscribed: focused })),
    combine: seriesData,
  });
  return useMemo(() => {
    const bySymbol: Record<string, ReadonlyArray<{ value: number }>> = {};
    symbols.forEach((symbol, i) => {
      if (data[i] !== undefined) bySymbol[symbol] = klinesToSeries(data[i]);
    });
    return bySymbol;
  }, [symbols, data]);
}

/** The broad-market funds with their day's move and series, refreshed every minute while the screen is focused. */
export function useExploreMarketOverviewStocks(): RowListResult {
  const focused = useIsFocused();
  const q = useQuery(
    buildStockSnapshotsQueryOptions(
      { tickers: EXPLORE_OVERVIEW_TICKERS.join(",") },
      {
        staleTime: STALE.MINUTES.ONE,
        refetchInterval: STALE.MINUTES.ONE,
        refetchOnWindowFocus: false,
        subscribed: focused,
        select: (byTicker) => selectExploreMarketOverviewRows(byTicker),
      },
    ),
  );
  const tradable = useFocusedAtomValue(tradableStockTickersAtom);
  const rows = useMemo(() => (q.data ? q.data.filter((r) => tradable.has(r.ticker)) : NO_ROWS), [q.data, tradable]);
  return { rows: useExploreStockSparklines(rows), isLoading: q.isLoading };
}

/** Keeps the ticker's 24/7 book ticker subscribed while the screen is focused and its extended trading runs. */
export function useStockExtendedQuote(ticker: string): void {
  const focused = useIsFocused();
  const active = useAtomValue(isExtendedStockTradingActiveForTickerAtom(ticker));
  useEffect(() => {
    if (!focused || !active || ticker === "") return undefined;
    return createBookTickerListener(getExtendedStockMarketSymbol(ticker), { replay: true });
  }, [focused, active, ticker]);
}

/** The largest stock moves of the day, gainers and losers mixed. */
export function useExploreAllStockPills(): RowListResult {
  const gainers = useExploreStockMovers("gainers");
  const losers = useExploreStockMovers("losers");
  const rows = useMemo(() => mergeStockPills(gainers.rows, losers.rows), [gainers.rows, losers.rows]);
  return { rows, isLoading: gainers.isLoading || losers.isLoading };
}
