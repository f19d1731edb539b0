/*
 * Tests the positions data from plain records up to the derived PnL atom, without a server. The
 * first two groups call the normalising and event functions directly on hand-made records. The
 * last group seeds a query client under the real positions keys, connects a jotai store to it and
 * reads the atoms, using an unconnected stream manager to see which streams were requested.
 */
import type { PositionRecord } from "@zoroze/api-client";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { unrealizedPnlPriceBasisAtom } from "../../../../shared/preferences/atoms";
import { PnLPriceBasis } from "../../../../shared/preferences/enums";
import { subaccountIdAtom } from "../../../../shared/exchange-state/session-atoms";
import { installSignalingManager, uninstallSignalingManager } from "../../../streams/signaling-instance";
import { SignalingManager } from "../../../streams/signaling-manager";
import { bookTickerQueryKey, installStreamQueryClient } from "../../../streams/stream-listeners";
import { queryAtomsClientAtom } from "../../query-client-atom";
import { normalizePositions, type PositionsData } from "./normalize-positions";
import { applyPositionEvent } from "./position-events";
import { positionBySymbolAtom, unrealizedPnlAtom } from "./positions-atoms";
import { getPositionsQueryKey } from "./positions-query";

/**
 * A long of 2 entered at 100 and marked at 110, so its open PnL is (110 - 100) * 2 = 20, a figure
 * the tests below rely on.
 */
const position = (symbol: string, fields: Partial<PositionRecord> = {}): PositionRecord => ({
  symbol,
  netQuantity: "2",
  entryPrice: "100",
  breakEvenPrice: "101",
  estLiquidationPrice: "50",
  markPrice: "110",
  netExposureNotional: "220",
  netCost: "190",
  pnlRealized: "0",
  cumulativeFundingPayment: "0",
  imf: "0.1",
  mmf: "0.05",
  ...fields,
});
const ticker = (symbol: string, lastPrice: string) => ({
  symbol,
  lastPrice,
  priceChangePercent: "0",
  quoteVolume: "0",
  high: "0",
  low: "0",
});

describe("normalized positions", () => {
  it("keys positions by symbol, sets prediction markets apart and takes the ticker's last price", () => {
    // Only one of the two symbols has a ticker, so a single call covers both a present and a
    // missing last price.
    const data = normalizePositions([position("SOL_USDC_PERP"), position("FED_PREDICTION")], undefined, {
      SOL_USDC_PERP: ticker("SOL_USDC_PERP", "111"),
    });
    expect(data.symbols).toEqual(["SOL_USDC_PERP", "FED_PREDICTION"]);
    expect(data.nonPredictionSymbols).toEqual(["SOL_USDC_PERP"]);
    expect(data.bySymbol.SOL_USDC_PERP.lastPrice).toBe("111");
    expect(data.bySymbol.FED_PREDICTION.lastPrice).toBeUndefined();
  });

  it("keeps the previous object of an unchanged position and its last price when no ticker is cached", () => {
    const first = normalizePositions([position("A_PERP"), position("B_PERP")], undefined, { A_PERP: ticker("A_PERP", "5") });
    // `first` is passed as the previous value and no tickers are given, so the last price of "5"
    // can only come from the earlier result.
    const second = normalizePositions([position("A_PERP"), position("B_PERP", { markPrice: "120" })], first, undefined);
    // `toBe` compares identity: an unchanged position must stay the same object, so that readers
    // comparing by reference see no change.
    expect(second.bySymbol.A_PERP).toBe(first.bySymbol.A_PERP);
    expect(second.bySymbol.A_PERP.lastPrice).toBe("5");
    expect(second.bySymbol.B_PERP).not.toBe(first.bySymbol.B_PERP);
  });
});

describe("position events", () => {
  // The cast is needed because `lastPrice` is not a field of `PositionRecord`. The tests of this
  // group share `data`, so applying an event must return a new value and leave this one as it is.
  const data = normalizePositions([position("A_PERP", { lastPrice: "105" } as Partial<PositionRecord>)], undefined, undefined);
  const full = { e: "positionOpened", s: "B_PERP", q: "-1", B: "50", b: "50", M: "51", c: "-50", n: "51" };

  it("merges an adjustment over the cached position, keeping what the event leaves out", () => {
    // The unusable "bad" must not displace the cached mark of 110, while the valid fields of the
    // same event still apply.
    const result = applyPositionEvent(data, { e: "positionAdjusted", s: "A_PERP", q: "3", M: "bad", c: "290" });
    // If the event were skipped, the left side would be false and the match would fail, so this
    // also checks that it was applied.
    expect("data" in result && result.data.bySymbol.A_PERP).toMatchObject({
      netQuantity: "3",
      netCost: "290",
      markPrice: "110",
      lastPrice: "105",
    });
  });

  it("adds a fully described new position at the end and takes a closed one away", () => {
    const opened = applyPositionEvent(data, full);
    // Throwing narrows the union for the compiler, so `opened.data` can be used below.
    if (!("data" in opened)) throw new Error("not applied");
    expect(opened.data.symbols).toEqual(["A_PERP", "B_PERP"]);
    const closed = applyPositionEvent(opened.data, { e: "positionClosed", s: "A_PERP", q: "0" });
    // A closed position has to leave both symbol lists and the map together; a symbol left in a
    // list would point at no position.
    expect("data" in closed && [closed.data.symbols, closed.data.nonPredictionSymbols, Object.keys(closed.data.bySymbol)]).toEqual([
      ["B_PERP"],
      ["B_PERP"],
      ["B_PERP"],
    ]);
  });

  it.each([
    ["without a symbol", { e: "positionOpened", q: "1" }, "no symbol"],
    [
      "of an unknown position without its prices",
      { e: "positionOpened", s: "C_PERP", q: "1" },
      "an unknown position the event does not describe in full",
    ],
  ])("skips an event %s", (_case, event, reason) => {
    // Compares the whole result, so a skipped event must return its reason and no `data` beside
    // it.
    expect(applyPositionEvent(data, event)).toEqual({ skipped: reason });
  });
});

describe("unrealized PnL of the active account", () => {
  let platform: TestPlatform;
  let client: QueryClient;
  let store: ReturnType<typeof createStore>;
  let manager: SignalingManager;

  beforeEach(() => {
    platform = installTestPlatform();
    client = new QueryClient();
    store = createStore();
    // Points the query-backed atoms at this test's client; each test gets its own client and
    // store, so nothing cached carries over.
    store.set(queryAtomsClientAtom, client);
    // A stream client that never connects: the test reads which streams it was asked to follow.
    manager = new SignalingManager({
      endpoints: {
        selection: { wsUrl: "ws://127.0.0.1:9/none" },
        onChange: () => () => undefined,
        reportTransportFailure: () => undefined,
      },
      signer: {
        isKycApproved: async () => false,
        ensureKeypairNoActive: async () => ({ signingKey: "", verifyingKey: "", expiry: 0 }),
        getSocketReq: async () => ({ method: "", params: [] }),
      },
      createWebSocket: platform.platform.createWebSocket,
      appState: platform.platform.appState,
      logger: { debug: () => undefined, warn: () => undefined, error: () => undefined },
    });
    // The manager and the stream client are installed outside the store, which is why `afterEach`
    // has to uninstall the manager.
    installSignalingManager(manager);
    installStreamQueryClient(client);
  });
  afterEach(() => {
    uninstallSignalingManager();
    client.clear();
    platform.cleanup();
  });

  // Writes straight into the cache under the key the app uses, so no request is made.
  const seed = (subaccountId: number | undefined, data: PositionsData) => client.setQueryData(getPositionsQueryKey({ subaccountId }), data);
  const followed = () => [...manager.subscriptions.keys()];

  it("sums the open PnL of the active account's positions and moves with the active account", () => {
    seed(
      undefined,
      normalizePositions(
        [position("A_PERP"), position("B_PERP", { netQuantity: "-1", markPrice: "90", entryPrice: "100", netCost: "-100" })],
        undefined,
        undefined,
      ),
    );
    seed(3, normalizePositions([position("A_PERP", { netQuantity: "1", netCost: "100" })], undefined, undefined));
    // Subscribing mounts the atom, which the check on followed streams below needs: an empty
    // result then comes from the basis and not from an unmounted atom.
    const off = store.sub(unrealizedPnlAtom, () => undefined);
    // A_PERP gives (110 - 100) * 2 = 20. B_PERP is a short of 1 that fell from 100 to 90, which
    // gives 10.
    expect(store.get(unrealizedPnlAtom)).toBe(20 + 10);
    store.set(subaccountIdAtom, 3);
    // Account 3 holds one unit of A_PERP, so (110 - 100) * 1 = 10, and the main account's
    // positions no longer count.
    expect(store.get(unrealizedPnlAtom)).toBe(10);
    expect(store.get(positionBySymbolAtom("B_PERP"))).toBeUndefined();
    expect(followed()).toEqual([]);
    off();
  });

  it("is 0 with no positions and when a position's PnL cannot be computed", () => {
    // Nothing has been seeded yet, so this covers a missing cache entry as well as an empty sum.
    expect(store.get(unrealizedPnlAtom)).toBe(0);
    seed(undefined, normalizePositions([position("A_PERP", { markPrice: "not a price" })], undefined, undefined));
    // The unreadable mark contributes 0 instead of turning the sum into NaN.
    expect(store.get(unrealizedPnlAtom)).toBe(0);
  });

  it("follows the book tickers of the positions under the bbo basis and prices at the best bid of a long", async () => {
    await store.set(unrealizedPnlPriceBasisAtom, PnLPriceBasis.Bbo);
    seed(undefined, normalizePositions([position("A_PERP")], undefined, undefined));
    const off = store.sub(unrealizedPnlAtom, () => undefined);
    expect(followed()).toEqual(["bookTicker.A_PERP"]);
    // No quote is cached yet, and the result is still 20, the same figure as at the mark of 110.
    expect(store.get(unrealizedPnlAtom)).toBe(20);
    client.setQueryData(bookTickerQueryKey("A_PERP"), {
      symbol: "A_PERP",
      bidPrice: "120",
      askPrice: "121",
      bidQuantity: "1",
      askQuantity: "1",
    });
    // At the bid of 120 the long gives (120 - 100) * 2 = 40; the ask of 121 would have given 42,
    // so the figure shows which side was used.
    expect(store.get(unrealizedPnlAtom)).toBe(40);
    off();
    // The stream is not expected to be gone the moment `off` returns, so the test lets one timer
    // turn pass before checking.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(followed()).toEqual([]);
  });
});
