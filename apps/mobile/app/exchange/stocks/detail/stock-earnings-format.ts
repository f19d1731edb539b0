/*
 * Turns signed figures and calendar dates into display text and tones, and holds the route tables
 * of the earnings and filings tabs. The formatters return undefined for input they can't use, so
 * the caller picks the placeholder. Filings tabs take their routes from the route table and keep
 * message ids as titles, which are translated only when a title is asked for.
 */
import { translate } from "../../../shared/locale/translate";
import { formatPercent } from "../../../shared/numbers";
import { parseCalendarDate } from "../stock-fiscal";

export type Tone = "positive" | "negative" | "neutral";

export const TONE_COLOR: Readonly<Record<Tone, string>> = Object.freeze({
  neutral: "$baseTextHighEmphasis",
  positive: "$greenText",
  negative: "$redText",
});

/** The tone of a signed figure: missing, zero and NaN are neutral. */
export function toneOf(value: number | null | undefined): Tone {
  // Infinity passes this guard and gets a tone by its sign, although formatSignedPercent gives no
  // text for it.
  if (typeof value !== "number" || Number.isNaN(value)) return "neutral";
  return value > 0 ? "positive" : value < 0 ? "negative" : "neutral";
}

/** A percentage-point figure with its sign always shown: 2 decimals below 0.1 in size, else 1; nothing when missing. */
export function formatSignedPercent(value: number | null | undefined, locale: string): string | undefined {
  if (value === null || value === undefined || !Number.isFinite(value)) return undefined;
  const size = Math.abs(value);
  // The size ignores the sign, so -0.04 gets 2 decimals, where 1 decimal would round it to zero.
  // Exactly 0 and 0.1 both get 1 decimal.
  return formatPercent(value, locale, { input: "points", sign: true, decimals: size > 0 && size < 0.1 ? 2 : 1 });
}

export type EarningsDateStyle = "short" | "shortYear" | "long" | "weekday" | "monthDay";

const DATE_STYLES: Readonly<Record<EarningsDateStyle, Intl.DateTimeFormatOptions>> = {
  short: { month: "short", day: "numeric", year: "numeric" },
  shortYear: { month: "short", day: "numeric", year: "2-digit" },
  long: { month: "long", day: "numeric", year: "numeric" },
  weekday: { weekday: "short", month: "short", day: "numeric" },
  monthDay: { month: "short", day: "numeric" },
};

/**
 * parseCalendarDate gives a whole day count, which this factor turns into the epoch milliseconds
 * that Date takes.
 */
const DAY_MS = 86_400_000;

/** A calendar date text in the locale's words; nothing when it is no date. */
export function formatEarningsDate(text: unknown, locale: string, style: EarningsDateStyle = "short"): string | undefined {
  const day = parseCalendarDate(text);
  if (day === undefined) return undefined;
  // The instant is midnight UTC of that day, so formatting must stay in UTC; a device zone west of
  // it would show the day before.
  return new Intl.DateTimeFormat(locale, { ...DATE_STYLES[style], timeZone: "UTC" }).format(new Date(day * DAY_MS));
}

export const StockEarningsTabRoutes = Object.freeze({
  Overview: "earningsOverview",
  Estimates: "earningsEstimates",
  History: "earningsHistory",
  Transcripts: "earningsTranscripts",
} as const);

export const StockFilingsTabRoutes = Object.freeze({
  All: "filingsAll",
  Reports: "filingsReports",
  Ownership: "filingsOwnership",
  Other: "filingsOther",
} as const);

export type StockFilingsCategory = "reports" | "ownership" | "other";

export const STOCK_FILINGS_TABS = Object.freeze([
  { route: StockFilingsTabRoutes.All, category: undefined, title: "N40H+G" },
  { route: StockFilingsTabRoutes.Reports, category: "reports", title: "t9yxlZ" },
  { route: StockFilingsTabRoutes.Ownership, category: "ownership", title: "oDAEQq" },
  { route: StockFilingsTabRoutes.Other, category: "other", title: "/IX/7x" },
] as const);

/** The title of a filings tab by its route name; nothing for any other route. */
export function getStockFilingsTabTitle(route: string): string | undefined {
  // The match is exact and case-sensitive, on route values such as "filingsAll", not on keys such
  // as "All".
  const tab = STOCK_FILINGS_TABS.find((t) => t.route === route);
  return tab ? translate(tab.title) : undefined;
}
