/*
 * Drives the exchange's stream client against the fixture's sandbox exchange and checks that its
 * socket follows the session. Each test makes a fresh jotai store and hands it to
 * `startExchangeStreams` with the shared query client; signing in or out is then a write to that
 * store, or a logout on the session manager. The sandbox's stream controls observe the other end:
 * how many sockets are open, how many were ever opened, and whether a pushed event found a
 * subscriber. The installed client is shared module state, so it has to be stopped before the next
 * test installs its own.
 */
import { exchangeEndpointManager, ExchangePersistentStorageKeys, sessionManager } from "@zoroze/api-core";
import { getPlatform } from "@zoroze/platform";
import { streamControlsOf, streamStateFor, type ExchangeStreamControls } from "@zoroze/sandbox";
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { exchangeSession, isExchangeLoggedInAtom, resetStorageAtom } from "../exchange/session/session-atoms";
import { isKycApproved, USER_QUERY_KEY } from "../exchange/streams/kyc-gate";
import { getSignalingManager, signalingManager } from "../exchange/streams/signaling-instance";
import { StreamEvent } from "../exchange/streams/stream-events";
import { bookTickerQueryKey, createBookTickerListener } from "../exchange/streams/stream-listeners";
import { startSignedInExchange, type SignedInExchange } from "../exchange/subaccounts/subaccount-test-fixture";
import { queryAtomsClientAtom } from "../exchange/subaccounts/query-atoms";
import { startExchangeStreams, type ExchangeStreams } from "./exchange-streams-start";

let fx: SignedInExchange;
let stream: ExchangeStreamControls;
let streams: ExchangeStreams | undefined;
let queryClient: QueryClient;

// The fixture comes first because the stream controls are looked up from its exchange's state.
beforeEach(async () => {
  fx = await startSignedInExchange();
  stream = streamControlsOf(streamStateFor(fx.exchange.state), exchangeEndpointManager.selection.wsUrl);
  queryClient = new QueryClient();
});
// The client stops while the fixture's exchange is still up; the fixture is taken down last.
afterEach(async () => {
  streams?.stop();
  streams = undefined;
  queryClient.clear();
  await fx.cleanup();
});

/**
 * Writing an account id is all the sign-in the app's store needs here; the fixture has already set
 * up the exchange's side.
 */
const signIn = (store: ReturnType<typeof createStore>) => store.set(exchangeSession.mainAccountIdWriteAtom, 7);
/**
 * Polls the count of sockets open now, since opening and closing both finish some time after the
 * store is written.
 */
const connected = (count: number) => vi.waitFor(() => expect(stream.connectionCount()).toBe(count));

describe("the stream client at start-up", () => {
  it("installs one client over the app's query client, for the stream writers and the query atoms", async () => {
    const store = createStore();
    streams = startExchangeStreams({ store, queryClient });
    // The stream writers find the client through `getSignalingManager`, while the query atoms read
    // the query client from the store, so both routes are checked.
    expect(getSignalingManager()).toBe(streams.manager);
    expect(store.get(queryAtomsClientAtom)).toBe(queryClient);

    signIn(store);
    createBookTickerListener("SOL_USDC");
    // Pushing is retried until it reports one receiver: the socket and the subscription come up
    // asynchronously after sign-in, so a single push could be sent too early.
    await vi.waitFor(() =>
      expect(stream.push("bookTicker.SOL_USDC", { e: "bookTicker", s: "SOL_USDC", b: "1", B: "2", a: "3", A: "4" })).toBe(1),
    );
    await vi.waitFor(() =>
      expect(queryClient.getQueryData(bookTickerQueryKey("SOL_USDC"))).toMatchObject({ symbol: "SOL_USDC", bidPrice: "1" }),
    );
  });

  it("connects only while signed in: sign-in opens the socket, sign-out closes it, a new sign-in opens it again", async () => {
    const store = createStore();
    streams = startExchangeStreams({ store, queryClient });
    // A real pause, because waiting for a count of zero would pass at once; a socket opened
    // wrongly gets 100 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stream.connectionsOpened()).toBe(0);
    expect(streams.manager._enabled).toBe(false);

    signIn(store);
    await connected(1);
    store.set(resetStorageAtom);
    await connected(0);
    expect(streams.manager._enabled).toBe(false);
    signIn(store);
    await connected(1);
    // This counter is cumulative: two sign-ins make two sockets, though only one is open now. Had
    // the first socket survived the sign-out, the total would have stayed at 1.
    expect(stream.connectionsOpened()).toBe(2);
  });

  it("connects at once when the stored session state is signed in", async () => {
    // Written before the store and the client exist, so the signed-in state can only come from
    // storage; this test never calls `signIn`.
    getPlatform()
      .kv.open({ id: "exchange-persistent" })
      .set(ExchangePersistentStorageKeys.EXCHANGE_SESSION_STATE, JSON.stringify({ mainAccountId: 7 }));
    const store = createStore();
    streams = startExchangeStreams({ store, queryClient });
    expect(store.get(isExchangeLoggedInAtom)).toBe(true);
    await connected(1);
  });

  it("answers the session manager's own logout by signing the app out and closing the socket, without logging out again", async () => {
    const store = createStore();
    streams = startExchangeStreams({ store, queryClient });
    signIn(store);
    await connected(1);
    // The spy still runs the real logout. It is set after sign-in, so its count covers the call
    // below and whatever that call sets off.
    const logout = vi.spyOn(sessionManager, "logout");
    sessionManager._logoutPromise = null;
    await sessionManager.logout("expiredRefreshKey");
    expect(store.get(isExchangeLoggedInAtom)).toBe(false);
    await connected(0);
    // One call is the test's own; a second would mean that the app's sign-out had called back into
    // the session manager, which started it.
    expect(logout).toHaveBeenCalledTimes(1);
    logout.mockRestore();
  });

  it("forgets the previous person at an automatic logout: the next account's KYC gate asks afresh, and no late listener gets their last order event", async () => {
    fx.exchange.state.responses.set("GET /wapi/v1/user", { id: 7, kycStatus: "approved" });
    const store = createStore();
    streams = startExchangeStreams({ store, queryClient });
    signIn(store);
    const seen: unknown[] = [];
    const unsubscribe = streams.manager.addListener([{ event: StreamEvent.ACCT_ORDER_UPDATE }], (event) => seen.push(event), {
      signed: true,
    });
    // The order event reaches a listener before the logout, so there is a last event that a replay
    // could hand on later.
    await vi.waitFor(() => expect(stream.pushAccount("account.orderUpdate", undefined, { e: "orderFill", i: "theirs" })).toBe(1));
    await vi.waitFor(() => expect(seen).toEqual([{ e: "orderFill", i: "theirs" }]));
    // Proves that the approved record is cached at this point; without it, the check for
    // `undefined` after the logout would prove nothing.
    expect(queryClient.getQueryData(USER_QUERY_KEY)).toMatchObject({ kycStatus: "approved" });

    sessionManager._logoutPromise = null;
    await sessionManager.logout("expiredRefreshKey");
    await connected(0);
    expect(queryClient.getQueryData(USER_QUERY_KEY)).toBeUndefined();
    const late: unknown[] = [];
    // With `replay` a new listener asks for the last event as well. Account 7's order `theirs` was
    // the last one, so an empty list shows that it was dropped with the session.
    streams.manager.addListener([{ event: StreamEvent.ACCT_ORDER_UPDATE }], (event) => late.push(event), { signed: true, replay: true });
    expect(late).toEqual([]);

    // The next account signs in and is not approved yet: its gate reads its own record.
    const next = fx.exchange.state.issueSession(8);
    // The keys of account 8 are set and the answer for the user record changed to pending before
    // the gate is asked. A leftover approved record from account 7 would turn the result to
    // `true`.
    await sessionManager.setHeaders({ accessKey: next.accessKey, refreshKey: next.refreshKey });
    fx.exchange.state.responses.set("GET /wapi/v1/user", { id: 8, kycStatus: "pending" });
    expect(await isKycApproved(queryClient)).toBe(false);
    await unsubscribe();
  });

  it("empties the query cache at a sign-out the person asks for too", async () => {
    const store = createStore();
    streams = startExchangeStreams({ store, queryClient });
    signIn(store);
    queryClient.setQueryData(USER_QUERY_KEY, { kycStatus: "approved" });
    // The cache is checked straight after this write with no wait, so emptying it must happen
    // within the write itself.
    store.set(resetStorageAtom);
    expect(queryClient.getQueryData(USER_QUERY_KEY)).toBeUndefined();
  });

  it("offers the installed client under its shared name, to modules that took the name before start-up", async () => {
    const store = createStore();
    streams = startExchangeStreams({ store, queryClient });
    signIn(store);
    await connected(1);
    // `signalingManager` was imported before this test installed anything, so matching values show
    // that it looks up the current client on use and does not hold one from import time.
    expect([signalingManager._enabled, signalingManager.settings]).toEqual([true, streams.manager.settings]);
    const seen: unknown[] = [];
    const unsubscribe = signalingManager.addListener([{ market: "SOL_USDC", event: StreamEvent.BOOK_TICKER }], (payload) =>
      seen.push(payload),
    );
    await vi.waitFor(() => expect(stream.push("bookTicker.SOL_USDC", { s: "SOL_USDC" })).toBe(1));
    await vi.waitFor(() => expect(seen).toEqual([{ s: "SOL_USDC" }]));
    await unsubscribe();
    // Stopping also uninstalls the client, after which the shared name throws instead of quietly
    // doing nothing. Clearing `streams` keeps `afterEach` from stopping it a second time.
    streams.stop();
    streams = undefined;
    expect(() => signalingManager.enable()).toThrow(
      new Error("invariant violation: no stream client installed (call installSignalingManager first)"),
    );
  });

  it("stops following the session when stopped", async () => {
    const store = createStore();
    streams = startExchangeStreams({ store, queryClient });
    // Stopped before the sign-in: the store still changes, but nothing may react to it and open a
    // socket.
    streams.stop();
    signIn(store);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stream.connectionsOpened()).toBe(0);
    expect(() => getSignalingManager()).toThrow(
      new Error("invariant violation: no stream client installed (call installSignalingManager first)"),
    );
    streams = undefined;
  });
});
