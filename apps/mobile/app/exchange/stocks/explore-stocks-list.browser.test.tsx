/*
 * Renders the stock rows in a real browser over a query cache filled by hand, and checks which
 * price and change each row shows. Every test goes through `mount`, which seeds the ticker list
 * and one snapshots answer, then sets the visibility atom in a fresh jotai store. The rows read
 * both through that store, so nothing carries over between tests except browser storage, which is
 * cleared before each one.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { NavigationContainer } from "@react-navigation/native";
import { QueryClient } from "@tanstack/react-query";
import { getOrvaneColors, KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { ExploreStocksList } from "./ExploreStocksList";
import { buildStockSnapshotsQueryOptions, buildStockTickersQueryOptions } from "./stock-snapshots";
import { stockVisibilityAtom } from "./stock-visibility";

const ARTIFACTS = "../../../../../e2e/artifacts";

beforeEach(() => {
  localStorage.clear();
  installPlatform(createBrowserPlatform());
});
afterEach(() => {
  // Unmounts first, so no mounted component is left running once the platform is gone.
  cleanup();
  uninstallPlatform();
});

const TICKERS = {
  AAPL: { ticker: "AAPL", name: "Apple Inc.", type: "CS", marketCap: 3, price: 200, changePercent: 1.5 },
  MSFT: { ticker: "MSFT", name: "Microsoft Corporation", type: "CS", marketCap: 2, price: 400, changePercent: -2 },
  NEWCO: { ticker: "NEWCO", name: "Newco", type: "CS", marketCap: 1, price: 0 },
};

/** The list over a cache holding the ticker list and the batch's one snapshots answer. */
function mount(shown: boolean, snapshots: Record<string, unknown>) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  client.setQueryData(buildStockTickersQueryOptions().queryKey, TICKERS);
  // The key must be exactly the ticker string the rows' batch builds, in this order; under another
  // key the rows would not find this answer.
  client.setQueryData(buildStockSnapshotsQueryOptions({ tickers: "AAPL,MSFT,NEWCO" }).queryKey, snapshots);
  const store = createStore();
  store.set(queryAtomsClientAtom, client);
  store.set(stockVisibilityAtom, shown);
  render(
    <Provider store={store}>
      <KitProvider defaultTheme="light">
        <OrvaneThemeProvider mode="light">
          <div data-testid="frame" style={{ width: 390, padding: 16, background: getOrvaneColors("light").bgCanvas }}>
            <NavigationContainer>
              <ExploreStocksList />
            </NavigationContainer>
          </div>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return client;
}

const figures = (ticker: string) => [
  screen.getByTestId(`stock-row-${ticker}-price`).textContent,
  screen.getByTestId(`stock-row-${ticker}-change`).textContent,
];

describe("the explore's stock rows", () => {
  it("show the snapshot's price and change, else the ticker list's, and a stock without either as none", async () => {
    const client = mount(true, {
      AAPL: { ticker: "AAPL", previousClose: 200, lastTrade: { price: 210, timestamp: 1 } },
      MSFT: { ticker: "MSFT", lastTrade: { price: 390, timestamp: 1 } },
    });
    // The list alone would give $200.00 and +1.50%. The snapshot wins: 210 against a previous
    // close of 200 is +5.00%.
    await waitFor(() => expect(figures("AAPL")).toEqual(["$210.00", "+5.00%"]));
    // No previous close: the snapshot's price with the list's change.
    expect(figures("MSFT")).toEqual(["$390.00", "-2.00%"]);
    // A list price of 0 counts as no price, and NEWCO has neither a change nor a snapshot.
    expect(figures("NEWCO")).toEqual(["--", "--"]);
    // All rows read the one batch query; the batch asks nothing before its rows have registered.
    const used = client
      .getQueryCache()
      .findAll({ queryKey: ["/wapi/v1/stocks/snapshots"] })
      .filter((q) => q.state.data !== undefined || q.state.fetchStatus !== "idle" || q.state.fetchFailureCount > 0);
    // The filter passes over entries that never held data, fetched or failed, so a query per row
    // or a second batch would appear here as an extra element.
    expect(used.map((q) => q.queryKey[1])).toEqual([{ tickers: "AAPL,MSFT,NEWCO" }]);
    await page.screenshot({ path: `${ARTIFACTS}/explore-stocks-list.png`, element: page.getByTestId("frame") });
  });

  it("draws nothing while stocks are hidden", async () => {
    // The ticker list is still cached, so the empty frame comes from the visibility atom and not
    // from missing tickers.
    mount(false, {});
    await waitFor(() => expect(screen.getByTestId("frame").textContent).toBe(""));
    expect(screen.queryByTestId("explore-stocks")).toBeNull();
  });
});
