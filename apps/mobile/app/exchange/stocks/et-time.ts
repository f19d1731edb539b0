import { TZDateMini } from "@date-fns/tz";

// New York wall-clock time. Every stock date, session and boundary is one of New York's, whatever
// the device's own time zone; daylight-saving changes are the zone database's.

export const ET_TIME_ZONE = "America/New_York";
/** The pre-market opens at 04:00 ET; the session day starts here, not at midnight. */
export const PRE_MARKET_START_ET_MINUTES = 4 * 60;
/** The after-hours session ends at 20:00 ET. */
export const AFTER_HOURS_END_ET_MINUTES = 20 * 60;
export const ET_MINUTES_IN_DAY = 1440;

/** The wall clock of an instant in New York; month 1 to 12, weekday 0 (Sunday) to 6. */
export interface EtWallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number;
}

const NO_TIME: EtWallClock = Object.freeze({ year: 0, month: 1, day: 1, hour: 0, minute: 0, second: 0, weekday: 6 });

export function getEtWallClock(instant: Date | number): EtWallClock {
  const ms = typeof instant === "number" ? instant : instant.getTime();
  if (!Number.isFinite(ms)) return NO_TIME;
  const t = new TZDateMini(ms, ET_TIME_ZONE);
  return {
    year: t.getFullYear(),
    month: t.getMonth() + 1,
    day: t.getDate(),
    hour: t.getHours(),
    minute: t.getMinutes(),
    second: t.getSeconds(),
    weekday: t.getDay(),
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");
export const formatDateKey = (year: number, month: number, day: number) => `${pad(year, 4)}-${pad(month)}-${pad(day)}`;

/** The New York calendar date of an instant, "YYYY-MM-DD". */
export function getEtDateKey(instant: number): string {
  const { year, month, day } = getEtWallClock(instant);
  return formatDateKey(year, month, day);
}

/** Minutes since New York midnight, 0 to 1439. */
export function getEtMinutesSinceMidnight(date: Date | number): number {
  const { hour, minute } = getEtWallClock(date);
  return hour * 60 + minute;
}

/**
 * The instant at wall-clock minute `minutes` of the New York date of `instant`. Minutes past 1440
 * (or below 0) fall on later (earlier) dates, counted in calendar days, so a daylight-saving change
 * never moves the wall-clock time: minute 1440 + 240 is 04:00 on the next date, 23 or 25 hours on.
 */
export function getEtTimestampAtMinutesSinceMidnight(instant: number, minutes: number): number {
  const { year, month, day } = getEtWallClock(instant);
  return new TZDateMini(year, month - 1, day, 0, minutes, ET_TIME_ZONE).getTime();
}

/** The instant of wall-clock minute `minutes` of a New York date given by its parts. */
export function etInstantOf(year: number, month: number, day: number, minutes = 0, seconds = 0): number {
  return new TZDateMini(year, month - 1, day, 0, minutes, seconds, ET_TIME_ZONE).getTime();
}

const NAIVE_TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/** A date-time text without zone ("2025-03-10 09:30:00") read as New York wall-clock time; nothing when it does not parse. */
export function parseNaiveEtTimestamp(text: string): number | undefined {
  const match = NAIVE_TIMESTAMP.exec(typeof text === "string" ? text.trim() : "");
  if (!match) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1, 7).map((part) => (part === undefined ? 0 : Number(part)));
  const millis = match[7] === undefined ? 0 : Number(match[7].padEnd(3, "0"));
  const daysInMonth = new Date(Date.UTC(year!, month!, 0)).getUTCDate();
  if (month! < 1 || month! > 12 || day! < 1 || day! > daysInMonth || hour > 23 || minute > 59 || second > 59) return undefined;
  return new TZDateMini(year!, month! - 1, day!, hour, minute, second, millis, ET_TIME_ZONE).getTime();
}

/** Epoch milliseconds of a timestamp in nanoseconds, microseconds, milliseconds or seconds, told by its size. */
export function normalizeStockTimestamp(value: number): number {
  if (value > 1e17) return Math.floor(value / 1e6);
  if (value > 1e14) return Math.floor(value / 1000);
  if (value < 1e10) return value * 1000;
  return value;
}

/** The New York date of an instant and its second of that day. */
export function getEtParts(instant: number): { date: string; seconds: number } {
  const { year, month, day, hour, minute, second } = getEtWallClock(instant);
  return { date: formatDateKey(year, month, day), seconds: hour * 3600 + minute * 60 + second };
}

/** The New York wall-clock time of an instant as "HH:MM:SS". */
export function formatEtTime(instant: number): string {
  const { hour, minute, second } = getEtWallClock(instant);
  return `${pad(hour)}:${pad(minute)}:${pad(second)}`;
}
