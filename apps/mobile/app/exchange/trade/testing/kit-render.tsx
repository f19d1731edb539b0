/*
 * Renders a component for a test inside the providers that the app's screens rely on. The markets
 * and the app configuration are written into one query client, and that client is placed in two
 * atoms of the store before the first render, so components reading through hooks or through atoms
 * see the same cache. The store and client come back with the render result, so a test can change
 * state after mounting.
 */
import { render } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import type { MarketRecord } from "@zoroze/api-client";
import { BalanceMaskingProvider, KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createStore, Provider } from "jotai";
import type { ReactElement } from "react";
import { APP_CONFIG_QUERY_KEY } from "../../../shared/config/app-config";
import { hostQueryClientAtom } from "../../../shared/query/query-client-atom";
import { AppDesignSystemServices } from "../../../start/design-system-services";
import { getNormalizedMarketsQueryKey } from "../../state/queries/markets/markets-query";
import { normalizeMarkets } from "../../state/queries/markets/normalize-markets";
import { queryAtomsClientAtom } from "../../state/query-client-atom";

/**
 * Sizes are decimal strings, as in a market record, and a market is spot unless the caller says
 * otherwise.
 */
export const market = (
  symbol: string,
  tickSize: string,
  stepSize: string,
  marketType: MarketRecord["marketType"] = "SPOT",
): MarketRecord => {
  // Only the first two parts are used, so "SOL_USDC_PERP" gives base "SOL" and quote "USDC", the
  // same pair as "SOL_USDC"; only the symbol and market type tell them apart.
  const [base, quote] = symbol.split("_");
  return { symbol, baseSymbol: base, quoteSymbol: quote, marketType, filters: { price: { tickSize }, quantity: { stepSize } } };
};

export const TEST_MARKETS: MarketRecord[] = [
  market("SOL_USDC", "0.01", "0.01"),
  market("BTC_USDC", "1", "0.00001"),
  market("BONK_USDC", "0.0001", "1"),
  market("SOL_USDC_PERP", "0.01", "0.01", "PERP"),
];

/** A store and a query cache that fetch nothing unless a query asks, with the given markets loaded, the kit's themes and the app's design-system services. */
export function renderWithKit(
  ui: ReactElement,
  options: { markets?: MarketRecord[]; masked?: boolean; store?: ReturnType<typeof createStore>; client?: QueryClient } = {},
) {
  const store = options.store ?? createStore();
  // These defaults apply only to a client made here; one passed in keeps its own, though its
  // markets and configuration are still overwritten below.
  const client =
    options.client ??
    new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  // An empty list stays empty; only a missing one falls back to the test markets.
  client.setQueryData(getNormalizedMarketsQueryKey(false), normalizeMarkets(options.markets ?? TEST_MARKETS));
  store.set(queryAtomsClientAtom, client);
  store.set(hostQueryClientAtom, client);
  // An empty object still counts as loaded data, so the configuration query is not left pending.
  client.setQueryData(APP_CONFIG_QUERY_KEY, {});
  const wrap = (node: ReactElement, masked: boolean) => (
    <QueryClientProvider client={client}>
      <Provider store={store}>
        <KitProvider defaultTheme="light">
          <OrvaneThemeProvider mode="light">
            <BalanceMaskingProvider masked={masked}>
              <AppDesignSystemServices>{node}</AppDesignSystemServices>
            </BalanceMaskingProvider>
          </OrvaneThemeProvider>
        </KitProvider>
      </Provider>
    </QueryClientProvider>
  );
  const result = render(wrap(ui, options.masked ?? false));
  return {
    ...result,
    store,
    client,
    // Wraps the node again, since a plain rerender would drop the providers. Without an argument,
    // masking returns to the first render's value, not to the last one passed.
    rerenderWith: (node: ReactElement, masked = options.masked ?? false) => result.rerender(wrap(node, masked)),
  };
}
