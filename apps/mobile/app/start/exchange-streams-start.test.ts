import { ExchangePersistentStorageKeys, sessionManager } from "@zoroze/api-core";
import { getPlatform } from "@zoroze/platform";
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { isExchangeLoggedInAtom, resetStorageAtom } from "../shared/exchange-state/session-atoms";
import { isKycApproved, USER_QUERY_KEY } from "../exchange/streams/kyc-gate";
import { getSignalingManager, signalingManager } from "../exchange/streams/signaling-instance";
import { StreamEvent } from "../exchange/streams/stream-events";
import { bookTickerQueryKey, createBookTickerListener } from "../exchange/streams/stream-listeners";
import { queryAtomsClientAtom } from "../exchange/state/query-client-atom";
import { connections, signIn, useStreamsTestExchange } from "./exchange-streams-test-fixture";
import { startExchangeStreams, type ExchangeStreams } from "./exchange-streams-start";

const live = useStreamsTestExchange<ExchangeStreams>();

const connected = (count: number) => connections(live.stream, count);

describe("the stream client at start-up", () => {
  it("installs one client over the app's query client, for the stream writers and the query atoms", async () => {
    const store = createStore();
    live.streams = startExchangeStreams({ store, queryClient: live.queryClient });
    expect(getSignalingManager()).toBe(live.streams.manager);
    expect(store.get(queryAtomsClientAtom)).toBe(live.queryClient);

    signIn(store);
    createBookTickerListener("SOL_USDC");
    await vi.waitFor(() =>
      expect(live.stream.push("bookTicker.SOL_USDC", { e: "bookTicker", s: "SOL_USDC", b: "1", B: "2", a: "3", A: "4" })).toBe(1),
    );
    await vi.waitFor(() =>
      expect(live.queryClient.getQueryData(bookTickerQueryKey("SOL_USDC"))).toMatchObject({ symbol: "SOL_USDC", bidPrice: "1" }),
    );
  });

  it("connects only while signed in: sign-in opens the socket, sign-out closes it, a new sign-in opens it again", async () => {
    const store = createStore();
    live.streams = startExchangeStreams({ store, queryClient: live.queryClient });
    // Signed out, the client is off: it has nothing it could connect with, however long it is given.
    expect(live.streams.manager._enabled).toBe(false);
    expect([live.streams.manager.ws, live.stream.connectionsOpened()]).toEqual([undefined, 0]);

    signIn(store);
    await connected(1);
    store.set(resetStorageAtom);
    await connected(0);
    expect(live.streams.manager._enabled).toBe(false);
    signIn(store);
    await connected(1);
    expect(live.stream.connectionsOpened()).toBe(2);
  });

  it("connects at once when the stored session state is signed in", async () => {
    getPlatform()
      .kv.open({ id: "exchange-persistent" })
      .set(ExchangePersistentStorageKeys.EXCHANGE_SESSION_STATE, JSON.stringify({ mainAccountId: 7 }));
    const store = createStore();
    live.streams = startExchangeStreams({ store, queryClient: live.queryClient });
    expect(store.get(isExchangeLoggedInAtom)).toBe(true);
    await connected(1);
  });

  it("answers the session manager's own logout by signing the app out and closing the socket, without logging out again", async () => {
    const store = createStore();
    live.streams = startExchangeStreams({ store, queryClient: live.queryClient });
    signIn(store);
    await connected(1);
    const logout = vi.spyOn(sessionManager, "logout");
    sessionManager._logoutPromise = null;
    await sessionManager.logout("expiredRefreshKey");
    expect(store.get(isExchangeLoggedInAtom)).toBe(false);
    await connected(0);
    expect(logout).toHaveBeenCalledTimes(1);
    logout.mockRestore();
  });

  it("forgets the previous person at an automatic logout: the next account's KYC gate asks afresh, and no late listener gets their last order event", async () => {
    live.fx.exchange.state.responses.set("GET /wapi/v1/user", { id: 7, kycStatus: "approved" });
    const store = createStore();
    live.streams = startExchangeStreams({ store, queryClient: live.queryClient });
    signIn(store);
    const seen: unknown[] = [];
    const unsubscribe = live.streams.manager.addListener([{ event: StreamEvent.ACCT_ORDER_UPDATE }], (event) => seen.push(event), {
      signed: true,
    });
    await vi.waitFor(() => expect(live.stream.pushAccount("account.orderUpdate", undefined, { e: "orderFill", i: "theirs" })).toBe(1));
    await vi.waitFor(() => expect(seen).toEqual([{ e: "orderFill", i: "theirs" }]));
    expect(live.queryClient.getQueryData(USER_QUERY_KEY)).toMatchObject({ kycStatus: "approved" });

    sessionManager._logoutPromise = null;
    await sessionManager.logout("expiredRefreshKey");
    await connected(0);
    expect(live.queryClient.getQueryData(USER_QUERY_KEY)).toBeUndefined();
    const late: unknown[] = [];
    live.streams.manager.addListener([{ event: StreamEvent.ACCT_ORDER_UPDATE }], (event) => late.push(event), {
      signed: true,
      replay: true,
    });
    expect(late).toEqual([]);

    // The next account signs in and is not approved yet: its gate reads its own record.
    const next = live.fx.exchange.state.issueSession(8);
    await sessionManager.setHeaders({ accessKey: next.accessKey, refreshKey: next.refreshKey });
    live.fx.exchange.state.responses.set("GET /wapi/v1/user", { id: 8, kycStatus: "pending" });
    expect(await isKycApproved(live.queryClient)).toBe(false);
    await unsubscribe();
  });

  it("drops the order events still on the wire at a sign-out: no listener and no later replay gets them", async () => {
    const store = createStore();
    live.streams = startExchangeStreams({ store, queryClient: live.queryClient });
    signIn(store);
    const seen: unknown[] = [];
    const unsubscribe = live.streams.manager.addListener([{ event: StreamEvent.ACCT_ORDER_UPDATE }], (event) => seen.push(event), {
      signed: true,
    });
    await vi.waitFor(() => expect(live.stream.pushAccount("account.orderUpdate", undefined, { e: "orderFill", i: "before" })).toBe(1));
    await vi.waitFor(() => expect(seen).toEqual([{ e: "orderFill", i: "before" }]));
    // The exchange sends one more event as the person signs out: it is on the wire when the session closes.
    expect(live.stream.pushAccount("account.orderUpdate", undefined, { e: "orderFill", i: "on the wire" })).toBe(1);
    store.set(resetStorageAtom);
    await connected(0);
    const late: unknown[] = [];
    live.streams.manager.addListener([{ event: StreamEvent.ACCT_ORDER_UPDATE }], (event) => late.push(event), {
      signed: true,
      replay: true,
    });
    expect([seen, late]).toEqual([[{ e: "orderFill", i: "before" }], []]);
    await unsubscribe();
  });

  it("empties the query cache at a sign-out the person asks for too", async () => {
    const store = createStore();
    live.streams = startExchangeStreams({ store, queryClient: live.queryClient });
    signIn(store);
    live.queryClient.setQueryData(USER_QUERY_KEY, { kycStatus: "approved" });
    store.set(resetStorageAtom);
    expect(live.queryClient.getQueryData(USER_QUERY_KEY)).toBeUndefined();
  });

  it("offers the installed client under its shared name, to modules that took the name before start-up", async () => {
    const store = createStore();
    live.streams = startExchangeStreams({ store, queryClient: live.queryClient });
    signIn(store);
    await connected(1);
    expect([signalingManager._enabled, signalingManager.settings]).toEqual([true, live.streams.manager.settings]);
    const seen: unknown[] = [];
    const unsubscribe = signalingManager.addListener([{ market: "SOL_USDC", event: StreamEvent.BOOK_TICKER }], (payload) =>
      seen.push(payload),
    );
    await vi.waitFor(() => expect(live.stream.push("bookTicker.SOL_USDC", { s: "SOL_USDC" })).toBe(1));
    await vi.waitFor(() => expect(seen).toEqual([{ s: "SOL_USDC" }]));
    await unsubscribe();
    live.streams.stop();
    live.streams = undefined;
    expect(() => signalingManager.enable()).toThrow(
      new Error("invariant violation: no stream client installed (call installSignalingManager first)"),
    );
  });

  it("stops following the session when stopped", async () => {
    const store = createStore();
    live.streams = startExchangeStreams({ store, queryClient: live.queryClient });
    live.streams.stop();
    signIn(store);
    // Stopped, the client no longer follows the session: signing in turns nothing on.
    expect([live.streams.manager._enabled, live.streams.manager.ws, live.stream.connectionsOpened()]).toEqual([false, undefined, 0]);
    expect(() => getSignalingManager()).toThrow(
      new Error("invariant violation: no stream client installed (call installSignalingManager first)"),
    );
    live.streams = undefined;
  });
});
