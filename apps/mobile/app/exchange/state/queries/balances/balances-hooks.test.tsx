/*
 * Checks how the balances hook picks one account's entry out of the cached list, and that it
 * yields nothing while signed out. The cache is seeded before each case and counts as fresh, so
 * what the hook returns comes from that seed. The session atoms in a new store decide who is
 * signed in and which account is active.
 */
import { cleanup, renderHook } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { exchangeSession, subaccountIdAtom } from "../../../../shared/exchange-state/session-atoms";
import { useSubaccountBalances } from "./balances-hooks";
import { getBalancesQueryKey } from "./balances-query";

let platform: TestPlatform;
let client: QueryClient;
let store: ReturnType<typeof createStore>;

beforeEach(() => {
  platform = installTestPlatform();
  // Fresh for the whole test: a signed-in hook reads the cache without fetching.
  client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity } } });
  store = createStore();
  // The first entry has no subaccountId on purpose: it must be found as the main account's.
  client.setQueryData(getBalancesQueryKey(), [
    { balances: { USDC: { available: "1" } } },
    { subaccountId: 5, balances: { SOL: { available: "2" } } },
  ]);
});
afterEach(() => {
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

describe("the active account's balances", () => {
  // The seeded list is in the cache here as well, so undefined data proves that the hook's select
  // hides it.
  it("are disabled and give nothing while signed out", () => {
    const { result } = renderHook(() => useSubaccountBalances(), { wrapper });
    expect(result.current.fetchStatus).toBe("idle");
    expect(result.current.isEnabled).toBe(false);
    expect(result.current.data).toBeUndefined();
  });

  it("select the entry of the active account, the one without an id for the main account", () => {
    store.set(exchangeSession.mainAccountIdWriteAtom, 7);
    expect(renderHook(() => useSubaccountBalances(), { wrapper }).result.current.data).toEqual({ USDC: { available: "1" } });
    store.set(subaccountIdAtom, 5);
    expect(renderHook(() => useSubaccountBalances(), { wrapper }).result.current.data).toEqual({ SOL: { available: "2" } });
    // No entry has id 6, so the result is undefined and does not fall back to the main account.
    store.set(subaccountIdAtom, 6);
    expect(renderHook(() => useSubaccountBalances(), { wrapper }).result.current.data).toBeUndefined();
  });
});
