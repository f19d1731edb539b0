/*
 * Renders each subaccount hook alone and checks what it makes of the cached account list. Queries
 * are disabled by default, so a test decides what is loaded by writing `LIST` under the main
 * account's key, or leaves the cache empty to see the state before loading. `signIn` sets the
 * account ids in the same jotai store that `wrapper` provides, and it runs before rendering, so
 * the first result already reflects them.
 */
import { cleanup, renderHook } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { exchangeSession, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { _parseSubaccounts } from "./parse-subaccounts";
import { DEFAULT_LIMIT_MESSAGES } from "./select-subaccounts";
import { complianceSubaccountLimitAtom } from "./subaccount-atoms";
import { useSubaccount, useSubAccountById, useSubaccountLimits, useSubAccounts, useSubaccountSectionRows } from "./subaccount-hooks";
import { SUBACCOUNTS_QUERY_KEY } from "./subaccounts-query";

const MAIN = 7;
/**
 * Holds three entries, since the parser puts the main account before the two subaccounts.
 */
const LIST = _parseSubaccounts(MAIN, [
  { id: 5, name: "Swing", subaccountType: "trading" },
  { id: 6, name: "Bot", subaccountType: "automated" },
]);

let platform: TestPlatform;
let client: QueryClient;
let store: ReturnType<typeof createStore>;

beforeEach(() => {
  platform = installTestPlatform();
  // Nothing is fetched: the hooks read what the cache holds.
  client = new QueryClient({ defaultOptions: { queries: { enabled: false, staleTime: Infinity } } });
  store = createStore();
});
afterEach(() => {
  cleanup();
  client.clear();
  platform.cleanup();
});

/**
 * Without an argument the main account is the active one, as an undefined subaccount id stands for
 * it.
 */
function signIn(subaccountId?: number) {
  store.set(exchangeSession.mainAccountIdWriteAtom, MAIN);
  store.set(subaccountIdAtom, subaccountId);
}

/**
 * The hooks need both providers: the client for the cached list and the store for the account ids
 * and the limit.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <Provider store={store}>{children}</Provider>
    </QueryClientProvider>
  );
}

describe("subaccount hooks", () => {
  it("give empty results while signed out", () => {
    expect(renderHook(() => useSubAccounts(), { wrapper }).result.current).toEqual([]);
    expect(renderHook(() => useSubaccountSectionRows(), { wrapper }).result.current).toEqual([]);
    // Counts fall back to zero and the limit atom starts at 5, so neither limit is reached and no
    // reason is given.
    expect(renderHook(() => useSubaccountLimits(), { wrapper }).result.current).toEqual({});
    expect(renderHook(() => useSubaccount(), { wrapper }).result.current.data).toBeUndefined();
  });

  it("show the main account's record at once, before the list has loaded", () => {
    signIn();
    // The cache is empty here; the record comes from the hook's placeholder list, which passes
    // through the same `select` as loaded data.
    expect(renderHook(() => useSubaccount(), { wrapper }).result.current.data).toEqual({
      id: 0,
      name: "Main Account",
      mainAccountId: MAIN,
    });
  });

  // Only the main account's name is known beforehand. Undefined means not loaded yet, unlike the
  // null for a loaded list that lacks the account.
  it("use no placeholder for a subaccount", () => {
    signIn(5);
    expect(renderHook(() => useSubaccount(), { wrapper }).result.current.data).toBeUndefined();
  });

  it.each([
    [5, "Swing"],
    [404, null],
  ])("find active subaccount %s in the loaded list: %s", (id, name) => {
    signIn(id);
    client.setQueryData(SUBACCOUNTS_QUERY_KEY(MAIN), LIST);
    const data = renderHook(() => useSubaccount(), { wrapper }).result.current.data;
    // A missing record must be exactly null: `data?.name ?? data` passes null or undefined
    // through, and `toBe(null)` rejects undefined.
    expect(data?.name ?? data).toBe(name);
  });

  it("select rows, records and limits from the one cached list", () => {
    signIn();
    client.setQueryData(SUBACCOUNTS_QUERY_KEY(MAIN), LIST);
    // With a limit of 1, "Swing" alone reaches it. The main account is not counted, and one bot is
    // far below the bot limit of 10.
    store.set(complianceSubaccountLimitAtom, 1);
    expect(renderHook(() => useSubAccounts(), { wrapper }).result.current).toEqual(LIST);
    expect(renderHook(() => useSubAccountById(6), { wrapper }).result.current?.name).toBe("Bot");
    expect(
      renderHook(() => useSubaccountSectionRows(), { wrapper }).result.current.map((r) => (r.type === "header" ? r.section : r.name)),
    ).toEqual(["trading", "Main Account", "Swing", "automated", "Bot"]);
    expect(renderHook(() => useSubaccountLimits(), { wrapper }).result.current).toEqual({
      subaccountLimitReason: DEFAULT_LIMIT_MESSAGES.subaccountLimit,
    });
    // Hooks that select differently still share one cache entry, because the key depends only on
    // the main account id.
    expect(client.getQueryCache().getAll()).toHaveLength(1);
  });
});
