// The New York stock sessions, as the stand-in quotes by them: the weekend's 24/7 session from
// Friday 20:00 to Sunday 20:00; on a trading day pre-market from 04:00, regular from 09:30 to the
// close (16:00, or a holiday's early close), after hours for four hours after it (never past 20:00);
// overnight from 20:00 to 04:00 before a trading day; closed otherwise.

export type StockSession = "preMarket" | "regular" | "afterHours" | "overnight" | "extended247" | "closed";

/** Holidays by New York date; an early close is its regular session's closing time "HH:MM". */
export type HolidayTable = ReadonlyMap<string, { earlyClose?: string }>;

const WALL = new Intl.DateTimeFormat("en-US", {
  timeZone: "America/New_York",
  hourCycle: "h23",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
});

interface Wall {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallOf(ms: number): Wall {
  const parts = Object.fromEntries(WALL.formatToParts(ms).map((p) => [p.type, p.value]));
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour) % 24,
    minute: Number(parts.minute),
    second: Number(parts.second),
  };
}

const dateKey = (year: number, month: number, day: number) =>
  `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;

/** The instant of a New York wall-clock time: "2025-07-05", "12:00" (or "12:00:30"). */
export function newYorkInstant(date: string, time = "00:00"): number {
  const [year, month, day] = date.split("-").map(Number) as [number, number, number];
  const [hour, minute, second = 0] = time.split(":").map(Number) as [number, number, number?];
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  const offsetAt = (ms: number) => {
    const w = wallOf(ms);
    return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - Math.floor(ms / 1000) * 1000;
  };
  // Two passes settle the offset on either side of a clock change.
  const first = asUtc - offsetAt(asUtc);
  return asUtc - offsetAt(first);
}

function dayAfter(year: number, month: number, day: number): { key: string; weekday: number } {
  const d = new Date(Date.UTC(year, month - 1, day + 1));
  return { key: dateKey(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()), weekday: d.getUTCDay() };
}

const minutesOf = (time: string | undefined) => {
  const match = /^(\d{1,2}):(\d{2})/.exec(time ?? "");
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
};

export interface SessionAt {
  session: StockSession;
  /** The New York date is a full market holiday. */
  holiday: boolean;
}

export function stockSessionAt(ms: number, holidays: HolidayTable): SessionAt {
  const w = wallOf(ms);
  const m = w.hour * 60 + w.minute;
  const key = dateKey(w.year, w.month, w.day);
  const weekday = new Date(Date.UTC(w.year, w.month - 1, w.day)).getUTCDay();
  const trading = (k: string, wd: number) => wd !== 0 && wd !== 6 && (!holidays.has(k) || holidays.get(k)!.earlyClose !== undefined);
  const holiday = holidays.has(key) && holidays.get(key)!.earlyClose === undefined;
  if ((weekday === 5 && m >= 1200) || weekday === 6 || (weekday === 0 && m < 1200)) return { session: "extended247", holiday };
  if (m < 240) return { session: trading(key, weekday) ? "overnight" : "closed", holiday };
  if (m >= 1200) {
    const next = dayAfter(w.year, w.month, w.day);
    return { session: trading(next.key, next.weekday) ? "overnight" : "closed", holiday };
  }
  if (!trading(key, weekday)) return { session: "closed", holiday };
  const close = Math.min(960, Math.max(570, minutesOf(holidays.get(key)?.earlyClose) ?? 960));
  if (m < 570) return { session: "preMarket", holiday };
  if (m < close) return { session: "regular", holiday };
  if (m < Math.min(1200, close + 240)) return { session: "afterHours", holiday };
  return { session: "closed", holiday };
}
