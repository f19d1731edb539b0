import { Buffer } from "buffer";
import { createLogger } from "@zoroze/common";
import { configureLocalEnvironment, selectEnvironment, type EnvironmentConfig } from "@zoroze/env";
import { installPlatform, PasskeyError, type CrashReporter, type PasskeyErrorCode, type Passkeys } from "@zoroze/platform/core";
import { createMirroredStorage, createWorkerPlatform, type StorageChanges } from "@zoroze/platform/worker";
import {
  callsOverPort,
  onPortEvent,
  postPortEvent,
  serveBackgroundOverPort,
  toErrorRecord,
  type BridgePort,
} from "@zoroze/secure-background";
import type { FeatureGates } from "@zoroze/secure-background/shared";
import { startMobileSecureBackground } from "@zoroze/secure-background/background";
import { applyBackgroundStandIns } from "../background-stand-ins";
import { HOST_CALLS, isCarriedPasskeyError, WORKER_EVENTS, type WorkerBoot } from "./worker-protocol";

// The entry of the chunk "secure-background": run by the secure background's worker on the web (see
// secure-worker-host.ts), and, where no worker can run it, by the page, through the same start.
export { startMobileSecureBackground };

const log = createLogger("SecureWorker");

/**
 * Chain libraries read `Buffer` as a global, which only Node has. Installed here rather than with the
 * page's installer (../buffer-global): the page imports that one with its first on-demand chunk, and a
 * module this chunk shares would have the page fetch the whole of it then.
 */
function installWorkerBuffer(): void {
  const scope = globalThis as { Buffer?: unknown };
  if (scope.Buffer === undefined) scope.Buffer = Buffer;
}

/** Takes the page's environment: its preset, and a local one's services as the page read them. */
function adoptEnvironment(environment: EnvironmentConfig): void {
  const { kind, ...config } = environment;
  selectEnvironment(kind);
  if (kind === "local") configureLocalEnvironment(config);
}

/** Rejects once `signal` aborts, else settles as `value` does. */
function untilAborted<T>(value: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason instanceof Error ? signal.reason : new Error("Aborted"));
  return new Promise((resolve, reject) => {
    const abort = () => reject(signal.reason instanceof Error ? signal.reason : new Error("Aborted"));
    signal.addEventListener("abort", abort, { once: true });
    value.then(resolve, reject).finally(() => signal.removeEventListener("abort", abort));
  });
}

/**
 * Starts the secure background in this worker and serves it over `port` (the worker's own scope):
 * its stores are the page's (the synchronous one through a mirror of `boot.storage`), and what only
 * the page has (feature gates, embedded-wallet lookups and signer, passkeys, crash reports, the
 * reload) is asked of the page. Tells the page once it runs.
 */
export function serveSecureBackgroundWorker(port: BridgePort, boot: WorkerBoot): void {
  try {
    installWorkerBuffer();
    const storage = createMirroredStorage(boot.storage, (changes) => postPortEvent(port, WORKER_EVENTS.storage, changes));
    adoptEnvironment(boot.environment);
    onPortEvent(port, (name, payload) => {
      if (payload === null || typeof payload !== "object") return;
      if (name === WORKER_EVENTS.storage) storage.apply(payload as StorageChanges);
      else if (name === WORKER_EVENTS.environment) adoptEnvironment(payload as EnvironmentConfig);
    });
    const calls = callsOverPort(port);
    let reports = 0;
    const report = (kind: string, payload: Record<string, unknown>) => {
      try {
        postPortEvent(port, WORKER_EVENTS.crash, { kind, ...payload });
      } catch (error) {
        log.error("A crash report could not be passed to the page", { kind, error: toErrorRecord(error).message });
      }
      return `worker-${++reports}`;
    };
    const crashReports: CrashReporter = {
      setTag: (key, value) => void report("tag", { key, value }),
      setContext: (name, context) => void report("context", { name, context }),
      setUser: (user) => void report("user", { user }),
      addBreadcrumb: (breadcrumb) => void report("breadcrumb", { breadcrumb }),
      captureException: (error, options) => report("exception", { error: toErrorRecord(error), options }),
      captureMessage: (message, options) => report("message", { message, options }),
    };
    const passkeyAnswer = async (value: Promise<unknown>) => {
      const answer = await value;
      if (isCarriedPasskeyError(answer)) throw new PasskeyError(answer.passkeyError.code as PasskeyErrorCode, answer.passkeyError.message);
      return answer;
    };
    // An abort signal cannot cross the port: a request the caller aborts is refused here.
    const withoutSignal = <T extends { signal?: AbortSignal }>(options: T) => {
      const { signal: _signal, ...rest } = options;
      return rest;
    };
    const passkeys: Passkeys = {
      isSupported: () => calls.call(HOST_CALLS.passkeysIsSupported) as Promise<boolean>,
      create: (options) => {
        const answer = passkeyAnswer(calls.call(HOST_CALLS.passkeysCreate, withoutSignal(options)));
        return (options.signal ? untilAborted(answer, options.signal) : answer) as ReturnType<Passkeys["create"]>;
      },
      get: (options) => {
        const answer = passkeyAnswer(calls.call(HOST_CALLS.passkeysGet, withoutSignal(options)));
        return (options.signal ? untilAborted(answer, options.signal) : answer) as ReturnType<Passkeys["get"]>;
      },
    };
    installPlatform(createWorkerPlatform({ storage, crashReports, passkeys, locale: boot.locale }));
    if (boot.standIns) applyBackgroundStandIns(boot.standIns);
    const running = startMobileSecureBackground({
      developerTools: boot.developerTools,
      getFeatureGates: (signal) => untilAborted(calls.call(HOST_CALLS.featureGates) as Promise<FeatureGates>, signal),
      onboarding: {
        fetchProviderBackedWalletAddresses: (request) => calls.call(HOST_CALLS.embeddedWalletAddresses, request) as never,
        providerBackedInitBuilders: {
          buildTurnkeyWalletInits: (request, options) => calls.call(HOST_CALLS.embeddedWalletInits, request, options) as never,
        },
      },
      // The passkey wallet's own parts run here; its passkey is the page's, through the platform above.
      passkeyWalletKit: async () => (await import("@zoroze/embedded-wallets")).createPasskeyWalletKit(),
      // The embedded wallets' signer holds the page's session: it signs there.
      turnkeySigner: async () => ({
        signRawPayloads: (...args) => calls.call(HOST_CALLS.turnkeySignRawPayloads, ...args) as never,
      }),
      keyringErrorHandlers: {
        report: (error, context) => void crashReports.captureException(error, context),
        reload: () => postPortEvent(port, WORKER_EVENTS.reload, null),
      },
    });
    serveBackgroundOverPort(port, running);
    postPortEvent(port, WORKER_EVENTS.started, null);
  } catch (error) {
    postPortEvent(port, WORKER_EVENTS.started, toErrorRecord(error).message);
  }
}
