/*
 * Checks that a notice both picks the right list and sends one navigation to the right history
 * tab. Each case gets a fresh store and a scripted container that logs the actions it receives.
 * The function under test finds the container through the store, so the setup has to fill the
 * navigation atoms before it is called.
 */
import { createStore } from "jotai";
import { beforeEach, describe, expect, it } from "vitest";
import type { AtomStore } from "../../../shared/app-state/atom-store";
import { navigationReadyAtom, rootAppNavigationRefAtom } from "../../../shared/navigation/navigation-atoms";
import { ExchangeMainTabRoutes } from "../../../shared/navigation/routes";
import { ScriptedContainer } from "../../../shell/navigation/testing/scripted-container";
import { HistoryTabRoutes } from "./activity-list-rules";
import { tradeHistoryFilterAtom, transferHistoryFilterAtom } from "./history-atoms";
import { openHistoryForNotice } from "./history-navigation";

let store: AtomStore;
let root: ScriptedContainer;
beforeEach(() => {
  store = createStore();
  root = new ScriptedContainer({ index: 0, routes: [{ name: "Products" }] });
  store.set(rootAppNavigationRefAtom, { current: root });
  store.set(navigationReadyAtom, 1);
});

/**
 * The nested params name one screen per navigator, from the root route down to the tab. The
 * history screen is written out as a literal, so renaming it in the routes makes these cases fail.
 */
const historyAt = (tab: string) => ({
  navigate: {
    name: "Products",
    params: {
      screen: "ProductNavigatorExchange",
      params: {
        screen: "ExchangeMain",
        params: { screen: ExchangeMainTabRoutes.PortfolioNavigator, params: { screen: "HistoryScreen", params: { screen: tab } } },
      },
    },
  },
});

describe("a notice opening the history", () => {
  it.each([
    { kind: "withdrawal", tab: HistoryTabRoutes.Transfers, transfers: "withdrawals", trades: "historical-orders" },
    { kind: "deposit", tab: HistoryTabRoutes.Transfers, transfers: "deposits", trades: "historical-orders" },
    { kind: "trade", tab: HistoryTabRoutes.Trades, transfers: "withdrawals", trades: "fills" },
  ] as const)("a $kind notice opens $tab with its list chosen first", ({ kind, tab, transfers, trades }) => {
    // Neither start value is its atom's default, so the deposit and trade cases pass only if the
    // filter is really written, and the filter a notice does not concern must keep its value.
    store.set(transferHistoryFilterAtom, "withdrawals");
    store.set(tradeHistoryFilterAtom, "historical-orders");
    openHistoryForNotice(store, { kind });
    expect([store.get(transferHistoryFilterAtom), store.get(tradeHistoryFilterAtom)]).toEqual([transfers, trades]);
    expect(root.log).toEqual([historyAt(tab)]);
  });
});
