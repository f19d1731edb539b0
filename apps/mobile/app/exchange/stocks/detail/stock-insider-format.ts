import { formatCompact } from "../../../shared/numbers";
import { parseCalendarDate } from "../stock-fiscal";

export const StockInsiderTabRoutes = Object.freeze({ Overview: "insiderOverview", Transactions: "insiderTransactions" } as const);

const LATIN = /[A-Za-z]/;
const LETTER = /\p{L}/u;

function titleCase(text: string): string {
  let out = "";
  let afterLetter = false;
  for (const ch of text.toLowerCase()) {
    const letter = LETTER.test(ch);
    out += letter && !afterLetter ? ch.toUpperCase() : ch;
    afterLetter = letter;
  }
  return out;
}

/** A filed insider name (last, first, middle) as read: title case when all capitals, the first word moved to the end. */
export function formatInsiderName(name: string | null | undefined): string {
  if (name === null || name === undefined || name === "") return "-";
  let text = name.trim();
  if (LATIN.test(text) && text === text.toUpperCase()) text = titleCase(text);
  const words = text.split(/\s+/).filter((w) => w !== "");
  if (words.length >= 2) words.push(words.shift()!);
  return words.join(" ");
}

const usable = (shares: unknown): shares is number => typeof shares === "number" && Number.isFinite(shares) && shares !== 0;

export function formatInsiderShares(shares: unknown, locale: string): string {
  if (!usable(shares)) return "-";
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(Math.round(shares));
}

export function formatInsiderSharesCompact(shares: unknown, locale: string): string {
  if (!usable(shares)) return "-";
  if (Math.abs(shares) < 1000) return formatInsiderShares(shares, locale);
  return formatCompact(shares, locale) ?? "-";
}

export function formatInsiderDate(text: unknown, locale: string): string {
  const day = parseCalendarDate(text);
  if (day === undefined) return "-";
  const out = new Intl.DateTimeFormat(locale, { year: "numeric", month: "short", day: "numeric", timeZone: "UTC" }).format(
    new Date(day * 86_400_000),
  );
  return out === "" ? "-" : out;
}

/** The band of a period (and width of its highlight): 0.72 of the spacing of the first two periods, else 44. */
export function insiderBandWidth(xs: readonly number[]): number {
  if (xs.length > 1) return Math.abs(xs[1]! - xs[0]!) * 0.72;
  return 44;
}

/** The period under a touch, clamped to the chart's periods; nothing while the periods have no spacing. */
export function insiderPeriodAt(touchX: number, xs: readonly number[]): number | undefined {
  if (xs.length === 0) return undefined;
  if (xs.length === 1) return 0;
  const step = xs[1]! - xs[0]!;
  if (step === 0) return undefined;
  const index = Math.round((touchX - xs[0]!) / step);
  return Math.min(xs.length - 1, Math.max(0, index));
}

export const HOLDINGS_BAR_COLORS = Object.freeze([
  "#A9C2FF",
  "#92AEFB",
  "#7B9AF4",
  "#6587ED",
  "#5174E6",
  "#4463DA",
  "#3A55C8",
  "#3348B0",
  "#2D3D97",
  "#26337E",
] as const);

export const holdingsSegmentColor = (index: number): string => HOLDINGS_BAR_COLORS[Math.min(Math.max(0, index), 9)]!;

/** The drawn segments of a weight bar: only positive finite weights, each with its palette colour by position. */
export function holdingsBarSegments(weights: readonly unknown[]): Array<{ index: number; weight: number; color: string }> {
  const out: Array<{ index: number; weight: number; color: string }> = [];
  weights.forEach((w, index) => {
    if (typeof w === "number" && Number.isFinite(w) && w > 0) out.push({ index, weight: w, color: holdingsSegmentColor(index) });
  });
  return out;
}
