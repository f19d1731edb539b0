import { parseServerTimestamp } from "@zoroze/api-core";

// When a company reports: before the US open ("bmo") or after the close ("amc").

export type EarningsSession = "bmo" | "amc";
/** Sessions keyed by "<symbol>@<day key>". */
export type EarningsSessionTimes = Readonly<Record<string, EarningsSession>>;

const DAY_MS = 86_400_000;
const PIECE_MS = 14 * DAY_MS;

/** The UTC day key of an instant. */
export function toUtcDateKey(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The session a feed's session text names, or nothing. */
export function parseEarningsSession(text: string | null | undefined): EarningsSession | undefined {
  if (typeof text !== "string" || text === "") return undefined;
  const lower = text.toLowerCase();
  if (lower === "bmo" || lower === "pre" || lower.startsWith("before")) return "bmo";
  if (lower === "amc" || lower === "post" || lower.startsWith("after")) return "amc";
  return undefined;
}

/** A day range cut into pieces of 14 days that do not overlap; the last ends at `to`. */
export function chunkEarningsSessionRange({ from, to }: { from: string; to: string }): Array<{ from: string; to: string }> {
  const start = parseServerTimestamp(from);
  const end = parseServerTimestamp(to);
  if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return [];
  const pieces: Array<{ from: string; to: string }> = [];
  for (let s = start; s <= end; s += PIECE_MS)
    pieces.push({ from: toUtcDateKey(s), to: toUtcDateKey(Math.min(s + PIECE_MS - DAY_MS, end)) });
  return pieces;
}

/** A session table with only "bmo"/"amc" values; a bare symbol key is completed with "@" and the range's first day. */
export function normalizeEarningsSessionTimes(
  map: Readonly<Record<string, unknown>> | null | undefined,
  range: { from: string; to?: string },
): EarningsSessionTimes {
  const times: Record<string, EarningsSession> = {};
  if (!map || typeof map !== "object") return times;
  for (const [key, value] of Object.entries(map)) {
    if (value !== "bmo" && value !== "amc") continue;
    times[key.includes("@") ? key : `${key}@${range.from}`] = value;
  }
  return times;
}

/** A symbol's session on a day; "BRK.B" and "BRK-B" find each other's entries. */
export function lookupEarningsSession(
  times: EarningsSessionTimes | null | undefined,
  symbol: string | null | undefined,
  day: string,
): EarningsSession | undefined {
  if (!times || !symbol) return undefined;
  for (const form of [symbol, symbol.replaceAll("-", "."), symbol.replaceAll(".", "-")]) {
    const value = times[`${form}@${day}`];
    if (value) return value;
  }
  return undefined;
}
