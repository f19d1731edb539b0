import { getGetBorrowLendMarketsQueryKey, getGetPortfolioCollateralQueryKey } from "@zoroze/api-client";
import type { QueryClient } from "@tanstack/react-query";
import { createLogger } from "@zoroze/common";
import { invalidatePortfolioBorrowLend } from "../../../portfolio/borrow-lend";
import { exchangeQueryClient } from "../../query-client";
import { refetchBalances } from "../balances/balances-query";

const log = createLogger("autoLend");

/** After auto-lend is switched the exchange settles lent funds over a while: refresh at each of these, ms. */
export const AUTO_LEND_REFRESH_DELAYS: readonly number[] = Object.freeze([1000, 3000, 6000, 10000, 30000]);

export interface RefreshTimers<H = unknown> {
  schedule(run: () => void, ms: number): H;
  cancel(handle: H): void;
}

const REAL_TIMERS: RefreshTimers<ReturnType<typeof setTimeout>> = {
  schedule: (run, ms) => setTimeout(run, ms),
  cancel: (handle) => clearTimeout(handle),
};

/** What depends on auto-lend: the borrow-lend markets, the collateral, the borrow-lend portfolio and the balances. */
export async function refreshAfterAutoLend(queryClient: QueryClient): Promise<void> {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: getGetBorrowLendMarketsQueryKey() }),
    queryClient.invalidateQueries({ queryKey: getGetPortfolioCollateralQueryKey() }),
    invalidatePortfolioBorrowLend(queryClient),
    refetchBalances(queryClient),
  ]);
}

/** A staggered refresh of which one sequence is pending at a time: each start cancels what the last left. */
export function createStaggeredRefresh<H>(
  refresh: () => void,
  timers: RefreshTimers<H>,
  delays: readonly number[] = AUTO_LEND_REFRESH_DELAYS,
): () => void {
  let pending: H[] = [];
  return () => {
    for (const handle of pending) timers.cancel(handle);
    pending = delays.map((ms) => {
      const handle = timers.schedule(() => {
        pending = pending.filter((h) => h !== handle);
        refresh();
      }, ms);
      return handle;
    });
  };
}

let appRefresh: (() => void) | undefined;

/** Schedules the app's refreshes after an auto-lend switch, replacing any still pending. */
export function refetchAfterAutoLendToggle(): void {
  appRefresh ??= createStaggeredRefresh(() => {
    refreshAfterAutoLend(exchangeQueryClient()).catch((error: unknown) =>
      log.warn("refresh after the auto-lend switch failed", { error: error instanceof Error ? error.message : String(error) }),
    );
  }, REAL_TIMERS);
  appRefresh();
}
