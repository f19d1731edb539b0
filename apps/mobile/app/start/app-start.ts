import { QueryClient } from "@tanstack/react-query";
import { connectorSenderAtom } from "../wallet/browser/browser-atoms";
import { refetchOnExchangeEndpointChange } from "@zoroze/api-client/web-api/start-up";
import { sessionManager } from "@zoroze/api-core";
import { getPlatform } from "@zoroze/platform/core";
import { registerRpcUrl, createLogger } from "@zoroze/common";
import { getAllBlockchainNetworkConfigs, getNetworkHostSettings } from "@zoroze/secure-background/shared";
import {
  hydrateFeatureGates,
  hydrateNetworkRanking,
  hydrateSecureUser,
  hydrateStoredSecureUser,
  isWalletEnabledAtom,
  secureUIReceiverAtom,
  userWalletNeedsOnboardingAtom,
  setWalletDataLoader,
  startSecureUserSync,
  type SecureUserSync,
} from "@zoroze/state/start-up";
import { isLocalDevBuild } from "../dev/dev-build";
import { startSecureUIRequests } from "../secure-ui/frame/secure-ui-requests";
import { hostQueryClientAtom } from "../shared/query/query-client-atom";
import { startHostServices } from "./start-host-services";
import { installationStatsAtom } from "../shell/usage/installation-stats";
import { walletTransactionTrackingAtom } from "../shared/usage/usage-rows";
import { mainAccountIdAtom } from "../shared/exchange-state/session-atoms";
import { deferExchangeStreams, type DeferredExchangeStreams } from "./exchange-streams-deferred";
import { createFetchNetworkInspector } from "./fetch-network-inspector";
import { installNetworkBreadcrumbs } from "./network-breadcrumbs";
import { startLocalWalletStandIns } from "./wallet-stand-ins";
import type { WalletStandIns } from "@zoroze/env";
import { startEmbeddedWallets } from "../wallet/embedded-wallet/embedded-wallet-atoms";
import {
  isAppVisibleAtom,
  loadSecureBackgroundNowAtom,
  notificationListenerAtom,
  queryClientAtom,
  secureBackgroundSenderAtom,
  secureBackgroundRunningAtom,
  startFactsLoadedAtom,
} from "../shared/app-state/app-atoms";
import { atomStore, type AtomStore } from "../shared/app-state/atom-store";
import { lastProductStorageAtom } from "../shell/last-product";
import { deferredBackground, type DeferredBackground } from "./deferred-background";
import { onFirstNeed, runInSteps, whenIdle, type FirstNeedOptions } from "../shared/app-state/first-need";

const log = createLogger("app-start");

/** The receiver of the secure UI's requests; null until the app has started its secure background. */
export { secureUIReceiverAtom };

const started = new WeakMap<AtomStore, DeferredBackground>();
const exchangeStreams = new WeakMap<AtomStore, DeferredExchangeStreams>();

/** Hosts whose URLs carry access tokens in their path: the configured Bitcoin RPC endpoint. */
export function tokenBearingHosts(): string[] {
  try {
    return [new URL(getNetworkHostSettings().bitcoinRpcBaseUrl).hostname];
  } catch {
    return [];
  }
}

export interface AppServicesOptions {
  store?: AtomStore;
  /** Where the network inspector watches requests; the global fetch by default. */
  fetchHolder?: { fetch: typeof fetch };
  /** Restarts the app after a fatal keyring failure; the host installs it where it can reload. */
  reloadApp?: () => void;
  /** Starts the secure background's developer tools; by default only in local and development builds. */
  developerTools?: boolean;
  /** Starts the host's configuration, locale and telemetry work (the app does; tests choose). */
  hostServices?: boolean;
  /**
   * Loads the secure background only when `loadSecureBackground` is called (the app calls it after
   * its first paint); requests sent before then wait. By default the first request loads it.
   * Likewise the exchange stream client loads with `loadExchangeStreams` (or its first listener);
   * by default at once.
   */
  deferBackground?: boolean;
  /** False keeps the secure background on the page where a worker could run it (tests that reach into it). */
  backgroundWorker?: boolean;
}

// With a deferred background, the wallet data library (which shares the background's chunk) waits for it too.
let releaseWalletData: () => void = () => undefined;

/**
 * Starts loading the secure background of the app started over `store` (once): the app calls it
 * after its first paint, and the first request sent to the background starts it earlier. Resolves
 * once it runs; a failure to start is logged, and the requests waiting for it get it as their answer.
 */
export async function loadSecureBackground(store: AtomStore = atomStore): Promise<void> {
  releaseWalletData();
  await started
    .get(store)
    ?.load()
    .then(() => undefined)
    .catch((error: unknown) =>
      log.error("The secure background could not be started", { error: error instanceof Error ? error.message : String(error) }),
    );
}

/**
 * Loads the secure background of the app started over `store` with its first need rather than at
 * once: the first request sent to it, or the person's first press or key, or, when nothing needs
 * it, idle time a while later (see `onFirstNeed`). Resolves once its load has started (once it
 * runs, when a request started it); without a started app, at once.
 */
export function loadSecureBackgroundOnNeed(store: AtomStore = atomStore, options: FirstNeedOptions = {}): Promise<void> {
  const background = started.get(store);
  if (!background) return Promise.resolve();
  return new Promise((resolve) => {
    const now = onFirstNeed(() => {
      void loadSecureBackground(store);
      resolve();
    }, options);
    void background.running.then(now);
    background.release();
  });
}

/**
 * After the first screen: an app opened with a wallet loads its secure background at once (its
 * lock, home and screens ask it first thing); one opened without loads it on first need (see
 * `loadSecureBackgroundOnNeed`). Resolves once the load has started.
 */
export function loadSecureBackgroundAfterFirstScreen(store: AtomStore = atomStore, options: FirstNeedOptions = {}): Promise<void> {
  if (!store.get(isWalletEnabledAtom)) return loadSecureBackgroundOnNeed(store, options);
  void loadSecureBackground(store);
  return Promise.resolve();
}

/** The longest the stream client waits for the page to be idle before it loads anyway. */
const STREAMS_IDLE_TIMEOUT_MS = 3_000;

/**
 * Loads and starts the exchange stream client of the app started over `store` (once): the app calls
 * it after its first paint, and it loads once the page is idle (a screen's first stream listener
 * starts it at once). A failure to load is logged; the next call tries again.
 */
export async function loadExchangeStreams(store: AtomStore = atomStore): Promise<void> {
  await whenIdle(STREAMS_IDLE_TIMEOUT_MS);
  await exchangeStreams
    .get(store)
    ?.start()
    .catch((error: unknown) =>
      log.error("The exchange stream client could not be loaded", { error: error instanceof Error ? error.message : String(error) }),
    );
}

/** Runs `step`, leaving a failure to whoever needs what it runs. */
function attempt(step: () => unknown): void {
  try {
    step();
  } catch {
    // See above.
  }
}

/**
 * Stores the secure background's endpoints (its code loads on demand, see `loadSecureBackground`) and stores its endpoints, the query client and the app's
 * visibility in their atoms, starts taking the secure UI's requests, loads the secure user and keeps
 * it fresh, installs the exchange stream client's stand-in over that query client (the client itself
 * loads with `loadExchangeStreams`), has the web API queries fetched
 * again after an exchange endpoint change, and records network
 * breadcrumbs. Runs once per store; the returned function undoes it.
 */
export function startAppServices(options: AppServicesOptions = {}): () => void {
  const store = options.store ?? atomStore;
  if (started.has(store)) return () => undefined;
  const platform = getPlatform();
  // The local web build points the wallet's services at the stand-ins before anything asks them.
  let standInsRead: (standIns: WalletStandIns | undefined) => void = () => undefined;
  const standInsDocument = new Promise<WalletStandIns | undefined>((resolve) => (standInsRead = resolve));
  const standIns = startLocalWalletStandIns(undefined, store, standInsRead);

  if (options.deferBackground) {
    const released = new Promise<void>((resolve) => (releaseWalletData = resolve));
    setWalletDataLoader(async () => {
      await released;
      const library = await import(/* chunk: after-first-screen */ "@zoroze/graphql");
      // The web export's chunk offers the library's modules as steps, each run in a task of its own;
      // a step that fails is left to the first read of a name, which throws its failure again.
      const steps = (library as { walletDataSteps?: Array<() => unknown> }).walletDataSteps;
      if (Array.isArray(steps)) await runInSteps(steps.map((step) => () => void attempt(step)));
      return library;
    });
  }

  // The background's services and chain libraries are their own chunk, loaded after the first paint,
  // in a worker of its own on the web.
  const background = deferredBackground(
    async () =>
      (await import("./secure-worker/start-secure-background")).startSecureBackground({
        developerTools: options.developerTools ?? isLocalDevBuild(),
        standIns: standInsDocument,
        applied: standIns,
        reloadApp: options.reloadApp,
        worker: options.backgroundWorker,
      }),
    { waitForLoad: options.deferBackground },
  );
  started.set(store, background);
  // A function stored in an atom is given through an updater, which would otherwise be called as one.
  store.set(loadSecureBackgroundNowAtom, () => () => void loadSecureBackground(store));
  store.set(secureBackgroundSenderAtom, background.appSender);
  if (options.deferBackground) store.set(secureBackgroundRunningAtom, background.running);
  store.set(connectorSenderAtom, background.connectorSender);
  store.set(notificationListenerAtom, background.notificationListener);
  store.set(secureUIReceiverAtom, background.secureUIReceiver);
  const stopSecureUI = startSecureUIRequests(store);
  // The stored copy of the secure user first, so a fresh read never loses to an older copy. The app
  // opens where the person was once it and the product used last are read; the secure background's
  // answer, for a person with no stored copy, comes after the first screen.
  let userSync: SecureUserSync | undefined;
  let stopped = false;
  const loadError = (what: string) => (error: unknown) => {
    log.error(`The ${what} could not be loaded`, { error: error instanceof Error ? error.message : String(error) });
    return false;
  };
  const storedUser = hydrateStoredSecureUser(store).catch(loadError("stored secure user"));
  const lastProduct = lastProductStorageAtom.hydrate(store).catch(loadError("last product"));
  store.set(
    startFactsLoadedAtom,
    Promise.all([storedUser, lastProduct]).then(() => undefined),
  );
  // Without a stored copy the app opens on onboarding, which needs no answer: a deferred background
  // is asked once it runs, so this request is not what loads it.
  void storedUser
    .then(async (found) => {
      if (found) return;
      if (options.deferBackground) await background.running;
      await hydrateSecureUser(store);
    })
    .catch(loadError("secure user"))
    .then(() => {
      if (!stopped) userSync = startSecureUserSync(store, background.notificationListener);
    });
  // The wallet product is enabled for a person with a wallet, from the stored copy on.
  const followWallet = () => {
    const hasWallet = !store.get(userWalletNeedsOnboardingAtom);
    if (store.get(isWalletEnabledAtom) !== hasWallet) store.set(isWalletEnabledAtom, hasWallet);
  };
  const stopWalletFollow = store.sub(userWalletNeedsOnboardingAtom, followWallet);
  let workerPrepared = false;
  void storedUser.then((found) => {
    if (!found) return;
    followWallet();
    // A wallet's lock and home ask the background first thing: a worker (where one can run it) loads its code meanwhile.
    if (!store.get(isWalletEnabledAtom) || stopped || typeof Worker !== "function") return;
    workerPrepared = true;
    void import("./secure-worker/start-secure-background").then((start) =>
      stopped ? undefined : start.prepareSecureBackground({ worker: options.backgroundWorker }),
    );
  });
  void standIns.then(() => Promise.all([hydrateFeatureGates(store), hydrateNetworkRanking(store)]));
  const queryClient = new QueryClient();
  store.set(queryClientAtom, queryClient);
  store.set(hostQueryClientAtom, queryClient);
  // The stream client's code loads after the first paint (or with the first listener added sooner).
  const streams = deferExchangeStreams({
    store,
    queryClient,
    session: sessionManager,
    load: () => import("./exchange-streams-start"),
  });
  exchangeStreams.set(store, streams);
  if (!options.deferBackground) void loadExchangeStreams(store);
  const stopEmbeddedWallets = startEmbeddedWallets(store, queryClient, () => store.get(mainAccountIdAtom));
  const stopWebApiRefetch = refetchOnExchangeEndpointChange(queryClient);
  const stopUsage: Array<() => void> = [];
  if (options.hostServices) {
    startHostServices(store);
    // Usage rows: signed transactions and the installation's statistics, for the app's life.
    stopUsage.push(
      store.sub(walletTransactionTrackingAtom, () => undefined),
      store.sub(installationStatsAtom, () => undefined),
    );
  }

  store.set(isAppVisibleAtom, platform.appState.current() === "active");
  const stopVisibility = platform.appState.addListener((state) => store.set(isAppVisibleAtom, state === "active"));
  // The built-in networks' RPC endpoints are known from the start; clients note the person's own as they use them.
  for (const config of Object.values(getAllBlockchainNetworkConfigs(null))) registerRpcUrl(config.rpcUrl);
  const stopBreadcrumbs = installNetworkBreadcrumbs(createFetchNetworkInspector(options.fetchHolder), {
    tokenBearingHosts: tokenBearingHosts,
  });

  return () => {
    stopUsage.forEach((stop) => stop());
    stopWalletFollow();
    stopped = true;
    userSync?.stop();
    stopSecureUI();
    stopVisibility();
    stopBreadcrumbs();
    streams.stop();
    stopEmbeddedWallets();
    stopWebApiRefetch();
    background.stop();
    if (workerPrepared) void import("./secure-worker/start-secure-background").then((start) => start.discardPreparedSecureBackground());
    exchangeStreams.delete(store);
    if (options.deferBackground) setWalletDataLoader();
    started.delete(store);
  };
}
