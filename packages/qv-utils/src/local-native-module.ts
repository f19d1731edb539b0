import type { Platform } from "@zoroze/platform";
import type { QvUtilsNativeModule } from "./native-module";

const PERFORMANCE_NUMBER = { low: 0, average: 1, high: 2 } as const;

export interface LocalQvUtilsOptions {
  /** The wallet password the device keychain holds, as the native side would return it. */
  walletKeychainPassword?: string | null;
  screenCornerRadius?: number | null;
  isTestFlight?: boolean;
  rootSignals?: string[];
}

export interface LocalQvUtilsNativeModule extends QvUtilsNativeModule {
  /** How often the app was restarted; a test reads it. */
  readonly restarts: number;
}

/**
 * The native module over the local platform: store paths are folders of the data directory
 * (the local stores never enter a device backup), the app state stands in for minimising.
 */
export function createLocalQvUtilsNativeModule(platform: Platform, options: LocalQvUtilsOptions = {}): LocalQvUtilsNativeModule {
  const created = new Set<string>();
  let restarts = 0;
  return {
    get restarts() {
      return restarts;
    },
    isTestFlight: options.isTestFlight ?? false,
    createStoragePath(storeId) {
      const path = `stores/${storeId}`;
      created.add(path);
      return path;
    },
    isExcludedFromBackup: (path) => created.has(path),
    async probeWalletKeychain() {
      const probe = "keychain-probe";
      const value = String(Date.now());
      await platform.secureStorage.setItem(probe, value);
      const readBack = await platform.secureStorage.getItem(probe);
      await platform.secureStorage.deleteItem(probe);
      return { readable: readBack === value };
    },
    readWalletKeychainPassword: () => options.walletKeychainPassword ?? null,
    minimizeApp: () => platform.appState.set("background"),
    forceRestart() {
      restarts += 1;
    },
    getDevicePerformanceClass() {
      const perf = platform.device.performanceClass();
      return perf === "unknown" ? -1 : PERFORMANCE_NUMBER[perf];
    },
    getScreenCornerRadius: () => options.screenCornerRadius ?? null,
    detectRootSignalsAsync: async () => ({ signals: [...(options.rootSignals ?? [])] }),
    async captureWebView() {
      throw new Error("Web view capture is not available on this platform");
    },
    async extractZip() {
      throw new Error("Zip extraction is not available on this platform");
    },
  };
}
