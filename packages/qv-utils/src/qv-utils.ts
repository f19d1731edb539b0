/*
 * Forwards each call to the module that getQvUtilsNativeModule returns at that moment, so
 * installing another one takes effect on the next call. Optional operations are checked here
 * before use: a missing keychain probe rejects, while a missing password reader or corner radius
 * gives null.
 */
import { getQvUtilsNativeModule } from "./native-module";

const KEYCHAIN_PROBE_UNAVAILABLE =
  "Native Keychain diagnostic unavailable in this app build. Update the iOS app binary without deleting app data.";

/** The bridge to the app's native module; each operation forwards to the native one of that name. */
export const QvUtils = {
  createStoragePath: (storeId: string): string => getQvUtilsNativeModule().createStoragePath(storeId),
  isExcludedFromBackup: (path: string): boolean => getQvUtilsNativeModule().isExcludedFromBackup(path),
  // Async, so the missing-operation error reaches callers as a rejected promise and not as a
  // synchronous throw.
  async probeWalletKeychain(): Promise<unknown> {
    const native = getQvUtilsNativeModule();
    if (!native.probeWalletKeychain) throw new Error(KEYCHAIN_PROBE_UNAVAILABLE);
    return native.probeWalletKeychain();
  },
  readWalletKeychainPassword(): string | null {
    const native = getQvUtilsNativeModule();
    return native.readWalletKeychainPassword ? native.readWalletKeychainPassword() : null;
  },
  minimizeApp: (): void => getQvUtilsNativeModule().minimizeApp(),
  forceRestart: (): void => getQvUtilsNativeModule().forceRestart(),
  getDevicePerformanceClass: (): number => getQvUtilsNativeModule().getDevicePerformanceClass(),
  async getScreenCornerRadius(): Promise<number | null> {
    const native = getQvUtilsNativeModule();
    return native.getScreenCornerRadius ? native.getScreenCornerRadius() : null;
  },
  detectRootSignals: (): Promise<unknown> => getQvUtilsNativeModule().detectRootSignalsAsync(),
  // Each default applies separately: { quality: 0.9 } is sent as width 300, quality 0.9.
  captureWebView: (viewHandle: unknown, options: { width?: number; quality?: number } = {}): Promise<string> =>
    getQvUtilsNativeModule().captureWebView(viewHandle, { width: options.width ?? 300, quality: options.quality ?? 0.6 }),
  extractZip: (source: string, destination: string): Promise<void> => getQvUtilsNativeModule().extractZip(source, destination),
  // A getter, so the value comes from the current module at each access and is not fixed at
  // import.
  get isTestFlight(): boolean {
    return getQvUtilsNativeModule().isTestFlight;
  },
};
