/*
 * Checks that `useExchangeUser` stays idle unless an account is signed in and the caller has not
 * disabled it. The hook takes both its sign-in state and its query client from a jotai store, so
 * each test fills a new store and renders the hook under it.
 */
import { act, renderHook } from "@testing-library/react";
import { QueryClient } from "@tanstack/react-query";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { sessionManager } from "@zoroze/api-core";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { hostQueryClientAtom } from "../../shared/query/query-client-atom";
import { useExchangeUser } from "./exchange-user";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";

let fx: OpsFixture;
let client: QueryClient;
let store: ReturnType<typeof createStore>;

beforeEach(async () => {
  fx = await startOpsFixture({ signedIn: false });
  await sessionManager.setHeaders(fx.exchange.state.issueSession(11));
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  store = createStore();
  // The hook reads its client from this atom, not from a React Query provider, so the wrapper
  // needs none.
  store.set(hostQueryClientAtom, client);
});
afterEach(async () => {
  client.clear();
  await fx.cleanup();
});

const wrapper = ({ children }: { children?: ReactNode }) => <Provider store={store}>{children}</Provider>;
const userReads = () => fx.received().filter((r) => r.method === "GET" && r.path === "/wapi/v1/user").length;

describe("useExchangeUser", () => {
  // Each row meets one of the two conditions and fails the other: `enabled: true` cannot override
  // being signed out, and a signed-in account cannot override `enabled: false`.
  it.each([
    ["signed out, even when asked to run", undefined, { enabled: true }, 0],
    ["signed in but disabled", 11, { enabled: false }, 0],
  ])("does not run %s", async (_name, mainAccountId, options, reads) => {
    store.set(exchangeSession.mainAccountIdWriteAtom, mainAccountId);
    const { result } = renderHook(() => useExchangeUser(options), { wrapper });
    // A query that runs starts fetching as its observer mounts: idle once mounted, it never ran.
    expect([result.current.fetchStatus, userReads()]).toEqual(["idle", reads]);
    // Lets pending promise callbacks run, so a fetch begun just after mounting would be caught by
    // the second check.
    await act(() => Promise.resolve());
    expect([result.current.fetchStatus, userReads()]).toEqual(["idle", reads]);
  });
});
