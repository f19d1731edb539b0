/*
 * Renders the market list in a real browser over a query cache filled beforehand, then reads the
 * text of its rows and presses one. The mount helper builds the client, the store and the
 * providers, and hands back the store so that a test can read what a press selected. The platform
 * has to be installed before a mount and stays in place until the tree is gone.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QueryClient } from "@tanstack/react-query";
import { getOrvaneColors, KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { getNormalizedMarketsQueryKey } from "../state/queries/markets/markets-query";
import { normalizeMarkets } from "../state/queries/markets/normalize-markets";
import { getTickersQueryKey } from "../state/queries/markets/tickers";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { selectedSpotMarketSymbolAtom } from "../trade/selected-market-atoms";
import { MarketsList } from "./MarketsList";

const ARTIFACTS = "../../../../../e2e/artifacts";
const Stack = createNativeStackNavigator();

// Storage is emptied first, so nothing kept by an earlier test can reach the next mount.
beforeEach(() => {
  localStorage.clear();
  installPlatform(createBrowserPlatform());
});
// The tree is unmounted before the platform goes, so effects that clean up on unmount still find
// it installed.
afterEach(() => {
  cleanup();
  uninstallPlatform();
});

const MARKETS = [
  { symbol: "SOL_USDC", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT", filters: { price: { tickSize: "0.01" } } },
  { symbol: "SOL_USDC_PERP", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "PERP", filters: { price: { tickSize: "0.1" } } },
  { symbol: "BTC_USDC", baseSymbol: "BTC", quoteSymbol: "USDC", marketType: "SPOT", filters: { price: { tickSize: "1" } } },
];

/** The list over a query cache holding these markets and tickers; nothing is fetched. */
function mount(markets: unknown[], tickers: Record<string, unknown>, mode: "light" | "dark" = "light") {
  // A client per mount keeps cached data from leaking between tests. With queries disabled, a key
  // that is not filled below would stay pending without data.
  const client = new QueryClient({ defaultOptions: { queries: { enabled: false, retry: false } } });
  // The markets key takes a flag, and both variants are filled so that the list finds its data
  // whichever one it reads.
  for (const predictions of [false, true])
    client.setQueryData(getNormalizedMarketsQueryKey(predictions), normalizeMarkets(markets as never));
  // Tickers are keyed by symbol, the shape marketRows looks them up in.
  client.setQueryData(getTickersQueryKey(), tickers);
  const store = createStore();
  // The client goes into the store before the render, so atoms that query read the filled cache
  // from their first evaluation.
  store.set(queryAtomsClientAtom, client);
  render(
    <Provider store={store}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <div
            data-testid="frame"
            style={{ width: 390, height: 500, display: "flex", padding: 16, background: getOrvaneColors(mode).bgCanvas }}
          >
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: getOrvaneColors(mode).bgCanvas } }}>
                <Stack.Screen name="list">{() => <MarketsList testID="markets" kinds={["spot", "futures"]} />}</Stack.Screen>
              </Stack.Navigator>
            </NavigationContainer>
          </div>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return store;
}

describe("the exchange's market list", () => {
  it.each(["light", "dark"] as const)("shows each market's last price and day change, and opens the one pressed (%s)", async (mode) => {
    const store = mount(
      MARKETS,
      {
        SOL_USDC: { symbol: "SOL_USDC", lastPrice: "150.1", priceChangePercent: "0.0123" },
        SOL_USDC_PERP: { symbol: "SOL_USDC_PERP", lastPrice: "149.96", priceChangePercent: "-0.004" },
      },
      mode,
    );
    // Waiting for one row is enough, as the other rows come from the same cached list.
    await screen.findByTestId("markets-SOL_USDC");
    expect(
      ["SOL_USDC", "SOL_USDC_PERP", "BTC_USDC"].map((symbol) => [
        screen.getByTestId(`markets-${symbol}-price`).textContent,
        screen.getByTestId(`markets-${symbol}-change`).textContent,
      ]),
    ).toEqual([
      ["150.10", "+1.23%"],
      ["150.0", "-0.4%"],
      ["–", ""],
    ]);
    // Taken before the press, so the image shows the untouched list; the mode in the name keeps
    // the two runs from overwriting each other.
    await page.screenshot({ path: `${ARTIFACTS}/exchange-markets-list-${mode}.png`, element: page.getByTestId("frame") });
    // The pressed market is the one without a ticker, so this also shows that a row with no price
    // can be opened.
    fireEvent.click(screen.getByTestId("markets-BTC_USDC"));
    await waitFor(() => expect(store.get(selectedSpotMarketSymbolAtom)).toBe("BTC_USDC"));
  });

  it("says so when the exchange lists no market", async () => {
    // Empty data is still a finished answer, which sets "no markets" apart from a list that is
    // loading.
    mount([], {});
    expect((await screen.findByTestId("markets-empty")).textContent).toBe("No markets are listed yet");
  });
});
