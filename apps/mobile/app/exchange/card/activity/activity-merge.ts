/*
 * Turns the paged answers of the card, deposit and withdrawal sources into one flat list, newest
 * first, with a heading wherever the day label changes. Pages are flattened and stripped of
 * anything that is not an object, then tagged with their source, sorted by time and walked once to
 * insert the headings. The caller passes the label function in, so the grouping follows whatever
 * text it returns.
 */
import type { ShownSources } from "./dashboard-more";

export type ActivityEntry =
  | { kind: "header"; label: string }
  | { kind: "card"; item: Record<string, unknown> }
  | { kind: "deposit"; item: Record<string, unknown> }
  | { kind: "withdrawal"; item: Record<string, unknown> };

type ItemEntry = Exclude<ActivityEntry, { kind: "header" }>;

/**
 * Text without a zone gets a Z, so "2026-03-02T10:00:00" is read as UTC and not as device time. A
 * missing or unreadable time becomes 0, which sorts and groups as 1 January 1970.
 */
function timeOf(item: Record<string, unknown>): number {
  const raw = item.createdAt ?? item.timestamp ?? item.created;
  const ms =
    typeof raw === "number"
      ? raw
      : typeof raw === "string"
        ? Date.parse(raw.endsWith("Z") || /[+-]\d\d:?\d\d$/u.test(raw) ? raw : `${raw}Z`)
        : NaN;
  return Number.isFinite(ms) ? ms : 0;
}

const records = (pages: unknown): Array<Record<string, unknown>> =>
  (Array.isArray(pages) ? pages : [])
    .flatMap((page: unknown) => (Array.isArray(page) ? page : []))
    .filter((r) => typeof r === "object" && r !== null);

/** The shown sources' records, newest first, under a heading per UTC day. */
export function mergeActivity(
  sources: { card?: unknown; deposits?: unknown; withdrawals?: unknown },
  shown: ShownSources,
  dayLabel: (ms: number) => string,
): ActivityEntry[] {
  const items: ItemEntry[] = [
    ...(shown.card ? records(sources.card).map((item) => ({ kind: "card" as const, item })) : []),
    ...(shown.deposits ? records(sources.deposits).map((item) => ({ kind: "deposit" as const, item })) : []),
    ...(shown.withdrawals ? records(sources.withdrawals).map((item) => ({ kind: "withdrawal" as const, item })) : []),
  ];
  // The sort is stable, so entries with equal times keep the order card, deposit, withdrawal.
  items.sort((a, b) => timeOf(b.item) - timeOf(a.item));
  const out: ActivityEntry[] = [];
  let day: string | undefined;
  for (const entry of items) {
    const label = dayLabel(timeOf(entry.item));
    if (label !== day) out.push({ kind: "header", label });
    day = label;
    out.push(entry);
  }
  return out;
}

export function utcDayLabel(locale: string): (ms: number) => string {
  const format = new Intl.DateTimeFormat(locale, { year: "numeric", month: "short", day: "numeric", timeZone: "UTC" });
  return (ms) => format.format(ms);
}

/** A record's amount as a number; a missing or malformed one is zero. */
export function amountOf(item: Record<string, unknown>, field = "amount"): number {
  // A null field falls back to quantity just as a missing one does.
  const n = Number(item[field] ?? item.quantity);
  return Number.isFinite(n) ? n : 0;
}
