/*
 * Turns the balances, open orders, positions and borrow-lend data of a user's accounts into the
 * flat rows of one tab, and refreshes that data on focus. The tab picks a builder, which answers
 * with a single loading row until its source is in, a single empty row when nothing is left to
 * show, and sorted rows otherwise. Positions and borrow-lend come in records keyed by account, and
 * one key parser decides which entries belong to the user. Throughout, an undefined subaccount id
 * stands for the main account, while null from the parser means the key is not the user's.
 */
import { getGetOpenOrdersQueryKey } from "@zoroze/api-client";
import { getGetPortfolioBorrowLendQueryKey, getGetPortfolioPositionQueryKey } from "@zoroze/api-client/portfolio";
import type { QueryClient } from "@tanstack/react-query";
import { refetchBalances } from "../state/queries/balances/balances-query";
import { isPredictionSymbol } from "../state/queries/orders/build-meta";
import type { NormalizedOrders } from "../state/queries/orders/order-model";
import { getOrdersQueryKey } from "../state/queries/orders/orders-query";
import { isStockSymbol } from "../stocks/stock-symbols";
import { buildAllSubaccountsPositionRows, type AggregatedPosition, type AllSubaccountsListEntry, type PositionRowsSort } from "./list-rows";

/** The tabs of the all-subaccounts list, each over its datasets. */
export const ALL_SUBACCOUNTS_TABS = ["balances", "orders", "positions", "borrow-lend"] as const;
export type AllSubaccountsTab = (typeof ALL_SUBACCOUNTS_TABS)[number];

export const ALL_SUBACCOUNTS_KEY_PREFIX = "all-subaccounts";

/**
 * What the home screen does on each focus, in order: the balances again, then the portfolio positions,
 * the borrow-lend portfolio and every open-orders query, whatever its parameters, marked stale.
 */
export async function refreshAllSubaccounts(queryClient: QueryClient): Promise<void> {
  // The first element of a query key is the same whatever the parameters, so comparing it alone
  // catches the queries of each subaccount.
  const openOrders = getGetOpenOrdersQueryKey()[0];
  const ordersStore = getOrdersQueryKey({})[0];
  // The four calls start in this order without waiting for one another. The returned promise
  // rejects as soon as one of them does, so callers have to handle a failure.
  await Promise.all([
    refetchBalances(queryClient),
    queryClient.invalidateQueries({ queryKey: getGetPortfolioPositionQueryKey() }),
    queryClient.invalidateQueries({ queryKey: getGetPortfolioBorrowLendQueryKey() }),
    queryClient.invalidateQueries({ predicate: (query) => query.queryKey[0] === openOrders || query.queryKey[0] === ordersStore }),
  ]);
}

/** The subaccount of a portfolio key: "{main}" is the main account (absent), "{main}-{id}" subaccount id. */
export function subaccountOfPortfolioKey(key: string, mainAccountId: number | undefined): number | undefined | null {
  // Null rejects a key and undefined accepts it as the main account, so callers must compare with
  // === null; a check for falsy values would drop the main account.
  if (mainAccountId === undefined) return null;
  if (key === String(mainAccountId)) return undefined;
  // The dash belongs to the prefix: for main account 12, "12-7" gives 7, while "123" and "123-7"
  // do not match.
  const prefix = `${mainAccountId}-`;
  if (!key.startsWith(prefix)) return null;
  const id = Number(key.slice(prefix.length));
  // An empty rest such as "12-" converts to 0 and text converts to NaN; both are refused here, as
  // are negative and fractional ids.
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** Every account's positions from the portfolio record; entries of keys of another user, or not lists, are left out. */
export function portfolioPositionsOf(record: Record<string, unknown> | undefined, mainAccountId: number | undefined): AggregatedPosition[] {
  const out: AggregatedPosition[] = [];
  for (const [key, list] of Object.entries(record ?? {})) {
    const subaccountId = subaccountOfPortfolioKey(key, mainAccountId);
    if (subaccountId === null || !Array.isArray(list)) continue;
    for (const p of list as Array<Record<string, unknown>>) {
      // A missing quantity counts as 0, so the entry is left out like a closed position. The
      // optional chaining lets a null entry in the list be skipped instead of throwing.
      if (typeof p?.symbol !== "string" || Number(p.netQuantity ?? 0) === 0) continue;
      // The spread makes a new object, so the cached entry is not changed. The main account is
      // written as null here, unlike in the parser's result.
      out.push({ ...p, symbol: p.symbol, subaccountId: subaccountId ?? null } as AggregatedPosition);
    }
  }
  return out;
}

/**
 * The open orders of one account; undefined orders add no rows, and only the separate
 * ordersLoading flag makes the tab show as loading.
 */
export interface AccountOrders {
  subaccountId: number | undefined;
  orders: NormalizedOrders | undefined;
}

type BorrowLendPortfolio = Record<string, Record<string, { netQuantity?: unknown } | undefined> | undefined>;

/**
 * For balances, positions and borrowLend, undefined means still loading and an empty record means
 * loaded with nothing in it.
 */
export interface AllSubaccountsListInput {
  tab: AllSubaccountsTab;
  /** Assets held across the accounts, with their summed totals. */
  balances: Record<string, { available: number; locked: number; staked: number; borrowLendQuantity: number }> | undefined;
  orders: readonly AccountOrders[];
  ordersLoading: boolean;
  positions: Record<string, unknown> | undefined;
  borrowLend: BorrowLendPortfolio | undefined;
  mainAccountId: number | undefined;
  positionsSort?: PositionRowsSort;
}

/**
 * Counts the main account as -1, which puts it ahead of any subaccount id, since those are above
 * 0.
 */
const byAccount = (a: number | undefined, b: number | undefined) => (a ?? -1) - (b ?? -1);

function balanceRows(balances: AllSubaccountsListInput["balances"]): AllSubaccountsListEntry[] {
  if (!balances) return [{ kind: "loading", dataset: "balances" }];
  const held = Object.entries(balances)
    .filter(([, b]) => b.available + b.locked + b.staked + b.borrowLendQuantity !== 0)
    .map(([asset]) => asset)
    .sort((a, b) => a.localeCompare(b));
  if (held.length === 0) return [{ kind: "empty", dataset: "balances" }];
  return held.map((asset) => ({ kind: isStockSymbol(asset) ? "stock-balance" : "balance", asset }));
}

function orderRows(input: AllSubaccountsListInput): AllSubaccountsListEntry[] {
  if (input.ordersLoading) return [{ kind: "loading", dataset: "open-orders-open" }];
  const open: AllSubaccountsListEntry[] = [];
  const conditional: AllSubaccountsListEntry[] = [];
  // Sorts a copy, because sort works in place and the input array is readonly and belongs to the
  // caller.
  for (const { subaccountId, orders } of [...input.orders].sort((a, b) => byAccount(a.subaccountId, b.subaccountId))) {
    // Leaves the property out for the main account instead of setting it to undefined, so its rows
    // carry no subaccountId key.
    const account = subaccountId === undefined ? {} : { subaccountId };
    for (const id of orders?.openIds ?? []) {
      const order = orders!.byId[id];
      // An id without an order in byId is skipped, so a row always has a symbol.
      if (order) open.push({ kind: "open-order", orderId: id, symbol: order.symbol, ...account });
    }
    for (const id of orders?.conditionalIds ?? []) {
      const order = orders!.byId[id];
      if (order) conditional.push({ kind: "conditional-order", orderId: id, symbol: order.symbol, ...account });
    }
  }
  if (open.length === 0 && conditional.length === 0) return [{ kind: "empty", dataset: "open-orders-open" }];
  return [...open, ...conditional];
}

function positionRows(input: AllSubaccountsListInput): AllSubaccountsListEntry[] {
  if (!input.positions) return [{ kind: "loading", dataset: "positions-futures" }];
  const all = portfolioPositionsOf(input.positions, input.mainAccountId);
  const predictions = all.filter((p) => isPredictionSymbol(p.symbol));
  const futures = all.filter((p) => !isPredictionSymbol(p.symbol));
  // Also covers having no positions at all: the builder then returns the single empty row of the
  // futures dataset.
  if (predictions.length === 0) return buildAllSubaccountsPositionRows(futures, "positions-futures", input.positionsSort);
  // Futures are built only when there are some; otherwise their empty row would appear above the
  // predictions.
  return [
    ...(futures.length > 0 ? buildAllSubaccountsPositionRows(futures, "positions-futures", input.positionsSort) : []),
    ...buildAllSubaccountsPositionRows(predictions, "positions-predictions", input.positionsSort),
  ];
}

function borrowLendRows(input: AllSubaccountsListInput): AllSubaccountsListEntry[] {
  if (!input.borrowLend) return [{ kind: "loading", dataset: "borrows" }];
  const borrows: Array<{ symbol: string; subaccountId?: number }> = [];
  const lends: Array<{ symbol: string; subaccountId?: number }> = [];
  for (const [key, assets] of Object.entries(input.borrowLend)) {
    const subaccountId = subaccountOfPortfolioKey(key, input.mainAccountId);
    if (subaccountId === null) continue;
    for (const [symbol, entry] of Object.entries(assets ?? {})) {
      const net = Number(entry?.netQuantity ?? 0);
      // Text that is not a number becomes NaN and is skipped along with 0, so what remains has a
      // clear sign: -1.5 is a borrow, 5 a lend.
      if (!Number.isFinite(net) || net === 0) continue;
      (net < 0 ? borrows : lends).push({ symbol, ...(subaccountId === undefined ? {} : { subaccountId }) });
    }
  }
  // Equal symbols compare as 0 and fall through to the account, so SOL of the main account comes
  // before SOL of subaccount 3.
  const order = (a: { symbol: string; subaccountId?: number }, b: { symbol: string; subaccountId?: number }) =>
    a.symbol.localeCompare(b.symbol) || byAccount(a.subaccountId, b.subaccountId);
  if (borrows.length === 0 && lends.length === 0) return [{ kind: "empty", dataset: "lends" }];
  return [
    ...borrows.sort(order).map((b) => ({ kind: "borrow" as const, ...b })),
    ...lends.sort(order).map((l) => ({ kind: "lend" as const, ...l })),
  ];
}

/** The rows of a tab of the list, across every account. */
export function buildAllSubaccountsRows(input: AllSubaccountsListInput): AllSubaccountsListEntry[] {
  // Each tab has its own case that returns, so a tab added to the tuple needs a case here too.
  switch (input.tab) {
    case "balances":
      return balanceRows(input.balances);
    case "orders":
      return orderRows(input);
    case "positions":
      return positionRows(input);
    case "borrow-lend":
      return borrowLendRows(input);
  }
}
