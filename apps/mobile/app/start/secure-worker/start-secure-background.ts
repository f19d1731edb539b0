import { createLogger } from "@zoroze/common";
import type { WalletStandIns } from "@zoroze/env";
import { getPlatform } from "@zoroze/platform/core";
import { getFeatureGates } from "@zoroze/secure-background/shared";
import { gatesOverDefaults } from "@zoroze/state/start-up";
import type { BackgroundEndpoints } from "../deferred-background";
import { whenEnvironmentSettled } from "../exchange-start";
import { canDescribeOnDemandImports, describeOnDemandImport, type OnDemandImportFiles } from "../shared-chunk-loader";
import type { PreparedSecureWorker } from "./secure-worker-host";

const log = createLogger("app-start");

/** The longest the page waits for the remote feature gates a worker asks for (the background has its own, shorter, wait). */
const WORKER_GATES_TIMEOUT_MS = 10_000;

export interface SecureBackgroundStart {
  developerTools: boolean;
  /** The local stand-ins, as soon as the page has read them. */
  standIns: Promise<WalletStandIns | undefined>;
  /** Resolves once the page has applied them. */
  applied: Promise<unknown>;
  reloadApp?: () => void;
  /** False keeps the background on the page even where a worker could run it. */
  worker?: boolean;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The embedded-wallet lookups and builders: their code loads with their first use. */
const embeddedWalletAddresses = () => import("../../wallet/onboarding/embedded-wallet-addresses");
const embeddedWallets = () => import("@zoroze/embedded-wallets");

interface Prepared {
  worker: PreparedSecureWorker;
  files: OnDemandImportFiles;
}

/** The worker `prepareSecureBackground` starts, until the background starts (in it, or not). */
let preparing: Promise<Prepared | undefined> | undefined;
/** Set once the background has started: a later preparation would make a worker nobody starts. */
let startedOnce = false;

type PageStorage = ReturnType<typeof import("@zoroze/platform/browser").pageStorageForWorker>;

/** The background's chunk, as its files, and the page's store, if a worker can run it here; undefined where it runs on the page. */
async function workerStart(worker: boolean | undefined): Promise<{ files: OnDemandImportFiles; page: PageStorage } | undefined> {
  if (worker === false || typeof Worker !== "function" || !canDescribeOnDemandImports()) return undefined;
  const files = describeOnDemandImport(() => import(/* chunk: secure-background */ "./secure-worker-main"));
  if (!files) return undefined;
  const page = (await import("@zoroze/platform/browser")).pageStorageForWorker();
  return page.keepsBackgroundOnPage ? undefined : { files, page };
}

/**
 * Has a worker load the secure background's code now, before anything asks the background: the app
 * calls it as soon as it knows it has a wallet, so that the code is ready (on the worker's thread,
 * not the page's) by the time the lock or the home asks. Nothing where the background would run on
 * the page, or once it has started.
 */
export async function prepareSecureBackground(options: { worker?: boolean } = {}): Promise<void> {
  if (startedOnce) return;
  preparing ??= (async () => {
    const found = await workerStart(options.worker);
    if (!found) return undefined;
    const { prepareSecureBackgroundWorker } = await import("./secure-worker-host");
    return { worker: prepareSecureBackgroundWorker(found.files), files: found.files };
  })().catch((error: unknown) => {
    log.error("The secure background's worker could not be prepared", { error: messageOf(error) });
    return undefined;
  });
  await preparing;
}

/** Stops the worker `prepareSecureBackground` started, if the background never started in it. */
export function discardPreparedSecureBackground(): void {
  const waiting = preparing;
  preparing = undefined;
  startedOnce = false;
  void waiting?.then((ready) => ready?.worker.worker.terminate());
}

/** The prepared worker, if one loads these `files` (the background runs in a worker); it is no longer anyone else's. */
async function takePrepared(files: OnDemandImportFiles | undefined): Promise<PreparedSecureWorker | undefined> {
  const ready = await preparing;
  preparing = undefined;
  if (ready && files && ready.files.moduleId === files.moduleId) return ready.worker;
  ready?.worker.worker.terminate();
  return undefined;
}

/**
 * Starts the secure background: in a worker of its own where the web export can load its chunk
 * there, so that its start and its work never hold the page's thread; else (or when the worker
 * cannot start) on the page, as a phone runs it. Resolves with its endpoints once it runs.
 */
export async function startSecureBackground(start: SecureBackgroundStart): Promise<BackgroundEndpoints> {
  const platform = getPlatform();
  const reload = start.reloadApp ?? (() => log.error("No app reload installed; the app keeps running after a keyring failure"));
  const gates = async () => {
    await start.applied;
    return gatesOverDefaults(await getFeatureGates(AbortSignal.timeout(WORKER_GATES_TIMEOUT_MS)));
  };
  startedOnce = true;
  const found = await workerStart(start.worker);
  const ready = await takePrepared(found?.files);
  if (found) {
    const { files, page } = found;
    try {
      const { startSecureBackgroundWorker } = await import("./secure-worker-host");
      // The worker takes the page's environment as it stands: a local build's is read from its document first.
      await whenEnvironmentSettled();
      return await startSecureBackgroundWorker(
        files,
        {
          developerTools: start.developerTools,
          standIns: await start.standIns,
          storage: page.storage,
          onStorageWrites: page.onWrites,
          crashReports: platform.crashReports,
          passkeys: platform.passkeys,
          getFeatureGates: gates,
          fetchEmbeddedWalletAddresses: async (request) => (await embeddedWalletAddresses()).fetchEmbeddedWalletAddresses(request as never),
          buildEmbeddedWalletInits: async (request, options) =>
            (await embeddedWalletAddresses()).buildEmbeddedWalletInits(request as never, options as never),
          turnkeySignRawPayloads: async (...args) =>
            (await embeddedWallets()).getTurnkeyClientAdapter().signRawPayloads(...(args as Parameters<TurnkeySign>)),
          reload,
        },
        ready,
      );
    } catch (error) {
      log.error("The secure background could not start in a worker; it runs on the page", { error: messageOf(error) });
    }
  }
  const { startMobileSecureBackground } = await import(/* chunk: secure-background */ "./secure-worker-main");
  return startMobileSecureBackground({
    developerTools: start.developerTools,
    // The same remote gates the screens read, over the same safe defaults.
    getFeatureGates: async (signal) => {
      await start.applied;
      return gatesOverDefaults(await getFeatureGates(signal));
    },
    onboarding: {
      fetchProviderBackedWalletAddresses: async (request) => (await embeddedWalletAddresses()).fetchEmbeddedWalletAddresses(request),
      providerBackedInitBuilders: {
        buildTurnkeyWalletInits: async (request, options) => (await embeddedWalletAddresses()).buildEmbeddedWalletInits(request, options),
      },
    },
    // The passkey wallet's passkey, NEAR and relayer parts load with its first request.
    passkeyWalletKit: async () => (await embeddedWallets()).createPasskeyWalletKit(),
    // An embedded wallet signs through the provider's client, with the session of its last sign-in.
    turnkeySigner: async () => (await embeddedWallets()).getTurnkeyClientAdapter(),
    keyringErrorHandlers: {
      report: (error, context) => void platform.crashReports.captureException(error, context),
      reload,
    },
  });
}

type TurnkeySign = ReturnType<Awaited<ReturnType<typeof embeddedWallets>>["getTurnkeyClientAdapter"]>["signRawPayloads"];
