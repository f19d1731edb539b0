import { parseServerTimestamp, toCalendarDateKey } from "@zoroze/api-core";
import { translate } from "../../../shared/locale/translate";
import { formatPercent } from "../../../shared/numbers";
import { macroLocalDay, macroUtcTimestamp } from "../../stocks/stock-research-format";

// The stocks calendar's data: feed records become events, events become sorted days, a day is capped for the month list.

export const CALENDAR_EVENT_TYPES = ["earnings", "macro", "dividend"] as const;
export type CalendarEventType = (typeof CALENDAR_EVENT_TYPES)[number];

export const CALENDAR_ROW_HEIGHT = 60;
export const CALENDAR_DAY_HEADER_HEIGHT = 48;
export const CALENDAR_DAY_CAP = 6;
export const CALENDAR_TODAY_BORDER_WIDTH = 2;

export type CalendarScope = "all" | "holdings" | "watchlist";
export const CALENDAR_SCOPES: readonly CalendarScope[] = ["all", "holdings", "watchlist"];

export interface EarningsCalendarRecord {
  symbol?: string;
  date?: string;
  time?: string;
  epsEstimated?: number | null;
  epsActual?: number | null;
  lastUpdated?: string | number | null;
  [field: string]: unknown;
}

export interface DividendCalendarRecord {
  symbol?: string;
  date?: string;
  dividend?: number | null;
  paymentDate?: string | null;
  [field: string]: unknown;
}

export interface EconomicCalendarRecord {
  date?: string;
  country?: string;
  event?: string;
  previous?: number | null;
  estimate?: number | null;
  actual?: number | null;
  unit?: string | null;
  [field: string]: unknown;
}

export interface EarningsCalendarEvent {
  type: "earnings";
  id: string;
  symbol: string;
  isoDay: string;
  time: string;
  epsEstimated: number | null;
  epsActual: number | null;
  marketCap?: number;
}

export interface DividendCalendarEvent {
  type: "dividend";
  id: string;
  symbol: string;
  isoDay: string;
  amount: number | null;
  paymentDate?: string;
  marketCap?: number;
}

export interface MacroCalendarEvent {
  type: "macro";
  id: string;
  isoDay: string;
  country: string;
  event: string;
  timestamp?: number;
  previous: number | null;
  estimate: number | null;
  actual: number | null;
  unit: string | null;
}

export type StocksCalendarEvent = EarningsCalendarEvent | DividendCalendarEvent | MacroCalendarEvent;

export interface CalendarDay {
  isoDay: string;
  events: StocksCalendarEvent[];
}

export interface CalendarFeeds {
  earnings: readonly EarningsCalendarRecord[];
  dividends: readonly DividendCalendarRecord[];
  macro: readonly EconomicCalendarRecord[];
}

export interface CalendarFilters {
  type: CalendarEventType | null;
  scope: CalendarScope;
  countries: ReadonlySet<string>;
}

export interface CalendarTickerContext {
  holdings: ReadonlySet<string>;
  watchlist: ReadonlySet<string>;
  tradable: ReadonlySet<string>;
  getMarketCap: (ticker: string) => number | undefined;
}

/** The current date-time. */
export function calendarToday(): Date {
  return new Date();
}

/** Today's local day key. */
export function todayIso(): string {
  return toCalendarDateKey(calendarToday());
}

const pad = (n: number) => String(n).padStart(2, "0");
const localKey = (year: number, month: number, day: number) => toCalendarDateKey(new Date(year, month, day));

/** The local first and last day keys of the month of `month`. */
export function monthWindow(month: Date): { from: string; to: string } {
  const y = month.getFullYear();
  const m = month.getMonth();
  return { from: `${String(y).padStart(4, "0")}-${pad(m + 1)}-01`, to: localKey(y, m + 1, 0) };
}

/** The macro feed's window: one day wider on each side than the month. */
export function macroWindow(month: Date): { from: string; to: string } {
  const y = month.getFullYear();
  const m = month.getMonth();
  return { from: localKey(y, m, 0), to: localKey(y, m + 1, 1) };
}

/** A local date of a day key, or nothing when the key is no date. */
export function dateOfDayKey(key: unknown): Date | undefined {
  const match = typeof key === "string" ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(key) : null;
  if (!match) return undefined;
  const [y, m, d] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : undefined;
}

/** Macro records whose local day lies in the month's own window. */
export function selectMacroRecordsOfMonth(records: unknown, month: Date): EconomicCalendarRecord[] {
  if (!Array.isArray(records)) return [];
  const { from, to } = monthWindow(month);
  return (records as EconomicCalendarRecord[]).filter((r) => {
    if (!r || typeof r.date !== "string" || r.date === "") return false;
    const day = macroLocalDay(r.date);
    return day >= from && day <= to;
  });
}

const present = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const numberOrNull = (v: unknown): number | null => (present(v) ? v : null);
const hasUpdate = (v: unknown) => v !== undefined && v !== null && v !== "";
const text = (v: unknown) => (typeof v === "string" ? v : "");

/** Whether the scope filter admits a symbol. */
export function inScope(symbol: string, filters: Pick<CalendarFilters, "scope">, context: CalendarTickerContext): boolean {
  if (filters.scope === "holdings") return context.holdings.has(symbol);
  if (filters.scope === "watchlist") return context.watchlist.has(symbol);
  return true;
}

const updateValue = (v: unknown) => {
  if (typeof v === "number") return v;
  const ms = parseServerTimestamp(String(v));
  return Number.isFinite(ms) ? ms : String(v);
};

/** Whether record `a` should replace record `b` of the same symbol: reported first, then the later update, then the date. */
export function isBetterEarningsRecord(a: EarningsCalendarRecord, b: EarningsCalendarRecord): boolean {
  const aHas = present(a.epsActual);
  const bHas = present(b.epsActual);
  if (aHas !== bHas) return aHas;
  const aUp = hasUpdate(a.lastUpdated);
  const bUp = hasUpdate(b.lastUpdated);
  if (aUp && bUp) {
    const [x, y] = [updateValue(a.lastUpdated), updateValue(b.lastUpdated)];
    if (x !== y) return typeof x === typeof y ? x > y : String(a.lastUpdated) > String(b.lastUpdated);
  } else if (aUp !== bUp) return aUp;
  const [ad, bd] = [text(a.date), text(b.date)];
  return aHas ? ad > bd : ad < bd;
}

export function toEarnings(record: EarningsCalendarRecord, marketCap: number | undefined): EarningsCalendarEvent | undefined {
  if (typeof record.symbol !== "string" || record.symbol === "" || typeof record.date !== "string" || record.date === "") return undefined;
  return {
    type: "earnings",
    id: `earnings:${record.symbol}:${record.date}`,
    symbol: record.symbol,
    isoDay: record.date.slice(0, 10),
    time: text(record.time),
    epsEstimated: numberOrNull(record.epsEstimated),
    epsActual: numberOrNull(record.epsActual),
    ...(present(marketCap) ? { marketCap } : {}),
  };
}

export function toDividend(record: DividendCalendarRecord, marketCap: number | undefined): DividendCalendarEvent | undefined {
  if (typeof record.symbol !== "string" || record.symbol === "" || typeof record.date !== "string" || record.date === "") return undefined;
  return {
    type: "dividend",
    id: `dividend:${record.symbol}:${record.date}`,
    symbol: record.symbol,
    isoDay: record.date.slice(0, 10),
    amount: numberOrNull(record.dividend),
    ...(typeof record.paymentDate === "string" && record.paymentDate !== "" ? { paymentDate: record.paymentDate } : {}),
    ...(present(marketCap) ? { marketCap } : {}),
  };
}

/** A macro event of a record, or null when it lacks a date, a country or an event name. */
export function toMacro(record: EconomicCalendarRecord): MacroCalendarEvent | null {
  if (!record || typeof record.date !== "string" || record.date === "") return null;
  if (typeof record.country !== "string" || record.country === "" || typeof record.event !== "string" || record.event === "") return null;
  const timestamp = macroUtcTimestamp(record.date);
  return {
    type: "macro",
    id: `macro:${record.country}:${record.event}:${record.date}`,
    isoDay: macroLocalDay(record.date),
    country: record.country,
    event: record.event,
    ...(timestamp !== undefined ? { timestamp } : {}),
    previous: numberOrNull(record.previous),
    estimate: numberOrNull(record.estimate),
    actual: numberOrNull(record.actual),
    unit: typeof record.unit === "string" && record.unit !== "" ? record.unit : null,
  };
}

const records = <T>(list: readonly T[] | null | undefined): readonly T[] => (Array.isArray(list) ? list : []);

export function buildEarningsEvents(
  list: readonly EarningsCalendarRecord[],
  filters: CalendarFilters,
  context: CalendarTickerContext,
): EarningsCalendarEvent[] {
  const kept = new Map<string, EarningsCalendarRecord>();
  for (const record of records(list)) {
    if (!record || typeof record.date !== "string" || record.date === "" || typeof record.symbol !== "string") continue;
    if (!context.tradable.has(record.symbol) || !inScope(record.symbol, filters, context)) continue;
    const held = kept.get(record.symbol);
    if (!held || isBetterEarningsRecord(record, held)) kept.set(record.symbol, record);
  }
  return [...kept.values()].flatMap((r) => toEarnings(r, context.getMarketCap(r.symbol!)) ?? []);
}

export function buildDividendEvents(
  list: readonly DividendCalendarRecord[],
  filters: CalendarFilters,
  context: CalendarTickerContext,
): DividendCalendarEvent[] {
  const seen = new Set<string>();
  const events: DividendCalendarEvent[] = [];
  for (const record of records(list)) {
    if (!record || typeof record.date !== "string" || record.date === "" || typeof record.symbol !== "string" || record.symbol === "")
      continue;
    if (!context.tradable.has(record.symbol) || !inScope(record.symbol, filters, context)) continue;
    const key = `${record.symbol}:${record.date}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const event = toDividend(record, context.getMarketCap(record.symbol));
    if (event) events.push(event);
  }
  return events;
}

/** Macro events of the records in the country set (all countries when it is empty); a release repeated in the feed is listed once. */
export function buildMacroEvents(list: readonly EconomicCalendarRecord[], countries: ReadonlySet<string>): MacroCalendarEvent[] {
  const seen = new Set<string>();
  const events: MacroCalendarEvent[] = [];
  for (const record of records(list)) {
    const event = toMacro(record);
    if (!event || seen.has(event.id)) continue;
    if (countries.size > 0 && !countries.has(event.country)) continue;
    seen.add(event.id);
    events.push(event);
  }
  return events;
}

const TYPE_RANK: Readonly<Record<CalendarEventType, number>> = { earnings: 0, macro: 1, dividend: 2 };
const MACRO_NAME_TESTS: readonly RegExp[] = [
  /interest rate|fomc|fed funds|rate decision/,
  /non[- ]?farm|payrolls/,
  /\bcpi\b|consumer price/,
  /\bgdp\b|gross domestic/,
  /\bpce\b|personal consumption/,
  /unemployment|jobless/,
  /\bppi\b|producer price/,
  /retail sales/,
  /\bpmi\b|ism/,
];
const MACRO_COUNTRIES = ["US", "EU", "CN", "JP", "GB", "DE", "FR", "CA", "AU", "CH", "IN", "KR"];

const rankIn = (list: readonly unknown[], index: number) => (index === -1 ? list.length : index);
const macroPriority = (name: string) => {
  const lower = name.toLowerCase();
  return rankIn(
    MACRO_NAME_TESTS,
    MACRO_NAME_TESTS.findIndex((t) => t.test(lower)),
  );
};
const countryRank = (code: string) => rankIn(MACRO_COUNTRIES, MACRO_COUNTRIES.indexOf(code));

/** The display order of a day's events. */
export function compareCalendarEvents(a: StocksCalendarEvent, b: StocksCalendarEvent): number {
  if (a.type !== b.type) return TYPE_RANK[a.type] - TYPE_RANK[b.type];
  if (a.type === "macro" && b.type === "macro") {
    return (
      macroPriority(a.event) - macroPriority(b.event) ||
      countryRank(a.country) - countryRank(b.country) ||
      (a.timestamp ?? 0) - (b.timestamp ?? 0) ||
      a.event.localeCompare(b.event)
    );
  }
  const [x, y] = [a as EarningsCalendarEvent | DividendCalendarEvent, b as EarningsCalendarEvent | DividendCalendarEvent];
  return (y.marketCap ?? 0) - (x.marketCap ?? 0) || x.symbol.localeCompare(y.symbol);
}

/** The events filed by day, days ascending, each day in display order. */
export function groupEventsByDay(events: readonly StocksCalendarEvent[]): CalendarDay[] {
  const byDay = new Map<string, StocksCalendarEvent[]>();
  for (const event of events) {
    const day = byDay.get(event.isoDay);
    if (day) day.push(event);
    else byDay.set(event.isoDay, [event]);
  }
  return [...byDay.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((isoDay) => ({ isoDay, events: byDay.get(isoDay)!.sort(compareCalendarEvents) }));
}

/** The month's days under the filters: earnings and dividends by scope and tradability, macro releases by country. */
export function buildCalendarDays(feeds: CalendarFeeds, filters: CalendarFilters, context: CalendarTickerContext): CalendarDay[] {
  const wants = (type: CalendarEventType) => filters.type === null || filters.type === type;
  return groupEventsByDay([
    ...(wants("earnings") ? buildEarningsEvents(feeds.earnings, filters, context) : []),
    ...(wants("dividend") ? buildDividendEvents(feeds.dividends, filters, context) : []),
    ...(wants("macro") ? buildMacroEvents(feeds.macro, filters.countries) : []),
  ]);
}

/** At most `cap` events, taken round robin over earnings, macro and dividends, in display order. */
export function pickVisibleEvents(events: readonly StocksCalendarEvent[], cap: number): StocksCalendarEvent[] {
  if (events.length <= cap) return events as StocksCalendarEvent[];
  const queues = CALENDAR_EVENT_TYPES.map((type) => events.filter((e) => e.type === type));
  const picked: StocksCalendarEvent[] = [];
  for (let pass = 0; picked.length < cap; pass++) {
    let took = false;
    for (const queue of queues) {
      if (picked.length >= cap) break;
      const next = queue[pass];
      if (next) {
        picked.push(next);
        took = true;
      }
    }
    if (!took) break;
  }
  return picked.sort(compareCalendarEvents);
}

/** The type a day view opens on: the type filter when allowed, else the first allowed type the day has events of. */
export function chooseDayInitialType(
  day: CalendarDay | undefined,
  filterType: CalendarEventType | null,
  dividendsEnabled: boolean,
): CalendarEventType | undefined {
  const allowed = CALENDAR_EVENT_TYPES.filter((t) => dividendsEnabled || t !== "dividend");
  if (filterType !== null && allowed.includes(filterType)) return filterType;
  return allowed.find((t) => day?.events.some((e) => e.type === t));
}

/** The country codes of a month's macro records, each once, in the order of the country ranking then first appearance. */
export function deriveCountryOptions(list: readonly EconomicCalendarRecord[]): string[] {
  const codes = [...new Set(records(list).flatMap((r) => (r && typeof r.country === "string" && r.country !== "" ? [r.country] : [])))];
  return codes.sort((a, b) => countryRank(a) - countryRank(b) || a.localeCompare(b));
}

const UNIT_LABELS: Readonly<Record<string, string>> = {
  k: "K",
  m: "M",
  b: "B",
  t: "T",
  usd: "USD",
  eur: "EUR",
  bps: "bps",
  index: "pts",
};

/** A macro value for display: "—" without a value, one decimal at most, a percent or the unit's label. */
export function formatMacroValue(value: number | null | undefined, unit: string | null | undefined, locale: string): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return "—";
  if (unit === "%") return formatPercent(value, locale, { input: "points", decimals: 1, minDecimals: 0 }) ?? "—";
  const number = new Intl.NumberFormat(locale, { maximumFractionDigits: 1 }).format(value);
  if (!unit) return number;
  return `${number} ${UNIT_LABELS[unit.toLowerCase()] ?? unit}`;
}

export function getEventTypeLabel(type: CalendarEventType | string): string {
  if (type === "earnings") return translate("stockCalendar.type.earnings");
  if (type === "macro") return translate("stockCalendar.type.macro");
  return translate("stockCalendar.type.dividend");
}

export function getEmptyEventTypeLabel(type: CalendarEventType | string | null): string {
  if (type === "earnings") return translate("stockCalendar.empty.earnings");
  if (type === "macro") return translate("stockCalendar.empty.macro");
  if (type === "dividend") return translate("stockCalendar.empty.dividend");
  return translate("stockCalendar.empty.all");
}

export type CalendarColorTokens = Readonly<Record<string, string>>;

/** The theme token of an event type's colour. */
export function getCalendarEventColor(tokens: CalendarColorTokens, type: CalendarEventType | string): string | undefined {
  return tokens[type === "earnings" ? "accentBlue" : type === "macro" ? "yellowIcon" : "greenText"];
}

/** The theme token of an event type's lighter tint. */
export function getCalendarEventTint(tokens: CalendarColorTokens, type: CalendarEventType | string): string | undefined {
  return tokens[
    type === "earnings" ? "accentBlueBackground" : type === "macro" ? "yellowBackgroundTransparent" : "greenBackgroundTransparent"
  ];
}

// The month list's sections and sizes.

export interface CalendarDaySection {
  key: string;
  isoDay: string;
  data: [StocksCalendarEvent[]];
  total: number;
}

export function toCalendarSections(days: readonly CalendarDay[]): CalendarDaySection[] {
  return days.map((d) => ({
    key: d.isoDay,
    isoDay: d.isoDay,
    data: [pickVisibleEvents(d.events, CALENDAR_DAY_CAP)],
    total: d.events.length,
  }));
}

/** A day card's height: its rows plus a top and a bottom border (2 for today, the hairline otherwise). */
export function calendarCardHeight(count: number, isToday: boolean, hairline: number): number {
  const rows = Number.isFinite(count) && count > 0 ? count : 1;
  return rows * CALENDAR_ROW_HEIGHT + 2 * (isToday ? CALENDAR_TODAY_BORDER_WIDTH : hairline);
}

export type CalendarPill = "events" | "countries" | "assets";

/** The filter pills shown for an effective type; a bar pinned to one type has no events pill. */
export function calendarPills(effectiveType: CalendarEventType | null, pinned: boolean): CalendarPill[] {
  const pills: CalendarPill[] = [];
  if (!pinned) pills.push("events");
  if (effectiveType === null || effectiveType === "macro") pills.push("countries");
  if (effectiveType !== "macro") pills.push("assets");
  return pills;
}

export type StocksTrendingSection = "topGainers" | "topLosers" | "mostActive" | "popularEtfs";

/** The trending section a movers lane opens. */
export function trendingSectionForDirection(direction: string): StocksTrendingSection {
  return direction === "gainers" ? "topGainers" : "topLosers";
}

export interface ScrollState {
  /** The last request carried out (or dropped). */
  done: number;
  /** A pending request and the month shown when it was first seen. */
  watched: { nonce: number; month: string } | null;
}

/** One pass of the month list over the scroll request: scroll to a section, keep waiting, or drop it once the month changed. */
export function nextScrollStep(
  state: ScrollState,
  request: { nonce: number; month: string; sectionIndex: number },
): ScrollState & { scrollTo?: number } {
  if (request.nonce === state.done) return { done: state.done, watched: null };
  if (state.watched?.nonce === request.nonce && state.watched.month !== request.month) return { done: request.nonce, watched: null };
  if (request.sectionIndex >= 0) return { scrollTo: request.sectionIndex, done: request.nonce, watched: null };
  return {
    done: state.done,
    watched: state.watched?.nonce === request.nonce ? state.watched : { nonce: request.nonce, month: request.month },
  };
}
