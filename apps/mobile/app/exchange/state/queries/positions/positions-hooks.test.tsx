/*
 * Runs the position hooks against a prefilled query cache to pin down which account each one reads
 * and when prediction positions count. Each test gets a new platform, query client and Jotai
 * store, and the wrapper hands the last two to the hook. The main account and subaccount 5 hold
 * different amounts of the same symbol, so a returned value tells which account was read.
 */
import { cleanup, renderHook } from "@testing-library/react";
import type { PositionRecord } from "@zoroze/api-client";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globalPreferencesStorageAtom } from "../../../../shared/preferences/atoms";
import { subaccountIdAtom } from "../../../../shared/exchange-state/session-atoms";
import { withAppFeatureFlags } from "../../testing/app-feature-flags";
import { normalizePositions } from "./normalize-positions";
import {
  usePosition,
  usePositionImf,
  usePositionNetQuantity,
  usePositionPnls,
  usePositionsCount,
  usePositionsList,
  usePredictionsPositionsCount,
} from "./positions-hooks";
import { getPositionsQueryKey } from "./positions-query";

let platform: TestPlatform;
let client: QueryClient;
let store: ReturnType<typeof createStore>;
let setFlags: ReturnType<typeof withAppFeatureFlags>;

/**
 * Entry 100 and mark 110 give an open PnL of 10 per unit held, with nothing realized and no
 * funding to add.
 */
const position = (symbol: string, netQuantity: string, imf: string): PositionRecord => ({
  symbol,
  netQuantity,
  imf,
  entryPrice: "100",
  breakEvenPrice: "100",
  estLiquidationPrice: "0",
  markPrice: "110",
  netExposureNotional: "0",
  netCost: "100",
  pnlRealized: "0",
  cumulativeFundingPayment: "0",
  mmf: "0",
});

beforeEach(async () => {
  platform = installTestPlatform();
  client = new QueryClient();
  store = createStore();
  setFlags = withAppFeatureFlags(store);
  // The PnL hooks read the person's preferences: loaded before the test, not after its platform is gone.
  await store.get(globalPreferencesStorageAtom);
  // Signed out: the hooks are disabled and read what the cache holds.
  client.setQueryData(getPositionsQueryKey({}), normalizePositions([position("SOL_USDC_PERP", "1", "0.1")], undefined, undefined));
  // Subaccount 5 also holds a prediction position, which the main account lacks; its list has two
  // entries or one depending on whether predictions are included.
  client.setQueryData(
    getPositionsQueryKey({ subaccountId: 5 }),
    normalizePositions([position("SOL_USDC_PERP", "3", "0.2"), position("FED_PREDICTION", "10", "1")], undefined, undefined),
  );
  // Makes 5 the focused account, so a hook that falls back to the focus differs visibly from one
  // that falls back to the main account.
  store.set(subaccountIdAtom, 5);
});
afterEach(() => {
  // Unmounts the hooks first, while the cache and platform they use are still in place.
  cleanup();
  client.clear();
  platform.cleanup();
});

function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <Provider store={store}>{children}</Provider>
    </QueryClientProvider>
  );
}
/**
 * Mounts the hook anew on each call and returns its value at that moment; a later change to the
 * store needs another call to be seen.
 */
const render = <T,>(hook: () => T) => renderHook(hook, { wrapper }).result.current;

describe("position hooks", () => {
  it("read the main account when given no subaccount id, and the focused account when given no options", () => {
    // Here an omitted id means the main account, which holds 1, although 5 is focused.
    expect(render(() => usePositionNetQuantity("SOL_USDC_PERP"))).toBe("1");
    expect(render(() => usePositionNetQuantity("SOL_USDC_PERP", 5))).toBe("3");
    expect(render(() => usePositionImf("SOL_USDC_PERP"))).toBe("0.2");
    // An options object that names subaccountId as undefined asks for the main account (0.1),
    // while no options at all follows the focus (0.2). Dropping the key as redundant would change
    // the account read.
    expect(render(() => usePositionImf("SOL_USDC_PERP", { subaccountId: undefined }))).toBe("0.1");
  });

  it("give nothing and a null PnL for a symbol without a position", () => {
    expect(render(() => usePosition({ symbol: "BTC_USDC_PERP" })).data).toBeUndefined();
    expect(render(() => usePositionPnls("BTC_USDC_PERP"))).toBeNull();
    // The open PnL is 1 × (110 − 100) = 10, so this is the main account; the 3 units of account 5
    // would give 30.
    expect(render(() => usePositionPnls("SOL_USDC_PERP"))).toEqual({ price: "110", openPnl: 10, closedPnl: 0, allTimePnl: 10 });
  });

  it("leave prediction positions out of lists and counts unless they are shown or asked for", () => {
    expect(render(() => usePositionsList()).data?.map((p) => p.symbol)).toEqual(["SOL_USDC_PERP"]);
    expect(render(() => usePositionsList({ includePredictions: true })).data?.map((p) => p.symbol)).toEqual([
      "SOL_USDC_PERP",
      "FED_PREDICTION",
    ]);
    // Predictions are hidden at first, so the two positions of account 5 split into one here and
    // one in the predictions count.
    expect(render(() => usePositionsCount()).data).toBe(1);
    expect(render(() => usePredictionsPositionsCount()).data).toBe(1);
    setFlags({ showPredictions: true });
    // Turning the flag on brings the prediction position into the general count: 1 + 1 = 2.
    expect(render(() => usePositionsCount()).data).toBe(2);
    // Empty options still follow the focused account, as the main one has a single position, and
    // select receives the list after the prediction filter.
    expect(render(() => usePositionsList({}, { select: (list) => list.length })).data).toBe(2);
  });
});
