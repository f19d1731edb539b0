import { getGetMarketHolidaysQueryKey, getMarketHolidays } from "@zoroze/api-client";
import { createLogger } from "@zoroze/common";
import { queryResultAtom } from "@zoroze/state/query";
import { atom } from "jotai";
import { STALE } from "../../shared/config/stale";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { AFTER_HOURS_END_ET_MINUTES, etInstantOf, formatDateKey, getEtWallClock, PRE_MARKET_START_ET_MINUTES } from "./et-time";
import { parseEtSeconds } from "./et-seconds";

const log = createLogger("stockSession");

export const STOCK_SESSION_PRE_MARKET = "preMarket";
export const STOCK_SESSION_REGULAR = "regular";
export const STOCK_SESSION_AFTER_HOURS = "afterHours";
export const STOCK_SESSION_OVERNIGHT = "overnight";
/** Stocks trade on their 24/7 markets: Friday 20:00 to Sunday 20:00 ET. */
export const STOCK_SESSION_EXTENDED_247 = "extended247";
export const STOCK_MARKET_SESSION_CLOSED = "closed";

export type StockSessionKind =
  | typeof STOCK_SESSION_PRE_MARKET
  | typeof STOCK_SESSION_REGULAR
  | typeof STOCK_SESSION_AFTER_HOURS
  | typeof STOCK_SESSION_OVERNIGHT
  | typeof STOCK_SESSION_EXTENDED_247
  | typeof STOCK_MARKET_SESSION_CLOSED;

const REGULAR_OPEN = 9 * 60 + 30;
const REGULAR_CLOSE = 16 * 60;
/** After hours last four hours past the close (until 17:00 after a 13:00 early close), never past 20:00. */
const AFTER_HOURS_LENGTH = 4 * 60;
const FRIDAY = 5;
const SATURDAY = 6;
const SUNDAY = 0;

/** Market holidays by New York date: a full closure, or the regular session's early close (minutes since midnight). */
export type StockHolidays = ReadonlyMap<string, { earlyCloseMinutes?: number }>;
const NO_HOLIDAYS: StockHolidays = new Map();

/** The stock session calendar: the session of an instant and the next instant at which it changes. */
export interface StockSessionCalendar {
  sessionAt(ms: number): StockSessionKind;
  /** Always a finite instant after `ms`. */
  nextBoundaryAfter(ms: number): number;
}

interface EtDate {
  year: number;
  month: number;
  day: number;
}

const addDays = ({ year, month, day }: EtDate, days: number): EtDate => {
  const d = new Date(Date.UTC(year, month - 1, day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
};
const keyOf = (d: EtDate) => formatDateKey(d.year, d.month, d.day);
const weekdayOf = (d: EtDate) => new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();

function isTradingDay(d: EtDate, holidays: StockHolidays): boolean {
  const weekday = weekdayOf(d);
  if (weekday === SATURDAY || weekday === SUNDAY) return false;
  const holiday = holidays.get(keyOf(d));
  return !holiday || holiday.earlyCloseMinutes !== undefined;
}

function regularCloseOf(d: EtDate, holidays: StockHolidays): number {
  const early = holidays.get(keyOf(d))?.earlyCloseMinutes;
  return early === undefined ? REGULAR_CLOSE : Math.min(REGULAR_CLOSE, Math.max(REGULAR_OPEN, early));
}

/**
 * The session of an instant: the weekend's 24/7 session from Friday 20:00 to Sunday 20:00; on a
 * trading day pre-market from 04:00, regular from 09:30 to the close, after hours for four hours
 * after it; overnight from 20:00 to 04:00 before a trading day; closed at any other time.
 */
export function getStockSessionType(instant: number, holidays: StockHolidays = NO_HOLIDAYS): StockSessionKind {
  const clock = getEtWallClock(instant);
  const m = clock.hour * 60 + clock.minute;
  const weekday = clock.weekday;
  if (
    (weekday === FRIDAY && m >= AFTER_HOURS_END_ET_MINUTES) ||
    weekday === SATURDAY ||
    (weekday === SUNDAY && m < AFTER_HOURS_END_ET_MINUTES)
  )
    return STOCK_SESSION_EXTENDED_247;
  const today: EtDate = clock;
  if (m < PRE_MARKET_START_ET_MINUTES) return isTradingDay(today, holidays) ? STOCK_SESSION_OVERNIGHT : STOCK_MARKET_SESSION_CLOSED;
  if (m >= AFTER_HOURS_END_ET_MINUTES)
    return isTradingDay(addDays(today, 1), holidays) ? STOCK_SESSION_OVERNIGHT : STOCK_MARKET_SESSION_CLOSED;
  if (!isTradingDay(today, holidays)) return STOCK_MARKET_SESSION_CLOSED;
  const close = regularCloseOf(today, holidays);
  if (m < REGULAR_OPEN) return STOCK_SESSION_PRE_MARKET;
  if (m < close) return STOCK_SESSION_REGULAR;
  if (m < Math.min(AFTER_HOURS_END_ET_MINUTES, close + AFTER_HOURS_LENGTH)) return STOCK_SESSION_AFTER_HOURS;
  return STOCK_MARKET_SESSION_CLOSED;
}

// A closure runs a few days at most; two weeks ahead always holds the next change.
const BOUNDARY_SEARCH_DAYS = 14;

/** The calendar of these holidays. */
export function buildStockSessionCalendar(holidays: StockHolidays = NO_HOLIDAYS): StockSessionCalendar {
  const sessionAt = (ms: number) => getStockSessionType(ms, holidays);
  return {
    sessionAt,
    nextBoundaryAfter(ms) {
      const now = sessionAt(ms);
      const first: EtDate = getEtWallClock(ms);
      // The session changes only at these wall-clock minutes of some date.
      for (let offset = 0; offset <= BOUNDARY_SEARCH_DAYS; offset++) {
        const date = addDays(first, offset);
        const close = regularCloseOf(date, holidays);
        const minutes = [
          PRE_MARKET_START_ET_MINUTES,
          REGULAR_OPEN,
          close,
          Math.min(AFTER_HOURS_END_ET_MINUTES, close + AFTER_HOURS_LENGTH),
        ];
        for (const minute of [...new Set([...minutes, AFTER_HOURS_END_ET_MINUTES])].sort((a, b) => a - b)) {
          const at = etInstantOf(date.year, date.month, date.day, minute);
          if (at > ms && sessionAt(at) !== now) return at;
        }
      }
      const fallback = addDays(first, 1);
      return Math.max(ms + 1, etInstantOf(fallback.year, fallback.month, fallback.day, PRE_MARKET_START_ET_MINUTES));
    },
  };
}

export const DEFAULT_STOCK_SESSION_CALENDAR = buildStockSessionCalendar();

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The exchange's holiday list as a table; an answer that is not a list of {date, earlyClose?} is
 * an error, and the calendar keeps the holidays it had.
 */
export function parseMarketHolidays(answer: unknown): StockHolidays {
  if (!Array.isArray(answer)) throw new Error("The stock holidays are not a list");
  const table = new Map<string, { earlyCloseMinutes?: number }>();
  for (const entry of answer) {
    const record = typeof entry === "object" && entry !== null ? (entry as Record<string, unknown>) : undefined;
    const date = record?.date;
    if (typeof date !== "string" || !DATE.test(date) || Number.isNaN(Date.parse(date)))
      throw new Error("A stock holiday has no date YYYY-MM-DD");
    const earlyClose = record?.earlyClose;
    if (earlyClose === undefined || earlyClose === null) {
      table.set(date, {});
      continue;
    }
    const seconds = typeof earlyClose === "string" ? parseEtSeconds(earlyClose) : undefined;
    if (seconds === undefined) throw new Error("A stock holiday's early close is no time HH:MM");
    table.set(date, { earlyCloseMinutes: Math.floor(seconds / 60) });
  }
  return table;
}

function marketHolidaysQueryOptions() {
  return {
    queryKey: getGetMarketHolidaysQueryKey() as readonly unknown[],
    queryFn: async ({ signal }: { signal?: AbortSignal }) => {
      const answer: unknown = await getMarketHolidays(undefined, signal);
      try {
        return parseMarketHolidays(answer);
      } catch (error) {
        log.warn("holidays:invalid", { reason: error instanceof Error ? error.message : String(error) });
        throw error;
      }
    },
    staleTime: STALE.HOURS.ONE,
    refetchOnWindowFocus: false,
  };
}

const holidaysResultAtom = queryResultAtom<StockHolidays>(queryAtomsClientAtom, () => marketHolidaysQueryOptions());

// One calendar per holiday table: the clock re-arms whenever this atom gives a new one.
const calendars = new WeakMap<StockHolidays, StockSessionCalendar>();
const holidayCalendarAtom = atom((get) => {
  const holidays = get(holidaysResultAtom).data;
  if (!holidays) return DEFAULT_STOCK_SESSION_CALENDAR;
  let calendar = calendars.get(holidays);
  if (!calendar) {
    calendar = buildStockSessionCalendar(holidays);
    calendars.set(holidays, calendar);
  }
  return calendar;
});

const replacedCalendarAtom = atom<StockSessionCalendar | null>(null);

/** The session calendar: built from the exchange's holidays, unless one is put in its place (null gives it back). */
export const stockSessionCalendarAtom = atom(
  (get) => get(replacedCalendarAtom) ?? get(holidayCalendarAtom),
  (_get, set, calendar: StockSessionCalendar | null) => set(replacedCalendarAtom, calendar),
);
