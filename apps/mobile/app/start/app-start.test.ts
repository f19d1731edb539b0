/*
 * Runs the app's start-up services over a test platform and a fresh store, with the real secure
 * background behind them. The tests read results from the store's atoms, as screens would, and
 * send requests through the stored sender. Restarts are played by installing a new platform over
 * the same data directory, after onboarding has written a user there. Several tests tell apart
 * what happens at start from what waits for the background to load, so the order of starting,
 * waiting and loading matters in them.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import {
  Blockchain,
  BlockchainId,
  BlockchainWalletInitType,
  configureNetworkHosts,
  isUserRecord,
  KeyringType,
  safeClientResponse,
  resetNetworkHosts,
  SVMClient,
  UserClient,
  type SecureNotification,
} from "@zoroze/secure-background";
import { createSecureStore, handleKeyringV2Error, KeyringStore } from "@zoroze/secure-background/background";
import { createStore } from "jotai";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  appIsReadyLoadableAtom,
  isAppVisibleAtom,
  notificationListenerAtom,
  onboardingClientAtom,
  queryClientAtom,
  secureBackgroundSenderAtom,
  startFactsLoadedAtom,
} from "../shared/app-state/app-atoms";
import { startDestinationAtom } from "../shell/start-destination";
import {
  loadSecureBackground,
  loadSecureBackgroundAfterFirstScreen,
  secureUIReceiverAtom,
  startAppServices,
  tokenBearingHosts,
} from "./app-start";
import { secureUIRequestQueueAtom } from "../secure-ui/frame/secure-ui-requests";
import { isWalletEnabledAtom, loadWalletData, secureUserNullableAtom } from "@zoroze/state";
import { globalAppDB, GlobalAppStorageKeys } from "@zoroze/secure-storage";

let test: TestPlatform;
/**
 * Undo functions of the starts made through startApp. They run before the platform is cleaned up,
 * and splice(0) empties the list, so a test that stops its app midway does not have the same
 * function run again afterwards.
 */
const stops: Array<() => void> = [];
beforeEach(async () => {
  test = installTestPlatform();
  // Gates kept from an earlier start: start-up then fetches none, so no late fetch logs after the file ends.
  await globalAppDB.set(GlobalAppStorageKeys.FEATURE_FLAGS, {});
});
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  test.cleanup();
});

const PASSWORD = "correct horse battery";

/** What onboarding leaves on disk: one user with a new Solana phrase, sealed, and the session password. */
async function onboardOnDisk(): Promise<void> {
  const secureStore = createSecureStore({ kdfParams: { m: 64, t: 1, p: 1 } }, { mobile: true, keyringV2: true });
  // Onboarding creates its own keyring and should need no unlock, so a request for one rejects and
  // fails the helper instead of leaving it waiting.
  const keyringStore = new KeyringStore(secureStore, { unlockKeyring: () => Promise.reject(new Error("onboarding never asks to unlock")) });
  keyringStore.initPassword(PASSWORD);
  await keyringStore.usernameKeyringCreate("alice", "u1", "#123456");
  await keyringStore.walletInit("u1", {
    type: BlockchainWalletInitType.MNEMONIC,
    blockchain: Blockchain.SOLANA,
    blockchainId: BlockchainId.SOLANA_MAINNET,
    walletType: "svm-default",
    publicKeyInfo: { blockchain: Blockchain.SOLANA, keyringType: KeyringType.SOFTWARE, publicKey: "" },
    derivationPath: "m/44'/501'/0'/0'",
    mnemonic: "NEW_u1",
  });
  await keyringStore.persist({ isInit: true });
  // This is the same password the keyring was initialised with above. A later start over this
  // directory finds it and can unlock without anyone typing it.
  await secureStore.setSessionPassword(PASSWORD);
}

/**
 * A new store is needed for each start, because startAppServices does nothing for a store it has
 * already started. Options are spread last, so a test can pass its own fetchHolder. The store
 * returned is the one created here, so a test that needs the store before the start calls
 * startAppServices itself.
 */
function startApp(options: Parameters<typeof startAppServices>[0] = {}) {
  const store = createStore();
  stops.push(startAppServices({ store, fetchHolder: { fetch: globalThis.fetch }, ...options }));
  return store;
}

describe("startAppServices", () => {
  it("stores the transport, the query client and the visibility before secure clients are built", async () => {
    const store = createStore();
    // Read before the start, the client atom has no sender to build on and rejects. The same atom
    // resolves further down, once the start has stored the sender.
    await expect(store.get(onboardingClientAtom)).rejects.toThrow(
      new Error("invariant violation: the secure background sender is used before the app stored it"),
    );
    const stop = startAppServices({ store, fetchHolder: { fetch: globalThis.fetch } });
    expect(store.get(secureBackgroundSenderAtom)).not.toBeNull();
    expect(store.get(notificationListenerAtom)).not.toBeNull();
    expect(await store.get(queryClientAtom)).toBeDefined();
    await expect(store.get(onboardingClientAtom)).resolves.toBeDefined();

    expect(store.get(isAppVisibleAtom)).toBe(true);
    test.platform.appState.set("background");
    expect(store.get(isAppVisibleAtom)).toBe(false);
    stop();
    test.platform.appState.set("active");
    // The value is left over from the background state set earlier. Had the listener survived
    // stop(), the change to active would have turned it back to true.
    expect(store.get(isAppVisibleAtom)).toBe(false);
  });

  it("keeps the configured Bitcoin RPC host's paths out of breadcrumbs", async () => {
    const server = http.createServer((_req, res) => res.end("ok"));
    // Port 0 lets the system pick a free port, which is read back for the URLs below.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const port = (server.address() as AddressInfo).port;
    configureNetworkHosts({ bitcoinRpcBaseUrl: `http://localhost:${port}` });
    try {
      expect(tokenBearingHosts()).toEqual(["localhost"]);
      const fetchHolder = { fetch: globalThis.fetch };
      startApp({ fetchHolder });
      // The fetch is read from the holder after the start, since that is where the inspector
      // watches requests; calling the global fetch here would bypass the holder.
      await (await fetchHolder.fetch(`http://localhost:${port}/secret-access-token/`)).text();
      await (await fetchHolder.fetch(`http://127.0.0.1:${port}/public/path`)).text();
      const urls = test.platform.crashReports.breadcrumbs().map((b) => b.data?.url);
      // The configured host's breadcrumb is cut to its origin, dropping the path, while the other
      // URL is kept whole.
      expect(urls).toEqual([`http://localhost:${port}`, `http://127.0.0.1:${port}/public/path`]);
    } finally {
      // The host settings outlive a single test, so they are put back even when an expectation
      // above throws.
      resetNetworkHosts();
      server.close();
    }
  });

  it("takes the secure UI's requests from the start, before any screen is mounted", async () => {
    const store = startApp();
    expect(store.get(secureUIReceiverAtom)).not.toBeNull();
    expect(store.get(secureUIRequestQueueAtom)).not.toBeNull();
  });

  it("answers a request no service handles with its code, as an error answer, not a rejection", async () => {
    const store = createStore();
    startAppServices({ store, fetchHolder: { fetch: globalThis.fetch } });
    const sender = store.get(secureBackgroundSenderAtom)!;
    // The cast lets through a name the sender's type does not know. The promise resolves with an
    // answer carrying the error, so a caller has to look at the answer and cannot rely on a catch.
    const answer = await sender.send({ name: "SECURE_NOBODY_ANSWERS", request: {} } as Parameters<typeof sender.send>[0]);
    expect(answer).toMatchObject({
      origin: { context: "mobile" },
      error: { name: "UnsupportedMethodError", message: "Unsupported request: SECURE_NOBODY_ANSWERS", code: "UNSUPPORTED_METHOD" },
    });
  });
});

describe("a background deferred until the first screen", () => {
  it("holds the wallet data library back until the background loads, unless a wallet-enabled ready gate asks for it", async () => {
    // The start comes before loadWalletData because a deferred start is what installs the loader
    // that waits for the release.
    const held = startApp({ deferBackground: true });
    const walletData = loadWalletData();
    let loaded = false;
    void walletData.then(() => (loaded = true));
    // Held, the load does not finish however many turns the event loop takes meanwhile.
    for (let turn = 0; turn < 200; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(loaded).toBe(false);
    // Releases the wallet data first, then waits for the background to run, so the pending load
    // above can finish.
    await loadSecureBackground(held);
    // Released with the background (in the web build both come in one chunk), the library loads.
    await expect(walletData).resolves.toBe(await import("@zoroze/graphql"));
    expect(loaded).toBe(true);
    for (const stop of stops.splice(0)) stop();

    const gated = startApp({ deferBackground: true });
    gated.set(isWalletEnabledAtom, true);
    // No test code calls loadSecureBackground for this store. The mounted gate, with the wallet
    // enabled, has to bring about the load by itself.
    gated.sub(appIsReadyLoadableAtom, () => undefined);
    await vi.waitFor(() => expect(gated.get(appIsReadyLoadableAtom)).toEqual({ state: "hasData", data: true }), { timeout: 15_000 });
  });
});

describe("a background loaded on first need after the first screen", () => {
  const turns = async (count: number) => {
    for (let turn = 0; turn < count; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  };

  it("waits, for a person without a wallet, for the first press: the secure user is asked once it runs", async () => {
    const store = startApp({ deferBackground: true });
    const inputs = new EventTarget();
    let started = false;
    // The inputs are a private event target, so only the press dispatched below counts. The 60
    // second fallback is far beyond the 15 second wait, so idle time cannot be what starts the
    // load.
    void loadSecureBackgroundAfterFirstScreen(store, { inputs, fallbackMs: 60_000 }).then(() => (started = true));
    await turns(200);
    // With no stored copy, a deferred start asks for the secure user only once the background
    // runs, so the atom is still null here.
    expect([started, store.get(secureUserNullableAtom)]).toEqual([false, null]);
    inputs.dispatchEvent(new Event("pointerdown"));
    await vi.waitFor(() => expect(store.get(secureUserNullableAtom)).toMatchObject({ keyringStoreState: "needs-onboarding" }), {
      timeout: 15_000,
    });
    expect(started).toBe(true);
  });

  it("starts with the first request sent to it, without a press", async () => {
    const store = startApp({ deferBackground: true });
    // Nothing is ever dispatched on this target, which leaves the getUser request below as the
    // only trigger.
    void loadSecureBackgroundAfterFirstScreen(store, { inputs: new EventTarget(), fallbackMs: 60_000 });
    expect(await safeClientResponse(new UserClient(store.get(secureBackgroundSenderAtom)!).getUser())).toEqual({
      keyringStoreState: "needs-onboarding",
    });
  });

  it("loads at once for a person with a wallet", async () => {
    await onboardOnDisk();
    test = installTestPlatform({ dataDir: test.dataDir });
    // A first start answers the secure user and keeps its copy, which the next start opens with.
    startApp();
    await vi.waitFor(async () => expect(await globalAppDB.get(GlobalAppStorageKeys.SECURE_USER)).toBeTruthy(), { timeout: 15_000 });
    for (const stop of stops.splice(0)) stop();
    test = installTestPlatform({ dataDir: test.dataDir });
    const store = startApp({ deferBackground: true });
    // The choice between loading at once and waiting for a need is made from this atom at the
    // moment of the call. It is set from the stored copy a little after the start, so calling
    // sooner would take the waiting path.
    await vi.waitFor(() => expect(store.get(isWalletEnabledAtom)).toBe(true), { timeout: 15_000 });
    const ready = vi.fn();
    // Nothing is pressed and the fallback is far off: the load starts on its own.
    await loadSecureBackgroundAfterFirstScreen(store, { inputs: new EventTarget(), fallbackMs: 60_000 }).then(ready);
    expect(ready).toHaveBeenCalled();
    expect(await safeClientResponse(new UserClient(store.get(secureBackgroundSenderAtom)!).getUser())).toMatchObject({
      keyringStoreState: expect.any(String),
    });
  });
});

describe("the secure background behind the app's atoms", () => {
  it("tells a fresh install that it needs onboarding", async () => {
    const store = startApp();
    expect(await safeClientResponse(new UserClient(store.get(secureBackgroundSenderAtom)!).getUser())).toEqual({
      keyringStoreState: "needs-onboarding",
    });
  });

  it("after a restart, enables the wallet product of a person with a wallet and opens on it, once the start facts are read", async () => {
    await onboardOnDisk();
    test = installTestPlatform({ dataDir: test.dataDir });
    const store = startApp();
    await store.get(startFactsLoadedAtom);
    await vi.waitFor(() => expect(store.get(isWalletEnabledAtom)).toBe(true), { timeout: 15_000 });
    expect(store.get(startDestinationAtom)).toBe("wallet");
  });

  it("unlocks with the stored session password after a restart and answers the app's Solana request", async () => {
    await onboardOnDisk();
    // A new process over the same data directory.
    test = installTestPlatform({ dataDir: test.dataDir });
    const store = startApp();
    // The person approves each request the secure UI's queue puts on show.
    const shown: string[] = [];
    const queue = store.get(secureUIRequestQueueAtom)!;
    queue.subscribe(() => {
      // The queue can notify with nothing on show, for example after a request is answered, hence
      // the guard. Each request must be responded to, or the signing call below would stay
      // pending.
      const request = queue.current();
      if (!request) return;
      shown.push(request.name);
      request.respond({ confirmed: true });
    });
    const broadcasts: SecureNotification[] = [];
    // Added before the signing request so that its notification cannot be missed.
    store.get(notificationListenerAtom)!.addListener((record) => broadcasts.push(record));

    const sender = store.get(secureBackgroundSenderAtom)!;
    const user = await safeClientResponse(new UserClient(sender).getUser());
    if (!isUserRecord(user)) throw new Error("invariant violation: the user service answered no user");
    expect([user.keyringStoreState, user.user.username]).toEqual(["unlocked", "alice"]);
    const publicKey = user.publicKeys!.platforms[BlockchainId.SOLANA_MAINNET]!.activePublicKey;
    const signed = await safeClientResponse(
      new SVMClient(sender).signMessage({ blockchainId: BlockchainId.SOLANA_MAINNET, publicKey, message: "3yZe7d" }),
    );
    expect(signed.publicKey).toBe(publicKey);
    expect(shown).toEqual(["SECURE_SVM_SIGN_MESSAGE"]);
    // The secure user was loaded into the store at start and kept as the local copy.
    await vi.waitFor(() =>
      expect(store.get(secureUserNullableAtom)).toMatchObject({ keyringStoreState: "unlocked", user: { username: "alice" } }),
    );
    expect(await globalAppDB.get(GlobalAppStorageKeys.SECURE_USER)).toMatchObject({ user: { username: "alice" } });
    expect(broadcasts).toContainEqual(
      expect.objectContaining({
        name: "NOTIFICATION_SIGNED_TRANSACTION",
        txHashes: [signed.signature],
        transactionType: "wallet_sign_message",
      }),
    );
  });

  it("reports a fatal keyring failure to crash reporting and reloads the app a second later", async () => {
    const reloadApp = vi.fn();
    // The background's code, which installs the handlers, loads on demand.
    await loadSecureBackground(startApp({ reloadApp }));
    vi.useFakeTimers();
    try {
      const failure = new Error("sealed record unreadable");
      // The handler reports the failure and still throws it on to its caller.
      expect(() => handleKeyringV2Error(failure)).toThrow(failure);
      const [report] = test.platform.crashReports.sink.read();
      expect([report?.level, report?.message, report?.tags.ZorozeLocation, report?.tags.ErrorPriority]).toEqual([
        "fatal",
        "sealed record unreadable",
        "ZorozeKeyringV2Error",
        "Critical",
      ]);
      // The clock is stepped to 999 ms and then by 1 ms, which pins the reload to exactly 1000 ms
      // after the failure.
      vi.advanceTimersByTime(999);
      expect(reloadApp).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(reloadApp).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
