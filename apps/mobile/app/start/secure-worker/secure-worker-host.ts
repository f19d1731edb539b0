import { createLogger } from "@zoroze/common";
import { getEnvironment, onEnvironmentChange, type WalletStandIns } from "@zoroze/env";
import { PasskeyError, type CrashReporter, type Passkeys } from "@zoroze/platform/core";
import type { StorageChanges } from "@zoroze/platform/worker";
import {
  backgroundOverPort,
  errorOfRecord,
  onPortEvent,
  postPortEvent,
  serveCallsOverPort,
  type BridgePort,
  type PortCalls,
  type SecureErrorRecord,
} from "@zoroze/secure-background";
import type { BackgroundEndpoints } from "../deferred-background";
import type { OnDemandImportFiles } from "../shared-chunk-loader";
import { HOST_CALLS, WORKER_EVENTS, type CarriedPasskeyError, type WorkerBootMessage, type WorkerLoadScripts } from "./worker-protocol";

const log = createLogger("SecureWorker");

/** The worker's bootstrap, served beside the export's index.html. */
export const SECURE_WORKER_SCRIPT = "/secure-background-worker.js";

/** What the page lends the background in its worker. */
export interface SecureWorkerHost {
  developerTools: boolean;
  standIns?: WalletStandIns;
  /** The page's synchronous store (localStorage): the worker starts from its entries and writes back into it. */
  storage: Storage;
  /** Calls `listener` with the page's own writes to that store; the returned function stops. */
  onStorageWrites(listener: (changes: StorageChanges) => void): () => void;
  crashReports: CrashReporter;
  passkeys: Passkeys;
  getFeatureGates(): Promise<unknown>;
  fetchEmbeddedWalletAddresses(request: unknown): Promise<unknown>;
  buildEmbeddedWalletInits(request: unknown, options: unknown): Promise<unknown>;
  turnkeySignRawPayloads(...args: unknown[]): Promise<unknown>;
  reload(): void;
}

/**
 * The page's start-up scripts (those index.html names, deferred; not the chunks loaded since), the
 * bundler's runtime first: the worker registers their modules as the page did.
 */
export function pageStartScripts(doc: Document = document): string[] {
  const scripts: string[] = [];
  for (const script of Array.from(doc.querySelectorAll<HTMLScriptElement>("script[src][defer]"))) {
    if (script.src.includes("/_expo/static/js/")) scripts.push(script.src);
  }
  const runtime = scripts.findIndex((src) => src.includes("/__expo-metro-runtime"));
  if (runtime > 0) scripts.unshift(...scripts.splice(runtime, 1));
  return scripts;
}

/** A passkey failure as a value, so that its code crosses the port. */
async function carried<T>(value: Promise<T>): Promise<T | CarriedPasskeyError> {
  try {
    return await value;
  } catch (error) {
    if (error instanceof PasskeyError) return { passkeyError: { code: error.code, message: error.message } };
    throw error;
  }
}

/** Writes the worker's changes into the page's store itself (not through the observed one: they are not the page's own). */
function applyChanges(storage: Storage, changes: StorageChanges): void {
  for (const [key, value] of Object.entries(changes)) {
    try {
      if (value === null) storage.removeItem(key);
      else if (typeof value === "string") storage.setItem(key, value);
    } catch (error) {
      log.error("A write of the secure background could not be stored", { error: error instanceof Error ? error.message : String(error) });
    }
  }
}

function passCrashReport(crashReports: CrashReporter, report: unknown): void {
  if (report === null || typeof report !== "object") return;
  const r = report as Record<string, unknown>;
  const options = (r.options ?? undefined) as Parameters<CrashReporter["captureException"]>[1];
  switch (r.kind) {
    case "exception":
      crashReports.captureException(errorOfRecord(r.error as SecureErrorRecord), options);
      return;
    case "message":
      crashReports.captureMessage(String(r.message), options);
      return;
    case "tag":
      crashReports.setTag(String(r.key), r.value as Parameters<CrashReporter["setTag"]>[1]);
      return;
    case "context":
      crashReports.setContext(String(r.name), r.context as Record<string, unknown> | null);
      return;
    case "user":
      crashReports.setUser(r.user as Parameters<CrashReporter["setUser"]>[0]);
      return;
    case "breadcrumb":
      crashReports.addBreadcrumb(r.breadcrumb as Parameters<CrashReporter["addBreadcrumb"]>[0]);
  }
}

/** A worker loading the background's code, not started yet. */
export interface PreparedSecureWorker {
  worker: Worker;
  /** Why the worker failed before it was started, once it has. */
  failure?: string;
  /** Stops listening for that failure (the start listens from then on). */
  stopWatching(): void;
}

const workerFailure = (event: ErrorEvent) => `The secure background's worker failed: ${event.message || "it could not be loaded"}`;

/**
 * Starts a worker that loads the background's code (the page's start-up scripts, then the chunk
 * `files` names) and waits for `startSecureBackgroundWorker` to start the background in it.
 */
export function prepareSecureBackgroundWorker(files: OnDemandImportFiles, startScripts = pageStartScripts()): PreparedSecureWorker {
  const worker = new Worker(SECURE_WORKER_SCRIPT, { name: "secure-background" });
  const onError = (event: ErrorEvent) => (prepared.failure ??= workerFailure(event));
  const prepared: PreparedSecureWorker = { worker, stopWatching: () => worker.removeEventListener("error", onError) };
  worker.addEventListener("error", onError);
  const load: WorkerLoadScripts = {
    kind: "zoroze-secure-load",
    startScripts,
    chunkFiles: files.files.map((file) => new URL(file, globalThis.location?.href).href),
    moduleId: files.moduleId,
  };
  worker.postMessage(load);
  return prepared;
}

/**
 * Starts the secure background in a worker of its own (one `prepareSecureBackgroundWorker` made,
 * else a new one loading the chunk `files` names), and resolves with its endpoints once it runs;
 * rejects (the worker stopped) when it cannot start. Its writes to the synchronous store come back
 * into the page's, and the page's own writes go to it.
 */
export function startSecureBackgroundWorker(
  files: OnDemandImportFiles,
  host: SecureWorkerHost,
  prepared: PreparedSecureWorker = prepareSecureBackgroundWorker(files),
): Promise<BackgroundEndpoints> {
  const { worker } = prepared;
  prepared.stopWatching();
  const port = worker as unknown as BridgePort;
  const background = backgroundOverPort(port);
  const calls: PortCalls = {
    [HOST_CALLS.featureGates]: () => host.getFeatureGates(),
    [HOST_CALLS.embeddedWalletAddresses]: (request: unknown) => host.fetchEmbeddedWalletAddresses(request),
    [HOST_CALLS.embeddedWalletInits]: (request: unknown, options: unknown) => host.buildEmbeddedWalletInits(request, options),
    [HOST_CALLS.turnkeySignRawPayloads]: (...args: unknown[]) => host.turnkeySignRawPayloads(...args),
    [HOST_CALLS.passkeysIsSupported]: () => host.passkeys.isSupported(),
    [HOST_CALLS.passkeysCreate]: (options: Parameters<Passkeys["create"]>[0]) => carried(host.passkeys.create(options)),
    [HOST_CALLS.passkeysGet]: (options: Parameters<Passkeys["get"]>[0]) => carried(host.passkeys.get(options)),
  };
  const stopCalls = serveCallsOverPort(port, calls);
  let stopWrites: () => void = () => undefined;
  let stopEnvironment: () => void = () => undefined;
  let stopped = false;
  const stop = (reason: string) => {
    if (stopped) return;
    stopped = true;
    stopWrites();
    stopEnvironment();
    stopCalls();
    stopEvents();
    background.close(reason);
    worker.terminate();
  };
  let settle: { resolve(): void; reject(error: Error): void } | undefined;
  const started = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  const stopEvents = onPortEvent(port, (name, payload) => {
    if (name === WORKER_EVENTS.storage && payload !== null && typeof payload === "object")
      applyChanges(host.storage, payload as StorageChanges);
    else if (name === WORKER_EVENTS.crash) passCrashReport(host.crashReports, payload);
    else if (name === WORKER_EVENTS.reload) host.reload();
    else if (name === WORKER_EVENTS.started) {
      if (payload === null) settle?.resolve();
      else settle?.reject(new Error(`The secure background could not start in its worker: ${String(payload)}`));
    }
  });
  const fail = (message: string) => {
    log.error(message);
    settle?.reject(new Error(message));
    stop(message);
  };
  worker.addEventListener("error", (event) => fail(workerFailure(event)));
  // The page's writes and environments from the copy on go to the worker, after the boot message that carries the copy.
  stopWrites = host.onStorageWrites((changes) => {
    if (!stopped) postPortEvent(port, WORKER_EVENTS.storage, changes);
  });
  stopEnvironment = onEnvironmentChange((environment) => {
    if (!stopped) postPortEvent(port, WORKER_EVENTS.environment, environment);
  });
  const boot: WorkerBootMessage = {
    kind: "zoroze-secure-boot",
    boot: {
      storage: storageEntriesOf(host.storage),
      environment: getEnvironment(),
      standIns: host.standIns,
      developerTools: host.developerTools,
      locale: globalThis.navigator?.language,
    },
  };
  if (prepared.failure) fail(prepared.failure);
  else worker.postMessage(boot);
  return started.then(
    () => ({
      appSender: background.appSender,
      connectorSender: background.connectorSender,
      notificationListener: background.notificationListener,
      secureUIReceiver: background.secureUIReceiver,
      stop: () => stop("The secure background was stopped"),
    }),
    (error: Error) => {
      stop(error.message);
      throw error;
    },
  );
}

function storageEntriesOf(storage: Storage): Record<string, string> {
  const entries: Record<string, string> = {};
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key === null) continue;
    const value = storage.getItem(key);
    if (value !== null) entries[key] = value;
  }
  return entries;
}
