/*
 * Fetches the lists of the stocks home screen and of the full list pages and turns the answers
 * into what their rows and cards need. Home and full variants share the same requests' building
 * blocks and differ in limits and filtering. Sector cards join one holdings query per sector with
 * the set of listed tickers. Upcoming earnings join the calendar, the securities list and the
 * market cap order, and the first two must both succeed.
 */
import {
  getGetStockEarningsCalendarQueryOptions,
  getGetStockEtfHoldingsQueryOptions,
  getGetStockMostActiveQueryOptions,
  getGetStockMoversQueryOptions,
  getSecurities,
  type GetStockMostActiveParams,
  type GetStockMoversParams,
  type StockEarningsCalendarEntry,
  type StockEtfHolding,
  type StockMover,
} from "@zoroze/api-client";
import { toCalendarDateKey } from "@zoroze/api-core";
import { useQueries, useQuery } from "@tanstack/react-query";
import { useMemo } from "react";
import { STALE } from "../../shared/config/stale";
import { useStockMetadata } from "./stock-metadata";
import { STOCK_US_EQUITY_SECTORS, buildStockSectorCard, getEffectiveEarningsDate, type StockSectorCard } from "./stock-research-format";
import { useSupportedStockTickerSet } from "./stock-ticker-data";
import {
  STOCK_ETF_LIST_LIMIT,
  STOCK_HOME_ETF_REQUEST_LIMIT,
  STOCK_HOME_LIMIT,
  STOCK_LIST_LIMIT,
  combineSectorCards,
  keepListMover,
  popularEtfTickers,
  selectUpcomingEarnings,
} from "./stocks-home-lists";

/** A mover as a row of the home and full lists. */
export interface StockMoverRow {
  ticker: string;
  name: string;
  /**
   * Undefined when the answer holds no finite number, so a row never carries NaN or a text price.
   */
  price: number | undefined;
  changePercent: number | undefined;
}

const finite = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : undefined);
/**
 * A missing or empty name falls back to the ticker, so the name is never blank as long as the
 * ticker is not.
 */
const toRow = (m: StockMover): StockMoverRow => ({
  ticker: m.ticker,
  name: typeof m.name === "string" && m.name !== "" ? m.name : m.ticker,
  price: finite(m.price),
  changePercent: finite(m.changePercent),
});

export function useStockMoversQuery(params: GetStockMoversParams, enabled = true) {
  return useQuery({ ...getGetStockMoversQueryOptions(params), staleTime: STALE.MINUTES.ONE, enabled });
}

/**
 * Without a select the data is the list of movers itself, which is what T defaults to.
 */
export function useStockMostActiveQuery<T = StockMover[]>(params: GetStockMostActiveParams, select?: (data: StockMover[]) => T) {
  return useQuery({ ...getGetStockMostActiveQueryOptions(params), staleTime: STALE.MINUTES.ONE, refetchOnWindowFocus: false, select });
}

/**
 * Sends the same direction and limit as useListMovers but keeps every entry, while the full list
 * drops those that keepListMover turns down.
 */
function useHomeMovers(direction: "gainers" | "losers") {
  const q = useQuery({
    ...getGetStockMoversQueryOptions({ direction, limit: STOCK_LIST_LIMIT }),
    staleTime: STALE.MINUTES.ONE,
    refetchOnWindowFocus: false,
  });
  // Data stays undefined until an answer arrives, so a screen can tell that from an empty list.
  // The memo keeps the same rows between renders while the answer is unchanged.
  const data = useMemo(() => q.data?.map(toRow), [q.data]);
  return { data, isLoading: q.isLoading };
}

export const useStocksHomeTopGainersRows = () => useHomeMovers("gainers");
export const useStocksHomeTopLosersRows = () => useHomeMovers("losers");

export function useStocksHomeMostActiveRows() {
  const q = useStockMostActiveQuery({ type: "cs", limit: STOCK_HOME_LIMIT });
  return { data: useMemo(() => q.data?.map(toRow), [q.data]), isLoading: q.isLoading };
}

export function useStocksHomePopularEtfsRows() {
  const q = useStockMostActiveQuery({ type: "etf", limit: STOCK_HOME_ETF_REQUEST_LIMIT });
  // The number requested and the number shown are separate limits: popularEtfTickers gets the
  // whole answer and the home limit, whereas the full list passes no limit.
  return { data: useMemo(() => popularEtfTickers(q.data, STOCK_HOME_LIMIT), [q.data]), isLoading: q.isLoading };
}

function useListMovers(direction: "gainers" | "losers") {
  const q = useStockMoversQuery({ direction, limit: STOCK_LIST_LIMIT });
  // The filter runs on the raw mover, before toRow reduces it to the four row fields.
  return {
    data: useMemo(() => q.data?.filter((m) => keepListMover(m, direction)).map(toRow), [q.data, direction]),
    isLoading: q.isLoading,
  };
}

export const useStocksTopGainersQuery = () => useListMovers("gainers");
export const useStocksTopLosersQuery = () => useListMovers("losers");

export function useStocksMostActiveQuery() {
  const q = useStockMostActiveQuery({ type: "cs", limit: STOCK_LIST_LIMIT });
  return { data: useMemo(() => q.data?.map(toRow), [q.data]), isLoading: q.isLoading };
}

export function useStocksPopularEtfsQuery() {
  const q = useStockMostActiveQuery({ type: "etf", limit: STOCK_ETF_LIST_LIMIT });
  return { data: useMemo(() => popularEtfTickers(q.data), [q.data]), isLoading: q.isLoading };
}

/**
 * One shared set stands in while the ticker list loads, so its identity does not change from
 * render to render; until then no holding counts as supported.
 */
const NO_TICKERS: ReadonlySet<string> = new Set();

export function useStocksHomeSectorCards(): { data: StockSectorCard[]; isLoading: boolean } {
  const supported = useSupportedStockTickerSet() ?? NO_TICKERS;
  // One query per sector, in the order of the sector table. The combine step relies on that order.
  return useQueries({
    queries: STOCK_US_EQUITY_SECTORS.map((sector) => ({
      ...getGetStockEtfHoldingsQueryOptions(sector.ticker),
      staleTime: STALE.HOURS.ONE,
      refetchOnWindowFocus: false,
      // The select closes over the supported set, so when the ticker list arrives the cards are
      // rebuilt from the cached holdings without a new request.
      select: (holdings: StockEtfHolding[]) =>
        buildStockSectorCard({ ticker: sector.ticker, name: sector.label(), holdings, supportedTickers: supported }),
    })),
    // Results come back in query order, so index i names the same sector in both arrays and the
    // lookups cannot miss. Ticker and label come from the table, not the answer, so a sector has
    // them even while its card is undefined.
    combine: (results) =>
      combineSectorCards(
        results.map((r, i) => ({
          ticker: STOCK_US_EQUITY_SECTORS[i]!.ticker,
          label: STOCK_US_EQUITY_SECTORS[i]!.label(),
          card: r.data as StockSectorCard | undefined,
          isPending: r.isPending,
        })),
      ),
  });
}

/** The exchange's securities list, as the set of its tickers. */
export function useStockSecuritiesQuery() {
  // The second key part sets this entry apart from one holding the plain list: what is cached here
  // is a Set, which a reader expecting an array could not use.
  return useQuery({
    queryKey: ["/api/v1/securities", "tickers"] as readonly unknown[],
    queryFn: async ({ signal }: { signal?: AbortSignal }) => {
      const list: unknown = await getSecurities(undefined, signal);
      // Throwing puts the query in its error state. An empty set instead would look like a valid
      // answer in which the exchange lists nothing.
      if (!Array.isArray(list)) throw new Error("The securities answer is not a list");
      const tickers = new Set<string>();
      // A null entry or one without a text ticker is skipped rather than failing the whole list,
      // and repeated tickers collapse into one.
      for (const entry of list as Array<{ ticker?: unknown }>) if (typeof entry?.ticker === "string") tickers.add(entry.ticker);
      return tickers as ReadonlySet<string>;
    },
    staleTime: STALE.HOURS.ONE,
    refetchOnWindowFocus: false,
  });
}

/** The earnings of the coming weeks. */
export function useStockEarningsCalendarQuery() {
  const from = toCalendarDateKey(getEffectiveEarningsDate());
  // Counts 30 days on from UTC midnight of the first day, so from 10 March the sum lands on 9
  // April. Parsing works only while the key has the form year-month-day.
  const to = toCalendarDateKey(new Date(Date.parse(`${from}T00:00:00Z`) + 30 * 86_400_000));
  return useQuery({ ...getGetStockEarningsCalendarQueryOptions({ from, to }), staleTime: STALE.MINUTES.FIVE });
}

export function useStocksHomeUpcomingEarnings(): { data: StockEarningsCalendarEntry[] | undefined; isLoading: boolean } {
  const calendar = useStockEarningsCalendarQuery();
  const securities = useStockSecuritiesQuery();
  const metadata = useStockMetadata();
  // Taken out on its own so that the memo below depends on the order alone, not on every change of
  // the metadata.
  const marketCapOrder = metadata.data?.marketCapOrder;
  // Metadata is left out on purpose of the waiting: the list can show with an empty market cap
  // order and is selected again once the order arrives.
  const isLoading = (calendar.isLoading && !calendar.data) || (securities.isLoading && !securities.data);
  // A failure of either query withholds the list, even if an earlier calendar answer is still
  // cached, so undefined data with isLoading false can mean a failed request.
  const failed = calendar.isError || securities.isError;
  const data = useMemo(() => {
    if (failed || !calendar.data) return undefined;
    return selectUpcomingEarnings(calendar.data, {
      effectiveDate: toCalendarDateKey(getEffectiveEarningsDate()),
      tradable: securities.data,
      marketCapOrder: marketCapOrder ?? [],
    });
  }, [calendar.data, failed, marketCapOrder, securities.data]);
  return { data, isLoading };
}
