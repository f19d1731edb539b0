/*
 * Tests how the initial-margin fraction is derived, cached and read for the right account. The
 * pure function and its cache are called directly. The hook runs against a query cache filled
 * beforehand for a main account and subaccount 5, with a Jotai store naming the active one.
 * Nothing is fetched, so a result depends on the seeded data, the active account and the options
 * passed.
 */
import { cleanup, renderHook } from "@testing-library/react";
import type { PositionRecord } from "@zoroze/api-client";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore, Provider } from "jotai";
import { Suspense, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globalPreferencesStorageAtom } from "../../../shared/preferences/atoms";
import { exchangeSession, subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { getAccountQueryKey } from "../../state/queries/account/account-query";
import { getPositionImf } from "../../state/queries/markets/position-imf";
import { normalizePositions } from "../../state/queries/positions/normalize-positions";
import { getPositionsQueryKey } from "../../state/queries/positions/positions-query";
import { withAppFeatureFlags } from "../../state/testing/app-feature-flags";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { cachedPositionImf, useGetPositionImf } from "./use-get-position-imf";

describe("getPositionImf", () => {
  it.each([
    [20, 0.02, 0.05],
    [10, 0.2, 0.2],
    [0, 0.03, 0.03],
    [-5, 0.03, 0.03],
    [undefined, 0.03, 0.03],
    ["4", undefined, 0.25],
    ["4", "0.3", 0.3],
    ["3", "", 1 / 3],
    [undefined, undefined, undefined],
    ["lots", "none", undefined],
  ])("of leverage limit %s and imf %s is %s", (limit, imf, fraction) => {
    // The fraction is the larger of 1 / limit and the imf: a limit of 20 gives 0.05, which beats
    // 0.02, while a limit of 10 gives 0.1, which loses to 0.2. An input that is missing,
    // unreadable or a limit not above 0 drops out, and with neither left the result is undefined.
    expect(getPositionImf(limit, imf)).toBe(fraction);
  });

  it("is computed again only when either input changes", () => {
    const first = cachedPositionImf("5", "0.1");
    expect(first).toBe(0.2);
    expect(cachedPositionImf("5", "0.1")).toBe(first);
    // Changing one input at a time must replace the cached 0.2: first the limit, 1 / 2 = 0.5 over
    // 0.1, then the imf, 0.6 over 0.5.
    expect([cachedPositionImf("2", "0.1"), cachedPositionImf("2", "0.6")]).toEqual([0.5, 0.6]);
  });
});

describe("useGetPositionImf", () => {
  let platform: TestPlatform;
  let client: QueryClient;
  let store: ReturnType<typeof createStore>;

  const position = (symbol: string, imf: string): PositionRecord => ({
    symbol,
    netQuantity: "1",
    imf,
    entryPrice: "100",
    breakEvenPrice: "100",
    estLiquidationPrice: "0",
    markPrice: "100",
    netExposureNotional: "100",
    netCost: "100",
    pnlRealized: "0",
    cumulativeFundingPayment: "0",
    mmf: "0.05",
  });

  beforeEach(async () => {
    platform = installTestPlatform();
    // Disabled queries that don't go stale keep the hooks on the seeded data and off the network.
    client = new QueryClient({ defaultOptions: { queries: { staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
    store = createStore();
    withAppFeatureFlags(store);
    // The tests read `result.current` right after rendering, without waiting, so stored
    // preferences are loaded here first.
    await store.get(globalPreferencesStorageAtom);
    // The store gets the same client as the provider in `wrapper`, so atoms and hooks read one
    // cache.
    store.set(queryAtomsClientAtom, client);
    store.set(exchangeSession.mainAccountIdWriteAtom, 7);
    // The main account is keyed by undefined, not by its id 7. The two limits give 1 / 20 = 0.05
    // and 1 / 2 = 0.5, so the result tells whose limit was read.
    client.setQueryData(getAccountQueryKey(undefined), { leverageLimit: "20", autoLend: false, autoRepayBorrows: false });
    client.setQueryData(getAccountQueryKey(5), { leverageLimit: "2", autoLend: false, autoRepayBorrows: false });
    client.setQueryData(getPositionsQueryKey({}), normalizePositions([position("SOL_USDC_PERP", "0.02")], undefined, undefined));
    client.setQueryData(
      getPositionsQueryKey({ subaccountId: 5 }),
      normalizePositions([position("SOL_USDC_PERP", "0.1")], undefined, undefined),
    );
  });
  afterEach(() => {
    // Unmounts the hooks before the cache and the platform they use are torn down.
    cleanup();
    client.clear();
    platform.cleanup();
  });

  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <Provider store={store}>
        <Suspense fallback={null}>{children}</Suspense>
      </Provider>
    </QueryClientProvider>
  );

  it.each([
    ["the active main account: 1 ÷ 20 over 0.02", undefined, undefined, 0.05],
    ["the active subaccount: 1 ÷ 2 over 0.1", 5, undefined, 0.5],
    ["the main account named while a subaccount is active", 5, { subaccountId: undefined }, 0.05],
    ["a subaccount named", undefined, { subaccountId: 5 }, 0.5],
  ])("reads %s", (_name, active, options, fraction) => {
    // Without options the hook follows this active account. In the third case the options hold the
    // key `subaccountId` with the value undefined, which must select the main account although 5
    // is active; testing the value instead of the key would miss that.
    if (active !== undefined) store.set(subaccountIdAtom, active);
    const { result } = renderHook(() => useGetPositionImf("SOL_USDC_PERP", options), { wrapper });
    expect(result.current).toBe(fraction);
  });

  it("gives the leverage limit's fraction for a market without a position", () => {
    // No position is seeded for this market, so there is no imf and 1 / 20 stands alone.
    const { result } = renderHook(() => useGetPositionImf("ETH_USDC_PERP"), { wrapper });
    expect(result.current).toBe(0.05);
  });
});
