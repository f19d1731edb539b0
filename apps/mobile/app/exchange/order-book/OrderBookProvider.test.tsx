/*
 * Exercises the order book provider through its hooks against a hand-driven depth source. The fake
 * source records each subscription and holds each snapshot request open, so a test decides when
 * updates and snapshots arrive. Market data is seeded into the query cache before rendering, and
 * the wrapper joins that cache, the jotai store and the source around the provider. The shared
 * variables are rebuilt before each test.
 */
import { act, cleanup, render, renderHook, waitFor } from "@testing-library/react";
import type { Depth } from "@zoroze/api-client";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getNormalizedMarketsQueryKey } from "../state/queries/markets/markets-query";
import { normalizeMarkets } from "../state/queries/markets/normalize-markets";
import { withAppFeatureFlags } from "../state/testing/app-feature-flags";
import type { DepthChange } from "../streams/stream-payloads";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import type { DepthSource } from "./order-book";
import { OrderBookProvider, useOrderBook, useOrderBookRowCounts, useOrderBookState } from "./OrderBookProvider";

let platform: TestPlatform;
let client: QueryClient;
let store: ReturnType<typeof createStore>;
/**
 * Subscriptions in the order they were made. Ended ones stay in the array with `active` set to
 * false, so tests filter on that flag to see what is still followed.
 */
let listeners: Array<{ symbol: string; onChange: (c: DepthChange) => void; active: boolean }>;
/**
 * Resolvers of the snapshot requests, in request order; calling answers[0] completes the first
 * one.
 */
let answers: Array<(d: Depth) => void>;

const source: DepthSource = {
  subscribe(symbol, onChange) {
    const entry = { symbol, onChange, active: true };
    listeners.push(entry);
    return () => void (entry.active = false);
  },
  fetchSnapshot: () => new Promise<Depth>((resolve) => answers.push(resolve)),
};

beforeEach(() => {
  platform = installTestPlatform();
  listeners = [];
  answers = [];
  // Nothing is fetched: the markets come from the cache.
  client = new QueryClient({ defaultOptions: { queries: { enabled: false } } });
  // The key must match the one the provider's market lookup uses, since with queries disabled an
  // entry under another key would never be found.
  client.setQueryData(
    getNormalizedMarketsQueryKey(false),
    normalizeMarkets([
      {
        symbol: "SOL_USDC",
        baseSymbol: "SOL",
        quoteSymbol: "USDC",
        marketType: "SPOT",
        filters: { price: { tickSize: "0.10" }, quantity: { stepSize: "0.001" } },
      },
    ]),
  );
  store = createStore();
  store.set(queryAtomsClientAtom, client);
  withAppFeatureFlags(store);
});
afterEach(() => {
  // Unmounts the rendered trees first, so no component is still using the client or the platform
  // when they are torn down.
  cleanup();
  client.clear();
  platform.cleanup();
});

function Wrapper({ children, symbol = "SOL_USDC" }: { children: ReactNode; symbol?: string }) {
  return (
    <QueryClientProvider client={client}>
      <Provider store={store}>
        <OrderBookProvider symbol={symbol} source={source}>
          {children}
        </OrderBookProvider>
      </Provider>
    </QueryClientProvider>
  );
}

describe("order book provider", () => {
  it("follows its market, takes the market's precisions and ends loading with the first snapshot", async () => {
    const { result } = renderHook(() => ({ book: useOrderBook(), state: useOrderBookState(), rows: useOrderBookRowCounts() }), {
      wrapper: ({ children }) => <Wrapper>{children}</Wrapper>,
    });
    expect(result.current.state.isLoading).toBe(true);
    expect(listeners.filter((l) => l.active).map((l) => l.symbol)).toEqual(["SOL_USDC"]);
    // The precision counts the decimals as written: "0.10" gives tick size 0.1 but precision 2,
    // and "0.001" gives step precision 3.
    expect(result.current.book).toMatchObject({ tickSize: 0.1, tickPrecision: 2, stepPrecision: 3 });
    // An update with no levels, so the row counts expected below come entirely from the snapshot.
    act(() => listeners[0].onChange({ symbol: "SOL_USDC", bids: [], asks: [], firstUpdateId: 1, lastUpdateId: 1 }));
    // The async act lets the awaited snapshot promise settle and its state updates apply before
    // the test goes on.
    await act(async () =>
      answers[0]({
        bids: [
          ["100", "1"],
          ["99.9", "2"],
        ],
        asks: [["100.1", "1"]],
        lastUpdateId: "1",
      }),
    );
    await waitFor(() => expect([result.current.state.isLoading, result.current.rows]).toEqual([false, { bids: 2, asks: 1 }]));
    expect(result.current.book.formatPrice(100)).toBe("100.00");
  });

  // BTC_USDC is not among the cached markets, so this also shows that the subscription follows the
  // symbol without market details.
  it("moves to a new market when its symbol changes and lets go of the stream when it goes away", () => {
    const { rerender, unmount } = render(<Wrapper symbol="SOL_USDC">{null}</Wrapper>);
    rerender(<Wrapper symbol="BTC_USDC">{null}</Wrapper>);
    expect(listeners.filter((l) => l.active).map((l) => l.symbol)).toEqual(["BTC_USDC"]);
    // Unmounting must end the last subscription too, leaving no active entry.
    unmount();
    expect(listeners.filter((l) => l.active)).toEqual([]);
  });

  it("says so when the provider is missing", () => {
    expect(() => renderHook(() => useOrderBook())).toThrow(new Error("OrderBookProvider is missing"));
  });
});
