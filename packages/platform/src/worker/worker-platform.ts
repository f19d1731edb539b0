import { createBrowserAsyncKeyValueStore } from "../async-kv/browser-async-kv-store";
import type { CrashReporter } from "../crash-reports/crash-reports";
import { DEFAULT_DEVICE_FACTS } from "../defaults";
import { createLocalDeviceInfo } from "../device/device";
import { createArgon2id } from "../kdf/wasm-argon2id";
import { createBrowserKeyValueStoreFactory } from "../kv/browser-kv-store";
import type { Passkeys } from "../passkeys/passkeys";
import type { Platform } from "../platform";
import { webCryptoRandomBytes } from "../random/random";
import { createBrowserSecureStorage } from "../secure-storage/browser-secure-storage";
import { browserWebSocketFactory } from "../websocket/websocket";

export interface WorkerPlatformOptions {
  /** The synchronous store: a mirror of the page's (`createMirroredStorage`). */
  storage: Storage;
  /** Crash reports, carried to the page's reporter. */
  crashReports: CrashReporter;
  /** The page's passkeys: only the page reaches the credentials API. */
  passkeys: Passkeys;
  /** The page's language, for the device facts. */
  locale?: string;
}

/**
 * The implementation set of a worker running the secure background: the page's stores (the
 * synchronous one through a mirror, secure storage in the same IndexedDB), its own randomness, key
 * derivation and sockets, and the page's crash reporter and passkeys over the port. A facility a
 * worker has no use for throws on first use, naming it.
 */
export function createWorkerPlatform(options: WorkerPlatformOptions): Platform {
  const facilities: Partial<Platform> = {
    kv: createBrowserKeyValueStoreFactory(options.storage),
    asyncKv: createBrowserAsyncKeyValueStore(options.storage),
    secureStorage: createBrowserSecureStorage(),
    device: createLocalDeviceInfo({ ...DEFAULT_DEVICE_FACTS, platform: "web", locale: options.locale ?? DEFAULT_DEVICE_FACTS.locale }),
    createWebSocket: browserWebSocketFactory,
    randomBytes: webCryptoRandomBytes,
    argon2id: createArgon2id(),
    crashReports: options.crashReports as Platform["crashReports"],
    passkeys: options.passkeys as Platform["passkeys"],
  };
  return new Proxy(facilities, {
    get(target, name) {
      if (typeof name !== "string" || name in target) return target[name as keyof Platform];
      if (name === "then" || name === "toJSON") return undefined;
      throw new Error(`invariant violation: the secure background's worker has no ${name}`);
    },
  }) as Platform;
}
