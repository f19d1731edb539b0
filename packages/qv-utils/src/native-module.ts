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

export function getQvUtilsNativeModule(): QvUtilsNativeModule {
  if (!installed) throw new Error(`invariant violation: native module ${QV_UTILS_MODULE_NAME} is not installed`);
  return installed;
}
