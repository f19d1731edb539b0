/*
 * Runs the fee tier hook against a real query client and Jotai store, with the user placed
 * straight into the cache. Signing in and out is done by writing the main account id, and the
 * outcome is read from the exchange part of the fee tier state. Each test gets a fresh store and
 * client, so tiers written by one cannot reach the next.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { QueryClient } from "@tanstack/react-query";
import { getGetUserQueryKey } from "@zoroze/api-client";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { qvHoldingsAtom } from "../../shared/fee-tiers/qv-holdings-atoms";
import { hostQueryClientAtom } from "../../shared/query/query-client-atom";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { useExchangeQvCheck } from "./use-exchange-qv-check";

let client: QueryClient;
let platform: TestPlatform;
let store: ReturnType<typeof createStore>;

// The user as the exchange answers it; the cache holds it as if just loaded, so nothing is fetched here.
const user = (spotFeeTierId: unknown, futuresFeeTierId: unknown) => ({ id: 11, kycStatus: "approved", spotFeeTierId, futuresFeeTierId });

beforeEach(() => {
  platform = installTestPlatform();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Seeded data never goes stale, so mounting the hook does not start a refetch of the user.
  client.setQueryDefaults(getGetUserQueryKey(), { staleTime: Infinity });
  store = createStore();
  store.set(hostQueryClientAtom, client);
});
afterEach(() => {
  client.clear();
  platform.cleanup();
});

const wrapper = ({ children }: { children?: ReactNode }) => <Provider store={store}>{children}</Provider>;
const exchangeTiers = () => store.get(qvHoldingsAtom).feeTiers.exchange;
/**
 * `act` lets React apply the cache update and run its effects before the test goes on.
 */
const loadUser = (data: object) => act(() => void client.setQueryData(getGetUserQueryKey(), data));

describe("useExchangeQvCheck", () => {
  it("writes the signed-in user's fee tiers, follows a change, keeps the state on equal ids and clears on sign-out", async () => {
    client.setQueryData(getGetUserQueryKey(), user(2, 1));
    store.set(exchangeSession.mainAccountIdWriteAtom, 11);
    renderHook(() => useExchangeQvCheck(), { wrapper });
    await waitFor(() => expect(exchangeTiers()).toEqual({ spotFeeTierId: 2, futuresFeeTierId: 1 }));

    loadUser(user(2, 3));
    await waitFor(() => expect(exchangeTiers()).toEqual({ spotFeeTierId: 2, futuresFeeTierId: 3 }));

    // The same ids again: the held state stays the same object, so its readers do not redraw.
    const held = store.get(qvHoldingsAtom);
    // Only the name differs, so the user is a new object while both tier ids stay 2 and 3. `toBe`
    // compares identity: an equal copy of the state would fail.
    loadUser({ ...user(2, 3), firstName: "Renamed" });
    expect(store.get(qvHoldingsAtom)).toBe(held);

    act(() => store.set(exchangeSession.mainAccountIdWriteAtom, undefined));
    await waitFor(() => expect(exchangeTiers()).toBeNull());
  });

  // The second case fails on both ids: "2" is a text, not a number, and -1 is below 0.
  it.each([
    ["while signed out", undefined, user(2, 1)],
    ["for a user without usable tier ids", 11, user("2", -1)],
  ])("writes nothing %s", async (_case, mainAccountId, data) => {
    client.setQueryData(getGetUserQueryKey(), data);
    store.set(exchangeSession.mainAccountIdWriteAtom, mainAccountId);
    renderHook(() => useExchangeQvCheck(), { wrapper });
    // The tiers are null from the start, so `waitFor` would pass at once; a fixed pause gives a
    // wrong write time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(exchangeTiers()).toBeNull();
  });
});
