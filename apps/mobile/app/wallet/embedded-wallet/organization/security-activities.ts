/**
 * Flattens a list of activities into display items, putting a day heading before each run of
 * neighbours that fall on the same local calendar day. The input order is kept, so activities of
 * one day share a heading only when they stand next to each other.
 */
export interface SecurityActivity {
  id: string;
  createdAt: string | number | Date;
  [field: string]: unknown;
}

export type SecurityListItem<A extends SecurityActivity = SecurityActivity> =
  | { type: "day"; key: string; at: A["createdAt"]; relative?: "today" | "yesterday" }
  | { type: "activity"; key: string; activity: A; first: boolean; last: boolean };

const pad = (value: number) => String(value).padStart(2, "0");

/** The local calendar day of a moment, as year-month-day. */
export function localDayKey(at: string | number | Date): string {
  const date = new Date(at);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Security activities in display order, with a day heading before each run of one local day. */
export function groupTurnkeySecurityActivitiesByDay<A extends SecurityActivity>(
  activities: readonly A[],
  now: Date,
): SecurityListItem<A>[] {
  const today = localDayKey(now);
  // The Date constructor rolls day 0 back to the last day of the month before, so on 1 March this
  // gives the end of February. Stepping by calendar day also holds on days that are not 24 hours
  // long.
  const yesterday = localDayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  const keys = activities.map((activity) => localDayKey(activity.createdAt));
  const items: SecurityListItem<A>[] = [];
  activities.forEach((activity, at) => {
    const day = keys[at]!;
    // Days A, A, B give first/last of true/false, false/true and true/true.
    const first = at === 0 || keys[at - 1] !== day;
    const last = at === activities.length - 1 || keys[at + 1] !== day;
    if (first) {
      const relative = day === today ? "today" : day === yesterday ? "yesterday" : undefined;
      items.push({ type: "day", key: `day-${day}`, at: activity.createdAt, ...(relative ? { relative } : {}) });
    }
    items.push({ type: "activity", key: activity.id, activity, first, last });
  });
  return items;
}
