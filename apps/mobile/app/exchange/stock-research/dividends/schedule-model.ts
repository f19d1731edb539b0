/** One payout as the dividend history gives it; any field may be missing. */
export interface DividendRecord {
  date?: unknown;
  paymentDate?: unknown;
  dividend?: unknown;
  [field: string]: unknown;
}

export type ScheduleItem = { kind: "header" } | { kind: "payout"; dividend: DividendRecord };

export const SCHEDULE_MAX_ROWS = 20;
export const SCHEDULE_ESTIMATED_ITEM_SIZE = 32;

/** The schedule's items: nothing without records, else the header and the first 20 payouts in the history's order. */
export function buildScheduleItems(records: unknown): ScheduleItem[] {
  if (!Array.isArray(records) || records.length === 0) return [];
  const payouts = records
    .slice(0, SCHEDULE_MAX_ROWS)
    .map((r): ScheduleItem => ({ kind: "payout", dividend: typeof r === "object" && r !== null ? (r as DividendRecord) : {} }));
  return [{ kind: "header" }, ...payouts];
}

const part = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** The list keys: "header", else date, payment date and amount joined by "-"; a key already used gets ":" and its place. */
export function scheduleItemKeys(items: readonly ScheduleItem[]): string[] {
  const used = new Set<string>();
  return items.map((item, index) => {
    const base =
      item.kind === "header" ? "header" : [item.dividend.date, item.dividend.paymentDate, item.dividend.dividend].map(part).join("-");
    const key = used.has(base) ? `${base}:${index}` : base;
    used.add(key);
    return key;
  });
}

/** What stands in place of an empty schedule: loading wins over an error. */
export function scheduleEmptyState({ isLoading, isError }: { isLoading: boolean; isError: boolean }): "skeleton" | "error" | "empty" {
  if (isLoading) return "skeleton";
  return isError ? "error" : "empty";
}
