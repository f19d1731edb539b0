import { getPlatform, type Platform } from "@zoroze/platform/core";
import { createLocalQvUtilsNativeModule } from "./local-native-module";

/**
 * The app's own native module "QvUtils". An older native build may lack the optional
 * operations; the bridge degrades for each as its callers expect.
 */
export interface QvUtilsNativeModule {
  createStoragePath(storeId: string): string;
  isExcludedFromBackup(path: string): boolean;
  probeWalletKeychain?(): Promise<unknown>;
  readWalletKeychainPassword?(): string | null;
  minimizeApp(): void;
  forceRestart(): void;
  getDevicePerformanceClass(): number;
  getScreenCornerRadius?(): number | null;
  detectRootSignalsAsync(): Promise<unknown>;
  captureWebView(viewHandle: unknown, options: { width: number; quality: number }): Promise<string>;
  extractZip(source: string, destination: string): Promise<void>;
  readonly isTestFlight: boolean;
}

export const QV_UTILS_MODULE_NAME = "QvUtils";

let installed: QvUtilsNativeModule | undefined;

/** Installs the native module (the phone build's, or a local one). */
export function installQvUtilsNativeModule(module: QvUtilsNativeModule | undefined): void {
  installed = module;
}

const localModules = new WeakMap<Platform, QvUtilsNativeModule>();

/** The installed native module; without one, the local module over the installed platform. */
export function getQvUtilsNativeModule(): QvUtilsNativeModule {
  if (installed) return installed;
  const platform = getPlatform();
  let local = localModules.get(platform);
  if (!local) {
    local = createLocalQvUtilsNativeModule(platform);
    localModules.set(platform, local);
  }
  return local;
}
