/*
 * Loads a month of earnings, dividends and macro releases through React Query and turns them into
 * calendar days. Three feed hooks bring the answers into one result shape; `useCalendarMonth`
 * joins them with the filter and ticker atoms and hands everything to `buildCalendarDays`. The day
 * hooks reuse that month without its type filter and pick their day from it, so they share query
 * keys, and thus cached answers, with a view of the same month. The country options come straight
 * from the macro feed.
 */
import { useGetStockDividendsCalendar, useGetStockEarningsCalendar, useGetStockEconomicCalendar } from "@zoroze/api-client";
import { useAtomValue } from "jotai";
import { useMemo } from "react";
import { STALE } from "../../../shared/config/stale";
import { favoriteStockTickersAtom } from "../../market-lists/watchlist-atoms";
import { stockTickersByTickerAtom } from "../../stocks/stock-snapshots";
import { calendarCountriesAtom, calendarScopeAtom, calendarTypeAtom, stocksCalendarDividendsEnabledAtom } from "./calendar-atoms";
import { ownedStockTickersAtom, tradableStockTickersAtom } from "./calendar-sources";
import {
  buildCalendarDays,
  calendarToday,
  chooseDayInitialType,
  dateOfDayKey,
  deriveCountryOptions,
  macroWindow,
  monthWindow,
  selectMacroRecordsOfMonth,
  type CalendarDay,
  type CalendarEventType,
  type DividendCalendarRecord,
  type EarningsCalendarRecord,
  type EconomicCalendarRecord,
  type StocksCalendarEvent,
} from "./calendar-model";

const FIFTEEN_MINUTES = STALE.MINUTES.FIFTEEN;
/**
 * One shared array, because a fresh `[]` on each render would change the memo dependencies below
 * and rebuild the days every time.
 */
const EMPTY: readonly never[] = Object.freeze([]);
/**
 * Checks just that the answer is an array, which also covers the undefined of a pending query. The
 * records themselves are checked later, when events are built from them.
 */
const listOf = <T>(data: unknown): readonly T[] => (Array.isArray(data) ? (data as T[]) : EMPTY);

export interface FeedResult<T> {
  data: readonly T[];
  isLoading: boolean;
  isError: boolean;
}

export function useEarningsCalendarFeed(month: Date): FeedResult<EarningsCalendarRecord> {
  const q = useGetStockEarningsCalendar(monthWindow(month), { query: { staleTime: FIFTEEN_MINUTES } });
  return { data: listOf(q.data), isLoading: q.isLoading, isError: q.isError };
}

export function useDividendsCalendarFeed(month: Date, enabled: boolean): FeedResult<DividendCalendarRecord> {
  const q = useGetStockDividendsCalendar(monthWindow(month), { query: { staleTime: FIFTEEN_MINUTES, enabled } });
  // Switching a query off does not remove what it has already cached, so the data and both flags
  // are masked here as well.
  return { data: enabled ? listOf(q.data) : EMPTY, isLoading: enabled && q.isLoading, isError: enabled && q.isError };
}

/** Releases whose local day lies in the month, fetched over a window one day wider on each side. */
export function useMacroCalendarFeed(month: Date): FeedResult<EconomicCalendarRecord> {
  const q = useGetStockEconomicCalendar(macroWindow(month), { query: { staleTime: FIFTEEN_MINUTES } });
  // The month is keyed by its first day: a new Date of the same month keeps the selection.
  const key = monthWindow(month).from;
  // The stable array matters to `useCalendarMonth`, which lists it among the dependencies of its
  // day building.
  const data = useMemo(() => selectMacroRecordsOfMonth(q.data, dateOfDayKey(key) ?? month), [q.data, key]);
  return { data, isLoading: q.isLoading, isError: q.isError };
}

export function useCalendarMonth(month: Date, options?: { ignoreTypeFilter?: boolean }) {
  const dividendsEnabled = useAtomValue(stocksCalendarDividendsEnabledAtom);
  const owned = useAtomValue(ownedStockTickersAtom);
  const favorites = useAtomValue(favoriteStockTickersAtom);
  const tradable = useAtomValue(tradableStockTickersAtom);
  const tickers = useAtomValue(stockTickersByTickerAtom);
  const storedType = useAtomValue(calendarTypeAtom);
  const scope = useAtomValue(calendarScopeAtom);
  const countries = useAtomValue(calendarCountriesAtom);
  // A day view offers tabs for the types, so it needs events of all of them; scope and countries
  // still apply.
  const type = options?.ignoreTypeFilter ? null : storedType;
  const earnings = useEarningsCalendarFeed(month);
  const dividends = useDividendsCalendarFeed(month, dividendsEnabled);
  const macro = useMacroCalendarFeed(month);
  // Dividends that are switched off report neither loading nor error, so they cannot hold up the
  // other two feeds.
  const isLoading = earnings.isLoading || macro.isLoading || dividends.isLoading;
  const isError = earnings.isError || macro.isError || dividends.isError;
  const days = useMemo((): CalendarDay[] => {
    // All or nothing: one pending or failed feed empties the month. Callers must read the flags to
    // tell this from a month without events.
    if (isLoading || isError) return [];
    const context = {
      holdings: new Set(owned),
      watchlist: new Set(favorites),
      tradable: new Set(tradable),
      // An unknown cap is left undefined and sorts as 0, after the stocks whose cap is known.
      getMarketCap: (ticker: string) => {
        const cap = (tickers[ticker] as { marketCap?: unknown } | undefined)?.marketCap;
        return typeof cap === "number" && Number.isFinite(cap) ? cap : undefined;
      },
    };
    return buildCalendarDays(
      { earnings: earnings.data, dividends: dividends.data, macro: macro.data },
      { type, scope, countries },
      context,
    );
  }, [isLoading, isError, owned, favorites, tradable, tickers, type, scope, countries, earnings.data, dividends.data, macro.data]);
  return { days, isLoading, isError };
}

/** The month of a day key, or the current month when it does not parse. */
export function monthOfDay(day: string): Date {
  return dateOfDayKey(day) ?? calendarToday();
}

export function useCalendarDayInitialType(day: string): CalendarEventType | undefined {
  const { days } = useCalendarMonth(monthOfDay(day), { ignoreTypeFilter: true });
  const type = useAtomValue(calendarTypeAtom);
  const dividendsEnabled = useAtomValue(stocksCalendarDividendsEnabledAtom);
  // While the feeds load there is no day to find, so the result is undefined unless an allowed
  // type filter decides it at once.
  return chooseDayInitialType(
    days.find((d) => d.isoDay === day),
    type,
    dividendsEnabled,
  );
}

export function useCalendarDayEvents(day: string, type: CalendarEventType) {
  const { days, isLoading, isError } = useCalendarMonth(monthOfDay(day), { ignoreTypeFilter: true });
  const events = useMemo(
    (): StocksCalendarEvent[] => days.find((d) => d.isoDay === day)?.events.filter((e) => e.type === type) ?? [],
    [days, day, type],
  );
  return { events, isLoading, isError };
}

export function useCalendarCountryOptions(month: Date): string[] {
  const { data } = useMacroCalendarFeed(month);
  // Built before the country filter is applied, so choosing one country does not remove the others
  // from the options.
  return useMemo(() => deriveCountryOptions(data), [data]);
}
