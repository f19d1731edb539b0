import type { StockDividendEntry, StockEtfHolding } from "@zoroze/api-client";
import { parseServerTimestamp, toCalendarDateKey } from "@zoroze/api-core";
import { translate, type MessageId } from "../../shared/locale/translate";
import { formatUsd } from "../../shared/numbers";
import { parseNaiveEtTimestamp } from "./et-time";
import { getEtCalendarDate } from "./stock-session-day";
import { getAssetTicker, normalizeStockTicker } from "./stock-symbols";

const FREQUENCY_LABELS: Readonly<Record<string, MessageId>> = Object.freeze({
  Annual: "stocks.dividend.annual",
  "Semi-Annual": "stocks.dividend.semiAnnual",
  Quarterly: "stocks.dividend.quarterly",
  Monthly: "stocks.dividend.monthly",
  Weekly: "stocks.dividend.weekly",
  Irregular: "stocks.dividend.irregular",
  Special: "stocks.dividend.special",
});

/** The label of a dividend frequency as the exchange names it; nothing for any other text. */
export function formatDividendFrequency(frequency: unknown): string | undefined {
  if (typeof frequency !== "string" || !Object.prototype.hasOwnProperty.call(FREQUENCY_LABELS, frequency)) return undefined;
  return translate(FREQUENCY_LABELS[frequency]!);
}

/** A dividend per share in dollars, with up to four fraction digits; nothing for no number. */
export function formatDividendAmount(amount: unknown, locale: string): string | undefined {
  if (typeof amount !== "number" || !Number.isFinite(amount)) return undefined;
  return formatUsd(amount, locale, { decimals: 4, minDecimals: 2 });
}

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;
const isDateKey = (text: unknown): text is string => typeof text === "string" && DATE_KEY.test(text) && Number.isFinite(Date.parse(text));

/** The dividend history as shown: dated entries with an amount, none before the fund's inception, newest first. */
export function sortAndFilterDividends(
  dividends: readonly StockDividendEntry[] | null | undefined,
  inceptionDate?: string | null,
): StockDividendEntry[] {
  if (!Array.isArray(dividends)) return [];
  const from = isDateKey(inceptionDate) ? inceptionDate : undefined;
  return dividends
    .filter((d) => d && isDateKey(d.date) && typeof d.dividend === "number" && Number.isFinite(d.dividend) && (!from || d.date >= from))
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/** The first date whose earnings count as upcoming: today's New York date. */
export function getEffectiveEarningsDate(now: Date = new Date()): Date {
  return getEtCalendarDate(now);
}

/** The calendar day of a macro event: its written date without a time (or at 00:00), else the local day of its instant. */
export function macroLocalDay(text: string): string {
  const time = text.length > 11 ? text.slice(11, 16) : undefined;
  if (time && time !== "00:00") {
    const instant = parseServerTimestamp(text);
    if (Number.isFinite(instant)) return toCalendarDateKey(instant);
  }
  return text.slice(0, 10);
}

/** The instant of a macro event (server time, UTC), or nothing. */
export function macroUtcTimestamp(text: string): number | undefined {
  const instant = parseServerTimestamp(text);
  return Number.isFinite(instant) ? instant : undefined;
}

/** The flag of a two-letter country (or region) code, or nothing. */
export function getEconomicEventCountryFlag(country: unknown): string | undefined {
  if (typeof country !== "string" || !/^[A-Za-z]{2}$/.test(country)) return undefined;
  return String.fromCodePoint(...[...country.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** A calendar date written for the locale ("Mar 10, 2025"), or nothing when the text is no date. */
export function formatDate(text: string, locale: string): string | undefined {
  if (!isDateKey(text)) return undefined;
  try {
    return new Intl.DateTimeFormat(locale, { year: "numeric", month: "short", day: "numeric", timeZone: "UTC" }).format(Date.parse(text));
  } catch {
    return undefined;
  }
}

/** How long ago a news item (stamped in New York wall-clock time) came out, or nothing for an unreadable stamp. */
export function formatNewsTimeAgo(text: string, nowMs: number = Date.now()): string | undefined {
  if (!text) return undefined;
  const then = parseNaiveEtTimestamp(text);
  if (then === undefined) return undefined;
  const minutes = Math.floor((nowMs - then) / 60_000);
  if (minutes < 1) return translate("stocks.news.justNow");
  if (minutes < 60) return translate("stocks.news.minutesAgo", { minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return translate("stocks.news.hoursAgo", { hours });
  const days = Math.floor(hours / 24);
  return days === 1 ? translate("stocks.news.oneDayAgo") : translate("stocks.news.daysAgo", { days });
}

/** The short zone name, unless it is a bare "GMT"/"UTC" away from offset 0; else "GMT" with the offset. */
export function timezoneAbbreviationOf(name: string, offsetMinutes: number): string {
  const trimmed = name.trim();
  if (trimmed !== "" && !(offsetMinutes !== 0 && (trimmed === "GMT" || trimmed === "UTC"))) return trimmed;
  if (offsetMinutes === 0) return "GMT";
  const sign = offsetMinutes > 0 ? "+" : "-";
  const hours = Math.floor(Math.abs(offsetMinutes) / 60);
  const minutes = Math.abs(offsetMinutes) % 60;
  return `GMT${sign}${hours}${minutes === 0 ? "" : `:${String(minutes).padStart(2, "0")}`}`;
}

/** The short name of the person's time zone at a date. */
export function getLocalTimezoneAbbreviation(locale: string, date: Date = new Date()): string {
  let name = "";
  try {
    name =
      new Intl.DateTimeFormat(locale, { timeZoneName: "short" }).formatToParts(date).find((p) => p.type === "timeZoneName")?.value ?? "";
  } catch {
    name = "";
  }
  return timezoneAbbreviationOf(name, -date.getTimezoneOffset());
}

// Sector cards: the largest holdings of the US equity sector funds.

export const STOCK_US_EQUITY_SECTORS: ReadonlyArray<{ ticker: string; label: () => string }> = Object.freeze([
  { ticker: "XLK", label: () => translate("stocks.sector.technology") },
  { ticker: "XLF", label: () => translate("stocks.sector.financials") },
  { ticker: "XLV", label: () => translate("stocks.sector.healthCare") },
  { ticker: "XLE", label: () => translate("stocks.sector.energy") },
  { ticker: "XLY", label: () => translate("stocks.sector.consumerDiscretionary") },
  { ticker: "XLI", label: () => translate("stocks.sector.industrials") },
]);

export const STOCK_SECTOR_MAX_TILES = 8;
export const STOCK_SECTOR_MIN_TILES = 4;
/** Percent of the fund the tiles should cover before the card stops adding them. */
export const STOCK_SECTOR_WEIGHT_TARGET = 60;

export interface StockSectorTile {
  symbol: string;
  name: string;
  weight: number;
  isSupported: boolean;
}

export interface StockSectorCard {
  ticker: string;
  name: string;
  tiles: StockSectorTile[];
}

/** The stock ticker of a fund holding (its `asset`, a ticker or a stock asset symbol), or nothing. */
export function resolveHoldingTicker(holding: Partial<StockEtfHolding> | null | undefined): string | undefined {
  const asset = holding?.asset;
  return typeof asset === "string" ? normalizeStockTicker(getAssetTicker(asset.trim())) : undefined;
}

/** A key of a holding row unique within its list. */
export function getStockEtfHoldingKey(holding: Partial<StockEtfHolding>, index: number): string {
  return `${resolveHoldingTicker(holding) ?? (typeof holding.name === "string" ? holding.name : "holding")}-${index}`;
}

/** One sector card: the fund's holdings summed per ticker (without the fund itself), largest first, as tiles. */
export function buildStockSectorCard({
  ticker,
  name,
  holdings,
  supportedTickers,
}: {
  ticker: string;
  name: string;
  holdings: readonly Partial<StockEtfHolding>[] | null | undefined;
  supportedTickers: ReadonlySet<string>;
}): StockSectorCard {
  const entries = new Map<string, { name: string | undefined; weight: number }>();
  for (const holding of holdings ?? []) {
    const symbol = resolveHoldingTicker(holding);
    if (!symbol || symbol === ticker) continue;
    const weight = typeof holding.weightPercentage === "number" && Number.isFinite(holding.weightPercentage) ? holding.weightPercentage : 0;
    const entry = entries.get(symbol);
    if (entry) entry.weight += weight;
    else entries.set(symbol, { name: typeof holding.name === "string" && holding.name ? holding.name : undefined, weight });
  }
  const sorted = [...entries].sort((a, b) => b[1].weight - a[1].weight);
  const tiles: StockSectorTile[] = [];
  let sum = 0;
  for (const [symbol, entry] of sorted) {
    tiles.push({ symbol, name: entry.name ?? symbol, weight: entry.weight, isSupported: supportedTickers.has(symbol) });
    sum += entry.weight;
    if (tiles.length >= STOCK_SECTOR_MAX_TILES || (tiles.length >= STOCK_SECTOR_MIN_TILES && sum >= STOCK_SECTOR_WEIGHT_TARGET)) break;
  }
  return { ticker, name, tiles };
}
