/*
 * Runs the stock trade screen and the opening of a stock in a real browser, against a query cache
 * rather than a server. The screen tests fill the cache first, render the screen inside its
 * providers and read the text by test id. The opening tests render nothing: they call the opening
 * on a fresh store and inspect which query keys it left in the cache. Each test builds its own
 * client and store, so no cached data passes between them.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { getGetStockTickerQueryKey } from "@zoroze/api-client";
import { QueryClient } from "@tanstack/react-query";
import { getOrvaneColors, KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { stockDetailChartIntervalAtom } from "../../shared/preferences/atoms";
import { getStockKlinesQueryOptions, openStockTrade } from "./open-stock";
import { stockVisibilityAtom } from "./stock-visibility";
import { getStockDetailSnapshotQueryOptions } from "./stock-snapshots";
import { StocksTradeScreen } from "./StocksTradeScreen";
import { ComplianceProvider } from "../compliance/ComplianceProvider";
import { AlertProvider } from "../../shared/overlays/alerts";

const ARTIFACTS = "../../../../../e2e/artifacts";

// Storage is emptied before the platform is installed, so nothing an earlier test saved there is
// picked up.
beforeEach(() => {
  localStorage.clear();
  installPlatform(createBrowserPlatform());
});
afterEach(() => {
  // Unmounting comes first, so effects that clean up still find a platform installed.
  cleanup();
  uninstallPlatform();
});

/** The Stocks tab over a query cache that already holds the stock's record, snapshot and klines. */
function mount(ticker: string, snapshot: Record<string, unknown> | undefined) {
  // Without retries a query that is not seeded fails at once instead of holding the test up.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  client.setQueryData(getGetStockTickerQueryKey(ticker), { ticker, name: "Apple Inc.", type: "CS", marketCap: 1 });
  // Snapshots are cached as a record keyed by ticker. A missing one is seeded as an empty record,
  // which counts as loaded data without an entry for the stock.
  client.setQueryData(getStockDetailSnapshotQueryOptions(ticker).queryKey, snapshot ? { [ticker]: snapshot } : {});
  client.setQueryData(getStockKlinesQueryOptions(ticker, "1d").queryKey, []);
  const store = createStore();
  // The client reaches the screen through this atom; no QueryClientProvider is rendered here.
  store.set(queryAtomsClientAtom, client);
  render(
    <Provider store={store}>
      <KitProvider defaultTheme="light">
        <OrvaneThemeProvider mode="light">
          <AlertProvider>
            <ComplianceProvider>
              <div data-testid="frame" style={{ width: 390, height: 420, display: "flex", background: getOrvaneColors("light").bgCanvas }}>
                <StocksTradeScreen route={{ params: { ticker, name: ticker } }} />
              </div>
            </ComplianceProvider>
          </AlertProvider>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
}

describe("the Stocks tab's stock", () => {
  it("shows the previous day's change against the previous close while there is no current price", async () => {
    // There is no last trade, so the previous close of 100 is the price shown. The change is
    // measured over the previous day: 100 − 80 = 20, and 20 / 80 = 25%.
    mount("AAPL", { ticker: "AAPL", previousClose: 100, prevDay: { open: 80, close: 100 } });
    expect((await screen.findByTestId("stock-name")).textContent).toBe("Apple Inc.");
    expect(screen.getByTestId("stock-price").textContent).toBe("$100.00");
    expect(screen.getByTestId("stock-change").textContent).toBe("+$20.00 (+25.00%)");
    await page.screenshot({ path: `${ARTIFACTS}/stocks-trade-previous-day.png`, element: page.getByTestId("frame") });
  });

  it("shows no price and no change for a snapshot whose numbers cannot be read", async () => {
    // Both numbers arrive as strings, one of them not numeric at all. The screen must show its
    // placeholder rather than a NaN or a change worked out from bad input.
    mount("AAPL", { ticker: "AAPL", previousClose: "100", lastTrade: { price: "abc", timestamp: 1 } });
    expect((await screen.findByTestId("stock-price")).textContent).toBe("No price yet");
    expect(screen.queryByTestId("stock-change")).toBeNull();
  });

  it("opens no stock for a ticker that is not one", async () => {
    // The screen must still render, without taking the malformed ticker for a stock.
    mount("../x", undefined);
    expect((await screen.findByTestId("stocks-trade")).textContent).toContain("Stocks");
    expect(screen.queryByTestId("stock-ticker")).toBeNull();
  });
});

describe("opening a stock", () => {
  /** The query keys the opening put in the cache, by kind: the klines' intervals, snapshots and tickers. */
  async function opened(shown: boolean, savedRange: string) {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const store = createStore();
    store.set(queryAtomsClientAtom, client);
    store.set(stockVisibilityAtom, shown);
    // The saved range is awaited so that it is in place before the opening reads it.
    await store.set(stockDetailChartIntervalAtom, savedRange);
    // The cache is read straight after this call with no wait, so the opening must register its
    // queries synchronously to pass.
    openStockTrade(store, "AAPL", "Apple Inc.");
    const keys = client
      .getQueryCache()
      .getAll()
      .map((q) => q.queryKey);
    // The first part of a key is the request path, and for klines the second part holds the
    // interval.
    return {
      klines: keys.filter((k) => k[0] === "/api/v1/klines").map((k) => (k[1] as { interval: string }).interval),
      others: keys.filter((k) => k[0] !== "/api/v1/klines").map((k) => k[0]),
    };
  }

  // The 5m klines are expected for both ranges, and 1y adds 1d after them. The comparison is by
  // array, so the order of the queries is pinned too.
  it.each([
    ["1d", ["5m"]],
    ["1y", ["5m", "1d"]],
  ])("with the saved range %s warms the klines %j, the detail snapshot and the ticker", async (range, intervals) => {
    expect(await opened(true, range)).toEqual({ klines: intervals, others: ["/wapi/v1/stocks/snapshots", "/wapi/v1/stocks/AAPL"] });
  });

  it("does nothing while stocks are hidden", async () => {
    expect(await opened(false, "1y")).toEqual({ klines: [], others: [] });
  });
});
