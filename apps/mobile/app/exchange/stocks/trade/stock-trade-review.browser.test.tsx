/*
 * Runs the review screen and the confirmation sheet against a real jotai store. The store is the
 * link: the trade run is configured with it, the components read it through the Provider, and the
 * tests either watch activeStockTradeAtom or set it directly to put the sheet in a phase. Each
 * test gets a new store, and the teardown closes the trade and resets the run's configuration, so
 * no run carries over.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Side } from "@zoroze/api-client/model";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getStockDetailSnapshotQueryOptions } from "../stock-snapshots";
import { activeStockTradeAtom, type ActiveStockTrade } from "../stock-trade-atoms";
import { StockTradePreviewScreen } from "./StockBuySellNavigator";
import { StockTradeConfirmationSheet } from "./StockTradeSheets";
import { configureStockTradeRun, notifyStockTradeSheetClosed, resetStockTradeRunConfig } from "./stock-trade-run";

let store: ReturnType<typeof createStore>;
beforeEach(() => {
  localStorage.clear();
  installPlatform(createBrowserPlatform());
  store = createStore();
  // The run waits on its keypair for ever: the test sees only what the confirm action starts.
  configureStockTradeRun({ store, ensureKeypair: () => new Promise(() => undefined) });
});
afterEach(() => {
  // Called first, while this test's store is still configured for the run.
  notifyStockTradeSheetClosed();
  resetStockTradeRunConfig();
  cleanup();
  uninstallPlatform();
});

/**
 * Mounts under every provider the screens need, with a new query client each time so no cached
 * data is shared.
 */
function mount(children: ReactNode) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Puts a last trade of 200 in the cache before rendering, under the key the app's own query
  // options produce; the expected limit and total follow from that price.
  client.setQueryData(getStockDetailSnapshotQueryOptions("AAPL").queryKey, {
    AAPL: { ticker: "AAPL", previousClose: 200, lastTrade: { price: 200, timestamp: 1 } },
  });
  render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <KitProvider defaultTheme="light">
          <OrvaneThemeProvider mode="light">{children}</OrvaneThemeProvider>
        </KitProvider>
      </QueryClientProvider>
    </Provider>,
  );
}

describe("the RFQ review", () => {
  it("shows the limit beyond the estimated price and starts one run however often confirm is pressed", async () => {
    // Collects distinct run ids, since one run may update the atom several times.
    const runs: number[] = [];
    store.sub(activeStockTradeAtom, () => {
      const id = store.get(activeStockTradeAtom)?.runId;
      if (id !== undefined && !runs.includes(id)) runs.push(id);
    });
    mount(<StockTradePreviewScreen route={{ params: { ticker: "AAPL", name: "Apple Inc.", side: Side.Bid, amount: "2" } }} />);
    // 200 plus the 1% margin for a purchase is 202.
    expect((await screen.findByTestId("stock-review-limit")).textContent).toBe("$202.00");
    // The total uses the estimated price, 2 * 200; at the limit it would be $404.00.
    expect(screen.getByTestId("stock-review-total").textContent).toBe("$400.00");
    const confirm = screen.getByTestId("stock-review-confirm");
    fireEvent.click(confirm);
    // The keypair promise never settles, so the first run is still in progress at this second
    // press.
    fireEvent.click(confirm);
    expect(runs).toHaveLength(1);
  });
});

describe("the trade confirmation sheet", () => {
  const show = (trade: ActiveStockTrade) => {
    // Set before mounting, so the first render already has the phase under test.
    store.set(activeStockTradeAtom, trade);
    mount(<StockTradeConfirmationSheet name="StockTradeConfirmation" ticker="AAPL" side={Side.Bid} amount="2" quotedPrice="200" />);
  };
  // The first two rows cover the general text and a message of the trade's own. In the success row
  // 199.5 is below the quoted 200, which for a purchase is an improvement.
  it.each([
    [{ runId: 1, phase: "error" } as const, "stock-trade-error", "Something went wrong with your trade."],
    [
      { runId: 1, phase: "error", failureMessage: "Nothing was filled at this price. Try again." } as const,
      "stock-trade-error",
      "Nothing was filled at this price. Try again.",
    ],
    [{ runId: 1, phase: "pending" } as const, "stock-trade-pending", "Buying 2 AAPL"],
    [{ runId: 1, phase: "success", fillPrice: "199.5", filledQuantity: "2" } as const, "stock-trade-success", "Bought 2 AAPL at $199.50"],
  ])("shows %o", async (trade, testID, text) => {
    show(trade);
    expect((await screen.findByTestId(testID)).textContent).toContain(text);
    // Only the success row may show the banner.
    expect(screen.queryByTestId("stock-price-improvement") !== null).toBe(trade.phase === "success");
  });

  it("offers the order once it is filled, and views it once", async () => {
    const onViewOrder = vi.fn();
    // The fill equals the quote, so this success is not an improvement; the order button does not
    // depend on one.
    store.set(activeStockTradeAtom, { runId: 1, phase: "success", fillPrice: "200", filledQuantity: "2" });
    mount(
      <StockTradeConfirmationSheet
        name="StockTradeConfirmation"
        ticker="AAPL"
        side={Side.Bid}
        amount="2"
        quotedPrice="200"
        onViewOrder={onViewOrder}
      />,
    );
    fireEvent.click(await screen.findByTestId("stock-trade-view-order"));
    expect(onViewOrder).toHaveBeenCalledTimes(1);
    // Removes the first sheet, so the later queries can find only the second one.
    cleanup();
    store.set(activeStockTradeAtom, { runId: 1, phase: "pending" });
    // The callback is passed again, so the button's absence can come only from the phase.
    mount(<StockTradeConfirmationSheet name="StockTradeConfirmation" ticker="AAPL" side={Side.Bid} amount="2" onViewOrder={onViewOrder} />);
    // Waits until the sheet is drawn; checking for absence earlier could pass on an empty page.
    await screen.findByTestId("stock-trade-pending");
    expect(screen.queryByTestId("stock-trade-view-order")).toBeNull();
  });
});
