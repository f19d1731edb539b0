import {
  toErrorRecord,
  type NotificationListener,
  type SecureEventHandler,
  type SecureReceiver,
  type SecureSender,
} from "@zoroze/secure-background/shared";

/** The endpoints of a running secure background the app holds. */
export interface BackgroundEndpoints {
  appSender: SecureSender;
  /** The sender of outside applications (pages of the in-app browser, connected dapps); every request names its origin. */
  connectorSender?: SecureSender;
  notificationListener: NotificationListener;
  secureUIReceiver: SecureReceiver;
  stop(): void;
}

/** Endpoints that exist at once over a secure background whose code loads later. */
export interface DeferredBackground extends BackgroundEndpoints {
  connectorSender: SecureSender;
  /** Starts loading the background (once); resolves when it runs. */
  load(): Promise<BackgroundEndpoints>;
  /** With `waitForLoad`: from now on a request starts the load itself (its first need), and those waiting start it at once. */
  release(): void;
  /** Resolves once the background runs, however its load was started; never rejects. */
  readonly running: Promise<void>;
}

/**
 * Endpoints for the app's atoms before the secure background's module has loaded. The listener and
 * the receiver's handler are attached to the real endpoints before any request is passed on, so no
 * broadcast or secure UI request an answer causes is missed; requests sent meanwhile wait for the
 * load, and a failed load comes back as their error answer. The first request starts the load
 * unless `waitForLoad` is set: then only `load()` does, and requests wait for it, until `release()`.
 */
export function deferredBackground(start: () => Promise<BackgroundEndpoints>, options: { waitForLoad?: boolean } = {}): DeferredBackground {
  let loading: Promise<BackgroundEndpoints> | undefined;
  let requested: (() => void) | undefined;
  const loadRequested = new Promise<void>((resolve) => (requested = resolve));
  let released: (() => void) | undefined;
  const loadReleased = new Promise<void>((resolve) => (released = resolve));
  const mayLoad = Promise.race([loadRequested, loadReleased]);
  let isRunning: (() => void) | undefined;
  const runs = new Promise<void>((resolve) => (isRunning = resolve));
  let running: BackgroundEndpoints | undefined;
  let stopped = false;
  const listeners = new Map<object, { callback: Parameters<NotificationListener["addListener"]>[0]; remove?: () => void }>();
  const handlers = new Map<object, { handler: SecureEventHandler; remove?: () => void }>();

  function attach(endpoints: BackgroundEndpoints): void {
    for (const entry of listeners.values()) entry.remove ??= endpoints.notificationListener.addListener(entry.callback);
    for (const entry of handlers.values()) entry.remove ??= endpoints.secureUIReceiver.setHandler(entry.handler);
  }

  function load(): Promise<BackgroundEndpoints> {
    requested?.();
    loading ??= start().then((endpoints) => {
      if (stopped) {
        endpoints.stop();
        throw new Error("The secure background was stopped before it started");
      }
      running = endpoints;
      attach(endpoints);
      isRunning?.();
      return endpoints;
    });
    return loading;
  }

  return {
    load,
    release: () => released?.(),
    running: runs,
    appSender: {
      send: async (envelope) => {
        try {
          if (options.waitForLoad) await mayLoad;
          return await (await load()).appSender.send(envelope);
        } catch (error) {
          return { name: envelope.name, error: toErrorRecord(error) };
        }
      },
    },
    connectorSender: {
      send: async (envelope) => {
        try {
          if (options.waitForLoad) await mayLoad;
          const endpoints = await load();
          if (!endpoints.connectorSender) throw new Error("This secure background takes no requests of outside applications");
          return await endpoints.connectorSender.send(envelope);
        } catch (error) {
          return { name: envelope.name, error: toErrorRecord(error) };
        }
      },
    },
    notificationListener: {
      addListener(callback) {
        const key = {};
        listeners.set(key, { callback, remove: running?.notificationListener.addListener(callback) });
        return () => {
          listeners.get(key)?.remove?.();
          listeners.delete(key);
        };
      },
    },
    secureUIReceiver: {
      setHandler(handler) {
        const key = {};
        handlers.set(key, { handler, remove: running?.secureUIReceiver.setHandler(handler) });
        return () => {
          handlers.get(key)?.remove?.();
          handlers.delete(key);
        };
      },
    },
    stop() {
      stopped = true;
      running?.stop();
      running = undefined;
    },
  };
}
