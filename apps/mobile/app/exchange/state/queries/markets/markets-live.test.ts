/*
 * Runs the market and ticker atoms end to end against a test exchange, from the HTTP request
 * through the query cache to the value a reader sees. Every test gets its own exchange, query
 * client and store, and mounts atoms through `follow`, because mounting is what starts their
 * queries. The answers arrive later, so values are awaited first; after that the recorded requests
 * show what was asked for and how often.
 */
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startSignedInExchange, type SignedInExchange } from "../../../subaccounts/subaccount-test-fixture";
import { queryAtomsClientAtom } from "../../query-client-atom";
import { withAppFeatureFlags } from "../../testing/app-feature-flags";
import { marketBySymbolAtom, marketPrecisionAtom, visibleMarketsAtom } from "./market-atoms";
import { tickerFieldBySymbolAtom } from "./ticker-atoms";

let fx: SignedInExchange;
let client: QueryClient;
let store: ReturnType<typeof createStore>;
let setFlags: ReturnType<typeof withAppFeatureFlags>;

beforeEach(async () => {
  fx = await startSignedInExchange();
  // With retries off, a failed request settles at once instead of being repeated, which would also
  // add to the requests the tests count.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  store = createStore();
  setFlags = withAppFeatureFlags(store);
  // The query atoms take their client from this atom, so it is set before a test mounts any of
  // them.
  store.set(queryAtomsClientAtom, client);
  const { venue } = fx.exchange;
  venue.addMarket({
    symbol: "SOL_USDC",
    baseSymbol: "SOL",
    quoteSymbol: "USDC",
    marketType: "SPOT",
    tickSize: "0.0100",
    stepSize: "0.010",
  });
  venue.addMarket({ symbol: "SOL_USDC_PERP", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "PERP", tickSize: "0.1", stepSize: "1" });
  // The bid meets the ask at the same price, so 1 trades at 150.5: the last price becomes 150.5
  // and the quote volume 1 × 150.5 = 150.5.
  venue.addLiquidity("SOL_USDC", "Ask", "150.5", "4");
  venue.addLiquidity("SOL_USDC", "Bid", "150.5", "1");
});
afterEach(async () => {
  client.clear();
  await fx.cleanup();
});

/** Mounts an atom as a screen would and gives its current value. */
function follow<T>(atom: Parameters<typeof store.sub>[0]) {
  const off = store.sub(atom, () => undefined);
  return { value: () => store.get(atom) as T, off };
}

/**
 * The query string of each request to a path, in the order recorded; a request without one gives
 * an empty text.
 */
const queriesTo = (path: string) => fx.exchange.requestsTo(path).map((r) => r.url.split("?")[1] ?? "");

describe("markets and tickers from the exchange", () => {
  it("reads each market's precisions and its ticker field by field", async () => {
    const precision = follow(marketPrecisionAtom("SOL_USDC"));
    const last = follow(tickerFieldBySymbolAtom({ symbol: "SOL_USDC", field: "lastPrice" }));
    const volume = follow(tickerFieldBySymbolAtom({ symbol: "SOL_USDC", interval: "1d", field: "quoteVolume" }));
    // Until the markets arrive the atom holds the default of 2 and 2, so this waits for the places
    // counted in "0.0100" and "0.010".
    await vi.waitFor(() => expect(precision.value()).toEqual({ tickPrecision: 4, stepPrecision: 3 }));
    await vi.waitFor(() => expect(last.value()).toBe("150.5"));
    // No wait is needed here: leaving the interval out and passing "1d" read the same query, which
    // has already answered for `last`.
    expect(volume.value()).toBe("150.5");
    expect(store.get(marketBySymbolAtom("SOL_USDC_PERP"))).toMatchObject({
      name: "SOL-PERP",
      tickSize: 0.1,
      stepSize: 1,
      stepPrecision: 0,
    });
    expect(store.get(visibleMarketsAtom).map((m) => m.symbol)).toEqual(["SOL_USDC", "SOL_USDC_PERP"]);
    expect(queriesTo("/api/v1/markets")).toEqual(["marketType=SPOT&marketType=PERP"]);
    expect(queriesTo("/api/v1/tickers")).toEqual(["interval=1d"]);
    // Public data goes without the session's keys.
    expect(fx.exchange.requestsTo("/api/v1/tickers")[0].headers["x-access-key"]).toBeUndefined();
    precision.off();
    last.off();
    volume.off();
  });

  it("lists every well-formed market of an answer that also holds records without a symbol or of another shape", async () => {
    // The first three entries are skipped. JUP_USDC stays: its tick of 5 is a number, not text, so
    // the default precision of 2 applies, while the step "0.001" gives 3.
    fx.exchange.state.markets.push({ baseSymbol: "ETH", quoteSymbol: "USDC", marketType: "SPOT" }, null, "BTC_USDC", {
      symbol: "JUP_USDC",
      marketType: "SPOT",
      filters: { price: { tickSize: 5 }, quantity: { stepSize: "0.001" } },
    });
    const jup = follow(marketBySymbolAtom("JUP_USDC"));
    await vi.waitFor(() => expect(jup.value()).toMatchObject({ symbol: "JUP_USDC", tickPrecision: 2, stepPrecision: 3 }));
    for (const symbol of ["SOL_USDC", "SOL_USDC_PERP"]) expect(store.get(marketBySymbolAtom(symbol))).toMatchObject({ symbol });
    jup.off();
  });

  it("asks for prediction markets too once they are shown, under the key that says so", async () => {
    // The flag is set before anything mounts; otherwise a first request without predictions would
    // go out and the single expected query would not match.
    setFlags({ showPredictions: true });
    const market = follow(marketBySymbolAtom("SOL_USDC"));
    await vi.waitFor(() => expect(market.value()).toBeDefined());
    expect(queriesTo("/api/v1/markets")).toEqual(["marketType=SPOT&marketType=PERP&marketType=PREDICTION"]);
    expect(client.getQueryData(["normalizedMarkets", { marketType: ["SPOT", "PERP", "PREDICTION"] }])).toMatchObject({
      allSymbols: ["SOL_USDC", "SOL_USDC_PERP"],
    });
    market.off();
  });

  it("falls back to the default precisions for a market the exchange does not list", async () => {
    const precision = follow(marketPrecisionAtom("NOPE_USDC"));
    // Waiting for the request alone is enough, since an unlisted symbol gives the defaults both
    // before and after the answer.
    await vi.waitFor(() => expect(fx.exchange.requestsTo("/api/v1/markets")).toHaveLength(1));
    expect(precision.value()).toEqual({ tickPrecision: 2, stepPrecision: 2 });
    precision.off();
  });
});
