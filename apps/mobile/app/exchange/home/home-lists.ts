import type { HomeListItem, HomeMarketTab } from "../market-lists/market-list-atoms";
import { hasSameOrder } from "../market-lists/market-list-order";

/** The home's market tabs, in order, for the build and the person's rules. */
export function homeMarketTabs({
  isStaging,
  isUK,
  isEuStrict,
  stocksVisible,
}: {
  isStaging: boolean;
  isUK: boolean;
  isEuStrict: boolean;
  stocksVisible: boolean;
}): HomeMarketTab[] {
  const tabs: HomeMarketTab[] = ["favorites"];
  if (!isStaging && stocksVisible) tabs.push("stocks");
  if (!isStaging && !isEuStrict) tabs.push("spots");
  if (isStaging || !isUK) tabs.push("futures");
  return tabs;
}

/** One drawn row of a home list: its item and where it stands. */
export interface HomeCardRow {
  item: HomeListItem;
  isFirst: boolean;
  isLast: boolean;
}

const NO_ROWS: readonly HomeCardRow[] = Object.freeze([]);

/**
 * The recomputation of one home list's card rows: a row is kept while its item keeps its first and
 * last standing, and the array is kept while every row stays in its place. An empty list forgets all.
 */
export function createHomeCardRows(): (items: readonly HomeListItem[]) => readonly HomeCardRow[] {
  let byItem = new Map<HomeListItem, HomeCardRow>();
  let last: readonly HomeCardRow[] = NO_ROWS;
  return (items) => {
    if (items.length === 0) {
      byItem = new Map();
      last = NO_ROWS;
      return NO_ROWS;
    }
    const next = new Map<HomeListItem, HomeCardRow>();
    const rows = items.map((item, i) => {
      const isFirst = i === 0;
      const isLast = i === items.length - 1;
      const known = byItem.get(item);
      const row = known && known.isFirst === isFirst && known.isLast === isLast ? known : { item, isFirst, isLast };
      next.set(item, row);
      return row;
    });
    byItem = next;
    if (hasSameOrder(rows, last)) return last;
    last = rows;
    return rows;
  };
}

/** The home header's actions, in order: rewards outside the UK, the bell while signed in. */
export function homeHeaderActions({ isNotUK, signedIn }: { isNotUK: boolean; signedIn: boolean }): Array<"rewards" | "bell"> {
  const actions: Array<"rewards" | "bell"> = [];
  if (isNotUK) actions.push("rewards");
  if (signedIn) actions.push("bell");
  return actions;
}

/** The leverage badge's text ("20x"), or none for no leverage, 0, or a person under UK rules. */
export function marketLeverageLabel(leverage: number | undefined, isUK: boolean): string | undefined {
  if (isUK || leverage === undefined || !Number.isFinite(leverage) || leverage <= 0) return undefined;
  return `${Math.round(leverage)}x`;
}

/** The tab whose refresh also refetches the stock lists. */
export const refreshesStocks = (tab: HomeMarketTab, stocksVisible: boolean) => tab === "stocks" || (tab === "favorites" && stocksVisible);

/** Waits until every refetch has settled, success or failure alike. */
export async function settleAll(refetches: ReadonlyArray<() => Promise<unknown>>): Promise<void> {
  await Promise.allSettled(refetches.map((run) => Promise.resolve().then(run)));
}
