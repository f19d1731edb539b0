import { BorrowLendPositionState, BorrowLendSide, FillType, MarketType, PositionState } from "@zoroze/api-client/model";
import type { MessageId } from "../../../shared/locale/i18n";
import { translate } from "../../../shared/locale/translate";
import { STOCK_SUFFIX } from "../../stocks/stock-symbols";
import { getActivityDate } from "../activity-text-rows";

export { getActivityDate };

/** The kinds of activity the history lists show, each a key handed to the list and its rows. */
export const ACTIVITY_KINDS = [
  "fills",
  "liquidations",
  "collateral-conversions",
  "historical-orders",
  "open-orders",
  "open-positions",
  "closed-positions",
  "funding-payments",
  "historical-twaps",
  "convert-history",
  "stock-order-history",
  "stock-history",
  "deposits",
  "withdrawals",
  "lend-positions",
  "borrow-positions",
  "lend-closed-positions",
  "borrow-closed-positions",
  "lend-yield-received",
] as const;
export type ActivityKind = (typeof ACTIVITY_KINDS)[number];

/** The page size of every list that sends one. */
export const ACTIVITY_PAGE_LIMIT = 20;

export type ActivityRecord = Record<string, unknown>;
/** What a kind hands to the list: its records, or the pages of a paged query. */
export type GroupedActivityData =
  readonly ActivityRecord[] | { pages: ReadonlyArray<readonly ActivityRecord[]>; pageParams: readonly unknown[] };

export type ActivityListRow =
  { kind: "date"; data: string } | { kind: "activity"; data: ActivityRecord; isFirst: boolean; isLast: boolean };

const SPOT_AND_PERP = [MarketType.SPOT, MarketType.PERP];

/**
 * The request fields of a kind besides what its hook brings: the subaccount, the page size where it
 * sends one, and the market types [SPOT, PERP] unless predictions are shown.
 */
export function getActivityRequestFields(
  type: ActivityKind,
  {
    subaccountId,
    showPredictions,
    limit = ACTIVITY_PAGE_LIMIT,
  }: { subaccountId: number | undefined; showPredictions: boolean; limit?: number },
): Record<string, unknown> | undefined {
  const markets = showPredictions ? {} : { marketType: SPOT_AND_PERP };
  switch (type) {
    case "fills":
    case "historical-orders":
      return { subaccountId, limit, ...markets };
    case "liquidations":
      return { subaccountId, fillType: FillType.AllLiquidation, limit, ...markets };
    case "collateral-conversions":
      return { subaccountId, fillType: FillType.CollateralConversion, limit, ...markets };
    case "closed-positions":
      return { subaccountId, state: PositionState.Closed, ...markets };
    case "open-orders":
      return { subaccountId };
    case "funding-payments":
    case "historical-twaps":
    case "deposits":
    case "withdrawals":
      return { subaccountId, limit };
    case "convert-history":
      return { subaccountId, limit, deferredSettlement: false };
    case "stock-order-history":
      return { subaccountId, deferredSettlement: true, limit };
    case "stock-history":
      return { subaccountId, limit };
    case "lend-closed-positions":
      return { subaccountId, limit, side: BorrowLendSide.Lend, state: PositionState.Closed };
    case "borrow-closed-positions":
      return { subaccountId, side: BorrowLendSide.Borrow, state: BorrowLendPositionState.Closed };
    case "open-positions":
    case "lend-positions":
    case "borrow-positions":
    case "lend-yield-received":
      // These read hooks that bring their own account.
      return undefined;
  }
}

/** The records of either shape, pages concatenated in load order. */
export function flattenActivityData(data: GroupedActivityData): ActivityRecord[] {
  return "pages" in data ? data.pages.flat() : [...data];
}

/**
 * The list's rows: one "date" row per calendar day that has records, then that day's records, the
 * first and last of each day marked. Records keep their order; those without a date fall under an
 * empty label. `dayLabel` gives a date's day, as the person reads it.
 */
export function buildActivityListRows(groupedActivityData: GroupedActivityData, dayLabel: (iso: string) => string): ActivityListRow[] {
  const rows: ActivityListRow[] = [];
  let day: string | undefined;
  let last: Extract<ActivityListRow, { kind: "activity" }> | undefined;
  for (const record of flattenActivityData(groupedActivityData)) {
    const at = getActivityDate(record);
    const label = at === undefined ? "" : dayLabel(at);
    const first = label !== day;
    if (first) {
      if (last) last.isLast = true;
      rows.push({ kind: "date", data: label });
      day = label;
    }
    last = { kind: "activity", data: record, isFirst: first, isLast: false };
    rows.push(last);
  }
  if (last) last.isLast = true;
  return rows;
}

/** Refuses a row of a kind the list does not draw. */
export function assertActivityRowKind(row: { kind: string }): asserts row is ActivityListRow {
  if (row.kind !== "date" && row.kind !== "activity") throw new Error("invalid item kind");
}

/** A points record among deposits and withdrawals: the exchange's loyalty points, no asset. */
const isPointsRecord = (r: ActivityRecord) => String(r.symbol ?? "").toUpperCase() === "POINTS" || r.source === "points";
/** A stock market quoted in USDC, whose fills and orders the stock screens list. */
const isStockUsdcMarket = (r: ActivityRecord) => String(r.symbol ?? "").endsWith(`${STOCK_SUFFIX}_USDC`);

type Pages<T> = { pages: T[][]; pageParams: unknown[] };
const filterPages = <T extends ActivityRecord>(data: Pages<T>, keep: (r: T) => boolean): Pages<T> => ({
  ...data,
  pages: data.pages.map((page) => page.filter(keep)),
});

export const selectNonPointsPages = <T extends ActivityRecord>(data: Pages<T>) => filterPages(data, (r) => !isPointsRecord(r));
export const selectNonStockUsdcMarketFills = <T extends ActivityRecord>(data: Pages<T>) => filterPages(data, (r) => !isStockUsdcMarket(r));
export const selectNonStockUsdcMarketOrderPages = <T extends ActivityRecord>(data: Pages<T>) =>
  filterPages(data, (r) => !isStockUsdcMarket(r));
export const selectNonStockUsdcMarketOrders = <T extends ActivityRecord>(orders: T[]) => orders.filter((r) => !isStockUsdcMarket(r));

/** The next offset of an offset-paged list: after a full page, the records loaded so far; none after a short one. */
export function nextOffsetPage(
  lastPage: readonly unknown[],
  pages: ReadonlyArray<readonly unknown[]>,
  limit = ACTIVITY_PAGE_LIMIT,
): number | undefined {
  return lastPage.length < limit ? undefined : pages.reduce((sum, page) => sum + page.length, 0);
}

/** The portfolio stack's screens. */
export const Routes = { PortfolioScreen: "PortfolioHome", HistoryScreen: "HistoryScreen", QvStakingScreen: "QvStakingScreen" } as const;

/** The history screen's tabs, in tab order. */
export const HistoryTabRoutes = {
  Transfers: "HistoryTransfers",
  Trades: "HistoryTrades",
  Futures: "HistoryFutures",
  Stocks: "HistoryStocks",
  Lending: "HistoryLending",
  Vaults: "HistoryVaults",
} as const;
export type HistoryTab = (typeof HistoryTabRoutes)[keyof typeof HistoryTabRoutes];

const TAB_TITLES: Record<HistoryTab, MessageId> = {
  [HistoryTabRoutes.Transfers]: "history.tab.transfers",
  [HistoryTabRoutes.Trades]: "history.tab.trades",
  [HistoryTabRoutes.Futures]: "activity.futures",
  [HistoryTabRoutes.Stocks]: "portfolio.group.stocks",
  [HistoryTabRoutes.Lending]: "history.tab.lending",
  [HistoryTabRoutes.Vaults]: "history.tab.vaults",
};

/** The message id of a tab's title; nothing for a name that is no tab. */
export function historyTabTitleId(tab: unknown): MessageId | undefined {
  return typeof tab === "string" && Object.hasOwn(TAB_TITLES, tab) ? TAB_TITLES[tab as HistoryTab] : undefined;
}

/** A tab's title; nothing for a name that is no tab. */
export function historyTabToDisplayName(tab: unknown): string | undefined {
  const id = historyTabTitleId(tab);
  return id === undefined ? undefined : translate(id as MessageId);
}

/** The kinds a position's history is told apart by. */
export const PositionHistoryFilter = {
  Position: "Position",
  Liquidation: "Liquidation",
  Interest: "Interest",
  Funding: "Funding",
  Fill: "Fill",
} as const;
export type PositionHistoryFilter = (typeof PositionHistoryFilter)[keyof typeof PositionHistoryFilter];

/** The row a position-history record is drawn as, by the field it carries; null for any other record. */
export function positionHistoryRowKind(record: ActivityRecord): "position" | "funding" | "liquidation" | null {
  if ("netQuantity" in record) return "position";
  if ("fundingRate" in record) return "funding";
  if ("side" in record) return "liquidation";
  return null;
}

/** A position-history row's key: its index, then each kind's suffix whose field the record has. */
export function positionHistoryRowKey(record: ActivityRecord, index: number): string {
  let key = String(index);
  if ("netQuantity" in record) key += `-${String(record.timestamp)}`;
  if ("fundingRate" in record) key += `-${String(record.intervalEndTimestamp)}`;
  if ("side" in record) key += `-${String(record.orderId)}`;
  return key;
}
