import { toCalendarDateKey } from "@zoroze/api-core";
import { translate } from "../../shared/locale/translate";
import {
  AFTER_HOURS_END_ET_MINUTES,
  ET_MINUTES_IN_DAY,
  formatDateKey,
  getEtDateKey,
  getEtMinutesSinceMidnight,
  getEtTimestampAtMinutesSinceMidnight,
  getEtWallClock,
  normalizeStockTimestamp,
  PRE_MARKET_START_ET_MINUTES,
} from "./et-time";

// The stock session day: it starts at the pre-market open, so an earlier instant belongs to the
// day before's session.

const DAY_MS = ET_MINUTES_IN_DAY * 60_000;
const PRE_MARKET_START_HOUR = PRE_MARKET_START_ET_MINUTES / 60;

// Memo of session dates by whole minute: New York changes its offset on whole hours, so a minute
// never straddles a change of ET hour, and every instant of a bucket has one session date.
const DATE_KEY_BUCKET_MS = 60_000;
const DATE_KEY_MEMO_CAP = 5000;
const dateKeys = new Map<number, string>();

/** The session date "YYYY-MM-DD" of a timestamp in any unit: its New York date, the day before until the pre-market hour. */
export function getStockSessionDateKey(timestamp: number): string {
  const ms = normalizeStockTimestamp(timestamp);
  const bucket = Math.floor(ms / DATE_KEY_BUCKET_MS);
  const known = dateKeys.get(bucket);
  if (known !== undefined) return known;
  const { year, month, day, hour } = getEtWallClock(ms);
  const date = new Date(Date.UTC(year, month - 1, day) - (hour < PRE_MARKET_START_HOUR ? DAY_MS : 0));
  const key = formatDateKey(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
  if (dateKeys.size >= DATE_KEY_MEMO_CAP) dateKeys.clear();
  if (Number.isFinite(bucket)) dateKeys.set(bucket, key);
  return key;
}

/** A local date at local midnight carrying the New York calendar date of `date`, for day arithmetic. */
export function getEtCalendarDate(date: Date = new Date()): Date {
  const { year, month, day } = getEtWallClock(date);
  return new Date(year, month - 1, day);
}

/** The calendar range {from, to} of the stock calendars: the session day's date to `daysAhead` days after today. */
export function getStockCalendarDateRangeParams(daysAhead: number, now: number = Date.now()): { from: string; to: string } {
  const from = getEtCalendarDate(new Date(now));
  if (getEtMinutesSinceMidnight(now) < PRE_MARKET_START_ET_MINUTES) from.setDate(from.getDate() - 1);
  const to = getEtCalendarDate(new Date(now));
  to.setDate(to.getDate() + daysAhead);
  return { from: toCalendarDateKey(from), to: toCalendarDateKey(to) };
}

/** "Today" or "Yesterday" for a timestamp of now's New York date or the one before; nothing otherwise. */
export function getStockDayLabel(timestamp: number, nowMs: number): string | undefined {
  const key = getEtDateKey(normalizeStockTimestamp(timestamp));
  if (key === getEtDateKey(nowMs)) return translate("stocks.day.today");
  const noon = getEtTimestampAtMinutesSinceMidnight(nowMs, 12 * 60);
  if (key === getEtDateKey(noon - DAY_MS)) return translate("stocks.day.yesterday");
  return undefined;
}

/** Minute `minutes` of the session day that holds `ms` (counted from its New York midnight). */
function sessionDayMinute(ms: number, minutes: number): number {
  const back = getEtMinutesSinceMidnight(ms) < PRE_MARKET_START_ET_MINUTES ? ET_MINUTES_IN_DAY : 0;
  return getEtTimestampAtMinutesSinceMidnight(ms, minutes - back);
}

/**
 * [start, end) of the session day that holds the instant: from one pre-market start to the next.
 * The day before is taken by calendar date, so across a clock change the day lasts 23 or 25 hours.
 */
export function getLatestStockSessionBounds(ms: number): [number, number] {
  const start = sessionDayMinute(ms, PRE_MARKET_START_ET_MINUTES);
  return [start, getEtTimestampAtMinutesSinceMidnight(start, ET_MINUTES_IN_DAY + PRE_MARKET_START_ET_MINUTES)];
}

/** [from, to] of an intraday chart whose latest point is `timestamp`. */
export function getStockSessionDomain(timestamp: number, nowMs: number): [number, number] {
  const t = normalizeStockTimestamp(timestamp);
  const m = getEtMinutesSinceMidnight(t);
  const preMarketStart = sessionDayMinute(t, PRE_MARKET_START_ET_MINUTES);
  const afterHoursEnd = sessionDayMinute(t, AFTER_HOURS_END_ET_MINUTES);
  const nextPreMarketStart = getEtTimestampAtMinutesSinceMidnight(preMarketStart, ET_MINUTES_IN_DAY + PRE_MARKET_START_ET_MINUTES);
  const inside = m >= PRE_MARKET_START_ET_MINUTES && m < AFTER_HOURS_END_ET_MINUTES;
  return [inside ? preMarketStart : afterHoursEnd, nowMs >= afterHoursEnd ? nextPreMarketStart : afterHoursEnd];
}
