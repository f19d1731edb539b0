import { sessionManager } from "@zoroze/api-core";
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { isExchangeLoggedInAtom, resetStorageAtom } from "../shared/exchange-state/session-atoms";
import { USER_QUERY_KEY } from "../exchange/streams/kyc-gate";
import { getSignalingManager } from "../exchange/streams/signaling-instance";
import { StreamEvent } from "../exchange/streams/stream-events";
import { bookTickerQueryKey, createBookTickerListener } from "../exchange/streams/stream-listeners";
import { queryAtomsClientAtom } from "../exchange/state/query-client-atom";
import { connections, signIn, useStreamsTestExchange } from "./exchange-streams-test-fixture";
import { deferExchangeStreams, type DeferredExchangeStreams } from "./exchange-streams-deferred";

/**
 * A type-only import is erased, so naming the module here does not load it ahead of the test.
 */
type StartModule = typeof import("./exchange-streams-start");

const live = useStreamsTestExchange<DeferredExchangeStreams>();

/** The real start-up module, handed over only when the test releases it. */
function heldModule() {
  // The promise executor runs synchronously, so release is assigned before heldModule returns; the
  // assertion mark tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const load = vi.fn(async (): Promise<StartModule> => {
    await released;
    return import("./exchange-streams-start");
  });
  return { load, release };
}

const connected = (count: number) => connections(live.stream, count);

describe("the stream client loaded after start-up", () => {
  it("takes listeners before its code arrives and hands them to the client, which then connects as signed in", async () => {
    const store = createStore();
    const held = heldModule();
    live.streams = deferExchangeStreams({ store, queryClient: live.queryClient, session: sessionManager, load: held.load });
    // The query client is installed synchronously, so query atoms work before the stream code has
    // loaded.
    expect(store.get(queryAtomsClientAtom)).toBe(live.queryClient);
    signIn(store);

    // A screen subscribes before the client's code is there: nothing throws, the load starts.
    const early = getSignalingManager();
    createBookTickerListener("SOL_USDC");
    const seen: unknown[] = [];
    // The listener is added and removed while the code is loading. The hand-over must drop it,
    // which the trade push further down confirms by reaching nobody.
    const removedEarly = early.addListener([{ market: "SOL_USDC", event: StreamEvent.TRADE }], (payload) => seen.push(payload));
    await removedEarly();
    let connects = 0;
    early.connectListeners.add(() => connects++);
    // Two listeners have been added by now, yet there is one load: the first starts it, and later
    // calls get the same pending promise.
    expect(held.load).toHaveBeenCalledTimes(1);
    expect(live.stream.connectionsOpened()).toBe(0);
    // State that only the real client has cannot be answered yet, so reading it throws instead of
    // returning a misleading false.
    expect(() => early._enabled).toThrow("the stream client is still loading");

    held.release();
    await live.streams.start();
    expect(getSignalingManager()).not.toBe(early);
    expect(early._enabled).toBe(true);
    await connected(1);
    // The push returns how many subscribers it reached. It is retried because an open connection
    // does not mean that the server has already handled the subscription.
    await vi.waitFor(() =>
      expect(live.stream.push("bookTicker.SOL_USDC", { e: "bookTicker", s: "SOL_USDC", b: "1", B: "2", a: "3", A: "4" })).toBe(1),
    );
    await vi.waitFor(() =>
      expect(live.queryClient.getQueryData(bookTickerQueryKey("SOL_USDC"))).toMatchObject({ symbol: "SOL_USDC", bidPrice: "1" }),
    );
    // The listener removed while waiting was never subscribed; the connect callback moved over.
    expect(live.stream.push("trade.SOL_USDC", { s: "SOL_USDC" })).toBe(0);
    expect(seen).toEqual([]);
    expect(connects).toBe(1);
    expect(held.load).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: "the session manager's own logout signs the app out without logging out again",
      end: async () => {
        // The session manager is shared between tests, so a logout promise left from earlier is
        // dropped to make this logout run in full.
        sessionManager._logoutPromise = null;
        await sessionManager.logout("expiredRefreshKey");
      },
    },
    { name: "a sign-out the person asks for", end: async (store: ReturnType<typeof createStore>) => void store.set(resetStorageAtom) },
  ])("answers $name and empties the query cache while the code is loading, once", async ({ end }) => {
    const store = createStore();
    const held = heldModule();
    live.streams = deferExchangeStreams({ store, queryClient: live.queryClient, session: sessionManager, load: held.load });
    signIn(store);
    live.queryClient.setQueryData(USER_QUERY_KEY, { kycStatus: "approved" });
    const logout = vi.spyOn(sessionManager, "logout");

    await end(store);
    expect(store.get(isExchangeLoggedInAtom)).toBe(false);
    expect(live.queryClient.getQueryData(USER_QUERY_KEY)).toBeUndefined();
    expect(logout.mock.calls.length).toBeLessThanOrEqual(1);
    logout.mockRestore();

    held.release();
    await live.streams.start();
    // The sign-out came before the hand-over, so the client must start from the store's present
    // state and stay disabled, although the person was signed in when the load was set up.
    expect(getSignalingManager()._enabled).toBe(false);
    // After the hand-over the client answers: a sign-in connects, a sign-out empties the cache again.
    signIn(store);
    await connected(1);
    live.queryClient.setQueryData(USER_QUERY_KEY, { kycStatus: "approved" });
    store.set(resetStorageAtom);
    expect(live.queryClient.getQueryData(USER_QUERY_KEY)).toBeUndefined();
    await connected(0);
  });

  it("tries the load again after a failure, keeping the stand-in meanwhile", async () => {
    const store = createStore();
    let fail = true;
    const load = vi.fn(async (): Promise<StartModule> => {
      if (fail) throw new Error("chunk failed");
      return import("./exchange-streams-start");
    });
    live.streams = deferExchangeStreams({ store, queryClient: live.queryClient, session: sessionManager, load });
    // A direct call to start passes the failure to its caller. The failed attempt is also
    // forgotten, which is why the next start calls load again and the count ends at 2.
    await expect(live.streams.start()).rejects.toThrow("chunk failed");
    const stand = getSignalingManager();
    signIn(store);
    fail = false;
    await live.streams.start();
    expect(load).toHaveBeenCalledTimes(2);
    expect(stand._enabled).toBe(true);
    await connected(1);
  });

  it("starts nothing when stopped before its code arrives", async () => {
    const store = createStore();
    const held = heldModule();
    live.streams = deferExchangeStreams({ store, queryClient: live.queryClient, session: sessionManager, load: held.load });
    const start = live.streams.start();
    live.streams.stop();
    expect(() => getSignalingManager()).toThrow("no stream client installed");
    held.release();
    await start;
    // Signing in after the stop shows that nothing is left following the store: no client appears
    // and no connection is opened.
    signIn(store);
    expect(() => getSignalingManager()).toThrow("no stream client installed");
    expect(live.stream.connectionsOpened()).toBe(0);
    live.streams = undefined;
  });
});
