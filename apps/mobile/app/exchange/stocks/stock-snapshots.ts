import {
  getGetStockSnapshotsQueryKey,
  getGetStockTickerQueryOptions,
  getGetStockTickersQueryKey,
  getStockSnapshots,
  getStockTickers,
  type GetStockSnapshotsParams,
  type StockSnapshot,
  type StockTicker,
} from "@zoroze/api-client";
import { keepPreviousData, useQuery, type UseQueryOptions } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { useEffect } from "react";
import { queryResultAtom } from "@zoroze/state/query";
import { STALE } from "../../shared/config/stale";
import { createBookTickerListener } from "../streams/stream-listeners";
import { bookTickerAtom } from "../state/queries/markets/bbo-atoms";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { useStockListingDayReference } from "./stock-ipo";
import {
  getPriceChangeMetrics,
  snapshotPercentChange,
  snapshotPrice,
  snapshotRegularClose,
  snapshotToPriceChangeEntry,
} from "./stock-price-change";
import { useStockSnapshotBatch } from "./stock-snapshot-batch";
import { snapshotsByTicker, tickersByTicker, type StockSnapshotsByTicker, type StockTickersByTicker } from "./stock-answers";

export type { StockSnapshotsByTicker, StockTickersByTicker };
import { getExtendedStockMarketSymbol } from "./stock-symbols";

/** Stale time and refresh interval of the snapshot a stock's own screen reads. */
export const STOCK_DETAIL_SNAPSHOT_INTERVAL_MS = 10_000;
/** Stale time and refresh interval of the snapshots of list rows. */
export const STOCK_ROW_SNAPSHOT_INTERVAL_MS = 30_000;

/** The query cache does not persist these answers. */
const NO_CACHE_META = Object.freeze({ disableCache: true });

type LaidOptions<TData> = Partial<Omit<UseQueryOptions<StockSnapshotsByTicker, Error, TData>, "queryKey" | "queryFn">>;

/** The snapshots of a set of tickers, by ticker; the caller's options are laid over. */
export function buildStockSnapshotsQueryOptions<TData = StockSnapshotsByTicker>(
  params: GetStockSnapshotsParams,
  options?: LaidOptions<TData>,
) {
  return {
    queryKey: getGetStockSnapshotsQueryKey(params) as readonly unknown[],
    queryFn: async ({ signal }: { signal?: AbortSignal }) => snapshotsByTicker(await getStockSnapshots(params, undefined, signal)),
    meta: NO_CACHE_META,
    ...options,
  } as UseQueryOptions<StockSnapshotsByTicker, Error, TData>;
}

/** The snapshot of one stock for its own screen; prefetched when the stock opens. */
export function getStockDetailSnapshotQueryOptions(ticker: string) {
  return buildStockSnapshotsQueryOptions({ tickers: ticker }, { staleTime: STOCK_DETAIL_SNAPSHOT_INTERVAL_MS, retry: 3 });
}

export function useStockDetailSnapshotScalar<T>(ticker: string, select: (snapshot: StockSnapshot | undefined) => T) {
  const enabled = ticker !== "";
  return useQuery({
    ...getStockDetailSnapshotQueryOptions(ticker),
    enabled,
    refetchInterval: enabled ? STOCK_DETAIL_SNAPSHOT_INTERVAL_MS : false,
    select: (byTicker: StockSnapshotsByTicker) => select(byTicker[ticker]),
  } as UseQueryOptions<StockSnapshotsByTicker, Error, T>);
}

/** The row query of a ticker: inside a batch, the batch's one query; outside one, the ticker's own. */
function useRowSnapshotQuery<T>(ticker: string, select: (byTicker: StockSnapshotsByTicker) => T) {
  const batch = useStockSnapshotBatch();
  const register = batch?.register;
  useEffect(() => {
    if (!register || ticker === "") return undefined;
    return register(ticker);
  }, [register, ticker]);
  const inBatch = batch !== null;
  const enabled = ticker !== "" && (!inBatch || batch.tickers.has(ticker));
  const query = useQuery(
    buildStockSnapshotsQueryOptions<T>({ tickers: inBatch ? batch.param : ticker }, {
      enabled,
      subscribed: inBatch ? batch.subscribed : true,
      staleTime: STOCK_ROW_SNAPSHOT_INTERVAL_MS,
      refetchInterval: STOCK_ROW_SNAPSHOT_INTERVAL_MS,
      refetchOnWindowFocus: false,
      placeholderData: keepPreviousData,
      select,
    } as LaidOptions<T>),
  );
  return { query, batch, enabled };
}

export function useStockSnapshotScalar<T>(ticker: string, select: (snapshot: StockSnapshot | undefined) => T): T | undefined {
  return useRowSnapshotQuery(ticker, (byTicker) => select(byTicker[ticker])).query.data;
}

export function useStockSnapshotScalarWithLoading<T>(
  ticker: string,
  select: (snapshot: StockSnapshot | undefined) => T | undefined,
): { value: T | undefined; loading: boolean } {
  const { query, enabled } = useRowSnapshotQuery(ticker, (byTicker) => {
    const snapshot = byTicker[ticker];
    return { value: snapshot ? select(snapshot) : undefined, known: snapshot !== undefined };
  });
  const value = query.data?.value;
  const settled = query.isFetched || query.data?.known === true || query.failureCount > 0 || query.fetchStatus === "paused";
  return { value, loading: value === undefined && (!enabled || !settled) };
}

/** The day's percent change of a ticker from its row snapshot, against the IPO price on its listing day. */
export function useStockSnapshotChangePercent(ticker: string): number | undefined {
  const reference = useStockListingDayReference(ticker);
  return useStockSnapshotScalar(ticker, (snapshot) => snapshotPercentChange(snapshot, reference));
}

/** The day's percent change, else the ticker list's. */
export function useStockPercentChange(ticker: string): number | undefined {
  const change = useStockSnapshotChangePercent(ticker);
  const listed = useStockTickerChangePercent(ticker);
  return change ?? listed;
}

/** The previous close the day's change is measured against (the IPO price on a listing day). */
export function useStockPrevClose(ticker: string): { value: number | undefined; loading: boolean } {
  const reference = useStockListingDayReference(ticker);
  return useStockSnapshotScalarWithLoading(ticker, (snapshot) => snapshotToPriceChangeEntry(snapshot, reference)?.prevClose);
}

export interface StockRowInput {
  ticker: string;
  price?: number;
  changePercent?: number;
  loading?: boolean;
}

export interface StockRowQuote {
  price: number | undefined;
  changePercent: number | undefined;
  loading: boolean;
}

/** A list row's price and day change: the snapshot's, else the ticker list's, else the row's own. */
export function useStockRowQuote(row: StockRowInput): StockRowQuote {
  const { query, batch } = useRowSnapshotQuery(row.ticker, (byTicker) => {
    const snapshot = byTicker[row.ticker];
    return { price: snapshotPrice(snapshot), known: snapshot !== undefined };
  });
  const listPrice = useStockTickerPrice(row.ticker);
  const tickersPending = useStockTickersQuery({ enabled: row.ticker !== "" }).isPending;
  const change = useStockPercentChange(row.ticker);
  const price = query.data?.price ?? listPrice ?? row.price;
  const loading =
    price === undefined &&
    (row.loading === true ||
      query.isPending ||
      (query.isPlaceholderData && query.data?.known !== true) ||
      (batch !== null && !batch.tickers.has(row.ticker)) ||
      tickersPending);
  return { price, changePercent: change ?? row.changePercent, loading };
}

/** The live book-ticker price of a market (the middle of its best bid and ask, else either), while something reads it. */
export const bookTickerPriceAtom = atomFamily((symbol: string) => {
  const follow = atom(0);
  follow.onMount = () => createBookTickerListener(symbol, { replay: true });
  return atom((get): number | undefined => {
    get(follow);
    const book = get(bookTickerAtom(symbol));
    const bid = Number(book?.bidPrice);
    const ask = Number(book?.askPrice);
    const usable = (n: number) => Number.isFinite(n) && n > 0;
    if (usable(bid) && usable(ask)) return (bid + ask) / 2;
    return usable(bid) ? bid : usable(ask) ? ask : undefined;
  });
});

export interface StockWeekendQuote {
  price: number | undefined;
  changePercent: number | undefined;
  regularClose: number | undefined;
}

/** The quote of the stock's 24/7 market while weekend trading runs: its book price against the regular close. */
export function useStockWeekendQuote(ticker: string, price?: number, changePercent?: number): StockWeekendQuote {
  const bookPrice = useFocusedAtomValue(bookTickerPriceAtom(getExtendedStockMarketSymbol(ticker)));
  const regularClose = useStockSnapshotScalar(ticker, snapshotRegularClose);
  return {
    price: bookPrice ?? price,
    changePercent:
      bookPrice !== undefined && regularClose !== undefined ? getPriceChangeMetrics(bookPrice, regularClose).percentChange : changePercent,
    regularClose,
  };
}

/** The current price of a stock from its detail snapshot; nothing until one is known. */
export function useStockPrice(ticker: string): number | undefined {
  return useStockDetailSnapshotScalar(ticker, snapshotPrice).data;
}

// The ticker list: one request a minute for every name, type, list price and change.

type TickerListOptions<T> = Partial<Omit<UseQueryOptions<StockTickersByTicker, Error, T>, "queryKey" | "queryFn">>;

export function buildStockTickersQueryOptions<T = StockTickersByTicker>(options?: TickerListOptions<T>) {
  return {
    queryKey: getGetStockTickersQueryKey() as readonly unknown[],
    queryFn: async ({ signal }: { signal?: AbortSignal }) => tickersByTicker(await getStockTickers(undefined, undefined, signal)),
    meta: NO_CACHE_META,
    staleTime: STALE.MINUTES.ONE,
    refetchInterval: STALE.MINUTES.ONE,
    refetchOnWindowFocus: false,
    ...options,
  } as UseQueryOptions<StockTickersByTicker, Error, T>;
}

export function useStockTickersQuery<T = StockTickersByTicker>(options?: TickerListOptions<T>) {
  const refetchInterval = options?.enabled === false ? false : (options?.refetchInterval ?? STALE.MINUTES.ONE);
  return useQuery(buildStockTickersQueryOptions<T>({ ...options, refetchInterval }));
}

const positiveOrNone = (value: unknown) => (typeof value === "number" && Number.isFinite(value) && value > 0 ? value : undefined);

function useTickerField<T>(ticker: string, pick: (row: StockTicker | undefined) => T): T | undefined {
  return useStockTickersQuery({ enabled: ticker !== "", select: (byTicker: StockTickersByTicker) => pick(byTicker[ticker]) }).data;
}

export const useStockTickerName = (ticker: string) => useTickerField(ticker, (row) => row?.name);
export const useStockTickerType = (ticker: string) => useTickerField(ticker, (row) => row?.type);
export const useStockTickerPrice = (ticker: string) => useTickerField(ticker, (row) => positiveOrNone(row?.price));
export const useStockTickerChangePercent = (ticker: string) =>
  useTickerField(ticker, (row) =>
    typeof row?.changePercent === "number" && Number.isFinite(row.changePercent) ? row.changePercent : undefined,
  );
/** False marks a stock that is coming soon: one with no list price. */
export const useIsStockTickerListed = (ticker: string) =>
  useTickerField(ticker, (row) => row !== undefined && positiveOrNone(row.price) !== undefined);

const tickersQueryAtom = queryResultAtom(queryAtomsClientAtom, () => buildStockTickersQueryOptions());
const EMPTY_TICKERS: StockTickersByTicker = Object.freeze({});
export const stockTickersByTickerAtom = atom((get) => get(tickersQueryAtom).data ?? EMPTY_TICKERS);
export const stockTickersIsLoadingAtom = atom((get) => get(tickersQueryAtom).isLoading);

/** A ticker's own record as a ticker row, from the single-ticker operation. */
export function useStockTickerRow(ticker: string) {
  return useQuery({
    ...getGetStockTickerQueryOptions(ticker, { query: { enabled: ticker !== "", staleTime: STALE.MINUTES.ONE } }),
    select: (record: StockTicker) => record,
  });
}

export function useStockTickersByTicker(): StockTickersByTicker {
  return useAtomValue(stockTickersByTickerAtom);
}
