import type { QueryClient } from "@tanstack/react-query";
import {
  getGetCollateralQueryKey,
  getGetDepthQueryKey,
  getGetFillsQueryKey,
  getGetOpenOrdersQueryKey,
  getGetOrderHistoryQueryKey,
  getGetPortfolioCollateralQueryKey,
  type AutomationGrid,
  type AutomationSnapshotGrid,
  type SubaccountAutomation,
} from "@zoroze/api-client";
import { getGetPortfolioBorrowLendQueryKey, type PortfolioBorrowLend } from "@zoroze/api-client/portfolio";
import { createLogger } from "@zoroze/common";
import { gridParamSetsOf, snapshotGridsOf } from "../grid-bot/automation-atoms";
import { refetchBalances } from "../state/queries/balances/balances-query";
import { getOrdersQueryKey } from "../state/queries/orders/orders-query";
import { getPositionsQueryKey } from "../state/queries/positions/positions-query";
import { exchangeQueryClient } from "../state/query-client";

const log = createLogger("activity");

/** A running grid bot: its market, its parameter set and its entry of the snapshot, when there is one. */
export interface RunningGrid {
  symbol: string;
  params: AutomationGrid;
  snapshot: AutomationSnapshotGrid | undefined;
}

const NO_GRIDS: readonly RunningGrid[] = Object.freeze([]);

/** The running grids sorted by market symbol; the one shared empty list when there are none. */
export function selectRunningGrids(automation: SubaccountAutomation | undefined | null): readonly RunningGrid[] {
  const sets = gridParamSetsOf(automation ?? undefined);
  if (sets.length === 0) return NO_GRIDS;
  const snapshots = snapshotGridsOf(automation ?? undefined);
  return [...sets]
    .sort((a, b) => a.symbol.localeCompare(b.symbol))
    .map((params) => {
      const snapshot = snapshots.find((s) => s.symbol === params.symbol);
      if (!snapshot) log.warn("running grid without a snapshot entry", { symbol: params.symbol });
      return { symbol: params.symbol, params, snapshot };
    });
}

export type BorrowItem = { symbol: string; netQuantity: string } & Record<string, unknown>;
const NO_BORROWS: readonly BorrowItem[] = Object.freeze([]);

/** The account key of the borrow-lend data: the main id, or the main id, "-" and the subaccount id. */
export const borrowLendAccountKey = (mainAccountId: number, subaccountId: number | undefined) =>
  subaccountId === undefined ? String(mainAccountId) : `${mainAccountId}-${subaccountId}`;

/** The account's borrows (net quantity below 0) in the data's order, the focused asset's first. */
export function selectBorrows({
  data,
  mainAccountId,
  subaccountId,
  focusedAsset,
}: {
  data: PortfolioBorrowLend | undefined;
  mainAccountId: number | undefined;
  subaccountId: number | undefined;
  focusedAsset: string | undefined;
}): readonly BorrowItem[] {
  if (mainAccountId === undefined) return NO_BORROWS;
  const entries = (data?.[borrowLendAccountKey(mainAccountId, subaccountId)] ?? {}) as Record<string, Record<string, unknown>>;
  const borrows = Object.entries(entries)
    .map(([symbol, entry]) => ({ ...entry, symbol, netQuantity: String(entry?.netQuantity ?? "") }))
    .filter((entry) => Number(entry.netQuantity) < 0);
  if (borrows.length === 0) return NO_BORROWS;
  const at = borrows.findIndex((b) => b.symbol === focusedAsset);
  if (at <= 0) return borrows;
  return [borrows[at], ...borrows.slice(0, at), ...borrows.slice(at + 1)];
}

/** The fills and order history the trade tabs show: the last 10 of the account. */
export const tradeTabHistoryParams = (subaccountId: number | undefined) => ({ subaccountId, limit: 10 });

/**
 * Refreshes the activity area, signed in only: seven requests together, refetching only queries a
 * shown component reads (the balances are invalidated); rejects with the first error.
 */
export async function refreshActivity(
  client: QueryClient,
  symbol: string,
  subaccountId: number | undefined,
  signedIn: boolean,
  options: { throwOnError?: boolean } = { throwOnError: true },
): Promise<void> {
  if (!signedIn) return;
  const active = { type: "active" } as const;
  await Promise.all([
    client.refetchQueries({ queryKey: getGetDepthQueryKey({ symbol }), ...active }, options),
    client.refetchQueries({ queryKey: getOrdersQueryKey({ subaccountId }), ...active }, options),
    refetchBalances(client),
    client.refetchQueries({ queryKey: getGetFillsQueryKey(tradeTabHistoryParams(subaccountId)), ...active }, options),
    client.refetchQueries({ queryKey: getGetOrderHistoryQueryKey(tradeTabHistoryParams(subaccountId)), ...active }, options),
    client.refetchQueries({ queryKey: getPositionsQueryKey({ subaccountId }), ...active }, options),
    client.refetchQueries({ queryKey: getGetPortfolioCollateralQueryKey(), ...active }, options),
  ]);
}

/** After orders of an account were cancelled: what depends on them, in order. */
export async function invalidateOrderRelatedQueries(subaccountId: number | undefined, client: QueryClient = exchangeQueryClient()) {
  await Promise.all([
    client.invalidateQueries({ queryKey: getOrdersQueryKey({ subaccountId }) }),
    client.invalidateQueries({ queryKey: getGetOpenOrdersQueryKey() }),
    refetchBalances(client),
    client.invalidateQueries({ queryKey: getGetCollateralQueryKey({ subaccountId }) }),
    client.invalidateQueries({ queryKey: getGetOrderHistoryQueryKey() }),
    client.invalidateQueries({ queryKey: getGetPortfolioBorrowLendQueryKey() }),
  ]);
}

export interface CancellationOutcome {
  succeeded: number;
  failed: number;
}

/** Starts every cancellation at once and waits for all to settle; one failing stops none of the others. */
export async function runCancellations(tasks: ReadonlyArray<() => Promise<unknown>>): Promise<CancellationOutcome> {
  const outcomes = await Promise.allSettled(tasks.map((task) => task()));
  const succeeded = outcomes.filter((o) => o.status === "fulfilled").length;
  return { succeeded, failed: outcomes.length - succeeded };
}
