/*
 * Checks the trade sheet's two invisible components through their outside effects: the frames a
 * stream bench receives, and the quote atom that the book bridge writes. Each test gets a new
 * query client and a new atom store, joined by a wrapper that supplies both to the rendered tree.
 * Inputs are set on the store, before rendering or inside act afterwards, and results are awaited
 * where streams or the book settle later. The bridge tests replace the depth source with one they
 * answer by hand.
 */
import { act, cleanup, render, waitFor } from "@testing-library/react";
import type { Depth } from "@zoroze/api-client";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import type { DepthSource } from "../order-book/order-book";
import { OrderBookProvider } from "../order-book/OrderBookProvider";
import { getNormalizedMarketsQueryKey } from "../state/queries/markets/markets-query";
import { normalizeMarkets } from "../state/queries/markets/normalize-markets";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { withAppFeatureFlags } from "../state/testing/app-feature-flags";
import { installSignalingManager, uninstallSignalingManager } from "../streams/signaling-instance";
import { startStreamBench, type StreamBench } from "../streams/signaling-test-kit";
import { installStreamQueryClient } from "../streams/stream-listeners";
import type { DepthChange } from "../streams/stream-payloads";
import { stockExtendedQuoteAtom } from "./stock-quotes";
import { stockSessionCalendarAtom, type StockSessionKind } from "./stock-session-calendar";
import { stockSessionClockStoreAtom, stockSessionServerTimeAtom } from "./stock-session-clock";
import { stockTradeAmountAtom, stockTradeIsTradableAtom, stockTradeSideAtom, stockTradeTickerAtom } from "./stock-trade-atoms";
import { StockExtendedQuoteBridge, StockTradeQuoteSubscription } from "./StockTradeQuotes";

const MARKET = {
  symbol: "AAPL.US_USDC",
  baseSymbol: "AAPL.US",
  quoteSymbol: "USDC",
  marketType: "SPOT" as const,
  filters: { price: { tickSize: "0.01" }, quantity: { stepSize: "0.001" } },
};

let client: QueryClient;
let store: ReturnType<typeof createStore>;

/**
 * Fixes the session for a whole test: the calendar gives the same answer for any time and puts the
 * next boundary an hour (3,600,000 ms) after the time asked about. Call it before rendering, so
 * that the first render already sees the chosen session.
 */
function holdSession(session: StockSessionKind) {
  store.set(stockSessionServerTimeAtom, { now: async () => Date.now() });
  store.set(stockSessionCalendarAtom, { sessionAt: () => session, nextBoundaryAfter: (ms) => ms + 3_600_000 });
}

beforeEach(() => {
  // Queries are disabled by default, so the market list seeded on the next line is used without a
  // request.
  client = new QueryClient({ defaultOptions: { queries: { enabled: false } } });
  client.setQueryData(getNormalizedMarketsQueryKey(false), normalizeMarkets([MARKET]));
  store = createStore();
  // The store is placed inside itself so that code reading this atom reaches the same store the
  // provider hands to the components.
  store.set(stockSessionClockStoreAtom, store);
  store.set(queryAtomsClientAtom, client);
  withAppFeatureFlags(store, { showWeekendStocks: true });
});
afterEach(() => {
  cleanup();
  client.clear();
});

const wrap = (node: React.ReactNode) => (
  <QueryClientProvider client={client}>
    <Provider store={store}>{node}</Provider>
  </QueryClientProvider>
);

describe("the trade sheet's quote subscriptions", () => {
  let bench: StreamBench;
  beforeEach(async () => {
    bench = await startStreamBench();
    // The manager and the query client are put in place before a test renders, because the
    // components subscribe from their effects as soon as they mount.
    installSignalingManager(bench.manager);
    installStreamQueryClient(client);
    bench.manager.enable();
  });
  afterEach(async () => {
    uninstallSignalingManager();
    await bench.stop();
  });

  /** Streams subscribed and not unsubscribed, by the frames the stand-in received. */
  function subscribed(): string[] {
    // Frames are replayed in the order received, so a name that is unsubscribed and then
    // subscribed again ends as live. Being a set, it does not count repeats: one unsubscribe
    // removes a name however often it was subscribed.
    const live = new Set<string>();
    for (const frame of bench.frames()) {
      for (const name of (frame.params as string[] | undefined) ?? []) {
        if (frame.method === "SUBSCRIBE") live.add(name);
        if (frame.method === "UNSUBSCRIBE") live.delete(name);
      }
    }
    return [...live].sort();
  }

  it("streams the quote and the account's RFQ updates of a tradable stock, following the ticker and the account", async () => {
    holdSession("regular");
    store.set(stockTradeTickerAtom, "AAPL");
    store.set(stockTradeIsTradableAtom, true);
    render(wrap(<StockTradeQuoteSubscription />));
    await waitFor(() => expect(subscribed()).toEqual(["account.rfqUpdate.AAPL.US_USDC_RFQ", "stockIndicativeQuote.AAPL"]));
    act(() => store.set(stockTradeTickerAtom, "BRK.B"));
    await waitFor(() => expect(subscribed()).toEqual(["account.rfqUpdate.BRK.B.US_USDC_RFQ", "stockIndicativeQuote.BRK.B"]));
    // The stream name carries no account id, so the list of live streams looks the same before and
    // after the account changes. Comparing the frames sent from this point on is what shows the
    // resubscription, and that the quote stream was left alone.
    const before = bench.frames().length;
    act(() => store.set(subaccountIdAtom, 12));
    // Only the account stream is subscribed anew, for the other account.
    await waitFor(() =>
      expect(
        bench
          .frames()
          .slice(before)
          .map((f) => [f.method, f.params]),
      ).toEqual([
        ["UNSUBSCRIBE", ["account.rfqUpdate.BRK.B.US_USDC_RFQ"]],
        ["SUBSCRIBE", ["account.rfqUpdate.BRK.B.US_USDC_RFQ"]],
      ]),
    );
    // Losing tradability runs the cleanup of both effects, which ends both streams.
    act(() => store.set(stockTradeIsTradableAtom, false));
    await waitFor(() => expect(subscribed()).toEqual([]));
  });

  // Each row breaks one of the three conditions for streaming and keeps the other two. An
  // undefined tradable flag counts as not tradable, since the component compares it with true.
  it.each([
    ["while 24/7 trading is active for the ticker", "extended247", true, "AAPL"],
    ["before the sheet knows the stock is tradable", "regular", undefined, "AAPL"],
    ["without a ticker", "regular", true, ""],
  ] as const)("subscribes nothing %s", async (_name, session, tradable, ticker) => {
    holdSession(session);
    store.set(stockTradeTickerAtom, ticker);
    store.set(stockTradeIsTradableAtom, tradable);
    render(wrap(<StockTradeQuoteSubscription />));
    // A stream the test subscribes itself shows the client's frames have reached the stand-in.
    const off = bench.manager.addListener([{ market: "SOL_USDC", event: "ticker" }], () => undefined);
    // The match is exact, so a stream opened by the component would appear beside this one and
    // fail the test.
    await waitFor(() => expect(subscribed()).toEqual(["ticker.SOL_USDC"]));
    void off();
  });
});

describe("the 24/7 book bridge", () => {
  // The fake source stores the book's callbacks here: the test sends depth changes through the
  // listeners and settles snapshot requests through the answers. Both start empty for each test,
  // so index 0 is the first subscription or request of that test.
  let listeners: Array<(change: DepthChange) => void>;
  let answers: Array<(depth: Depth) => void>;
  const source: DepthSource = {
    subscribe(_symbol, onChange) {
      listeners.push(onChange);
      return () => undefined;
    },
    fetchSnapshot: () => new Promise<Depth>((resolve) => answers.push(resolve)),
  };
  beforeEach(() => {
    listeners = [];
    answers = [];
  });

  const bridge = (enabled?: boolean) => (
    <OrderBookProvider symbol="AAPL.US_USDC" source={source}>
      <StockExtendedQuoteBridge enabled={enabled} />
    </OrderBookProvider>
  );

  it("gives a purchase the best ask and the worst ask that filling its amount reaches, and a sale the bids", async () => {
    store.set(stockTradeSideAtom, "Bid");
    store.set(stockTradeAmountAtom, "3");
    const view = render(wrap(bridge()));
    // The bridge writes its first quote on mount, before any snapshot: no prices yet, and the book
    // marked as loading.
    expect(store.get(stockExtendedQuoteAtom)).toEqual({ bestPrice: undefined, worstPrice: undefined, isBookLoading: true });
    await waitFor(() => expect(answers).toHaveLength(1));
    // This change has no levels and carries the same update id as the snapshot below, so the
    // prices expected later come from the snapshot alone.
    act(() => listeners[0]!({ symbol: "AAPL.US_USDC", bids: [], asks: [], firstUpdateId: 1, lastUpdateId: 1 }));
    await act(async () =>
      answers[0]!({
        lastUpdateId: "1",
        bids: [
          ["189.90", "5"],
          ["189.50", "5"],
        ],
        asks: [
          ["190.10", "2"],
          ["190.40", "2"],
        ],
      } as unknown as Depth),
    );
    // Buying 3 takes 2 at 190.10 and 1 of the 2 at 190.40, so the second level is the worst price
    // reached. Prices come out without trailing zeros, "190.10" as "190.1".
    await waitFor(() =>
      expect(store.get(stockExtendedQuoteAtom)).toEqual({ bestPrice: "190.1", worstPrice: "190.4", isBookLoading: false }),
    );
    // A sale takes the bids. The first level holds 5, which covers the amount of 3, so best and
    // worst are the same price.
    act(() => store.set(stockTradeSideAtom, "Ask"));
    await waitFor(() =>
      expect(store.get(stockExtendedQuoteAtom)).toEqual({ bestPrice: "189.9", worstPrice: "189.9", isBookLoading: false }),
    );
    // An amount that is no quantity above 0 has no worst price.
    for (const amount of ["0", "-1", "abc", ""]) {
      act(() => store.set(stockTradeAmountAtom, amount));
      await waitFor(() => expect(store.get(stockExtendedQuoteAtom)?.worstPrice).toBeUndefined());
    }
    // Disabled, then gone.
    view.rerender(wrap(bridge(false)));
    // Disabling writes null while the bridge stays mounted, and enabling writes a quote again.
    // Unmounting goes through a separate cleanup effect, which is why it is checked after the
    // bridge has been enabled once more.
    expect(store.get(stockExtendedQuoteAtom)).toBeNull();
    view.rerender(wrap(bridge(true)));
    await waitFor(() => expect(store.get(stockExtendedQuoteAtom)).not.toBeNull());
    view.unmount();
    expect(store.get(stockExtendedQuoteAtom)).toBeNull();
  });

  it("fails outside an order book", () => {
    const errors: unknown[] = [];
    // An error thrown while rendering can also reach the window as an event; preventing the
    // default keeps it from being reported as uncaught.
    const onError = (event: ErrorEvent) => {
      errors.push(event.error);
      event.preventDefault();
    };
    window.addEventListener("error", onError);
    try {
      // The bridge is rendered with the query client and store but no order book around it, so the
      // missing provider is the one thing that can raise this message.
      expect(() => render(wrap(<StockExtendedQuoteBridge />))).toThrow(new Error("OrderBookProvider is missing"));
    } finally {
      // Removed even when the expectation fails, so the handler cannot swallow errors of later
      // tests.
      window.removeEventListener("error", onError);
    }
  });
});
