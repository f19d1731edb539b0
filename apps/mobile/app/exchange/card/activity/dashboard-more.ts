/** How many activity entries the dashboard panel shows, date headers included. */
export const ACTIVITY_PAGE_SIZE = 8;

export type ActivityFilterId = "all" | "card" | "deposits" | "withdrawals";
export const FILTER_IDS: readonly ActivityFilterId[] = ["all", "card", "deposits", "withdrawals"];

export interface ShownSources {
  card: boolean;
  deposits: boolean;
  withdrawals: boolean;
}

export function shownSources(filter: ActivityFilterId): ShownSources {
  return {
    card: filter === "all" || filter === "card",
    deposits: filter === "all" || filter === "deposits",
    withdrawals: filter === "all" || filter === "withdrawals",
  };
}

/** More to show: more merged entries than a page, or a further page of a source the filter shows. */
export function dashboardHasMore(mergedLength: number, pageSize: number, shown: ShownSources, hasNext: ShownSources): boolean {
  return (
    mergedLength > pageSize ||
    (shown.card && hasNext.card) ||
    (shown.deposits && hasNext.deposits) ||
    (shown.withdrawals && hasNext.withdrawals)
  );
}
