import { exchangeMainDestination, navigateExchangeRoot } from "../../../shared/navigation/destinations";
import { ExchangeMainTabRoutes } from "../../../shared/navigation/routes";
import type { AtomStore } from "../../../shared/app-state/atom-store";
import { HistoryTabRoutes, Routes } from "./activity-list-rules";
import { tradeHistoryFilterAtom, transferHistoryFilterAtom } from "./history-atoms";

type Notice = { kind: "deposit" | "withdrawal" | "trade" };

/** The history destination inside the exchange's Portfolio tab, on a tab when named. */
export function historyDestination(tab?: string) {
  return exchangeMainDestination(ExchangeMainTabRoutes.PortfolioNavigator, {
    screen: Routes.HistoryScreen,
    ...(tab === undefined ? {} : { params: { screen: tab } }),
  });
}

/** Opens the history above the portfolio, on its first tab. */
export function openHistory(store: AtomStore): void {
  navigateExchangeRoot(store, historyDestination());
}

/**
 * Opens the history a notice is about, its list chosen first: a deposit or withdrawal on the
 * transfers tab with that list, a trade on the trades tab with the fills.
 */
export function openHistoryForNotice(store: AtomStore, notice: Notice): void {
  if (notice.kind === "trade") {
    store.set(tradeHistoryFilterAtom, "fills");
    navigateExchangeRoot(store, historyDestination(HistoryTabRoutes.Trades));
    return;
  }
  store.set(transferHistoryFilterAtom, notice.kind === "deposit" ? "deposits" : "withdrawals");
  navigateExchangeRoot(store, historyDestination(HistoryTabRoutes.Transfers));
}
