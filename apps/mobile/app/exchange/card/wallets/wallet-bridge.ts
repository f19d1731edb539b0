import { createLocalWalletProvisioning, type WalletProvisioningBridge } from "@zoroze/platform";

import { installedWalletBridge, installWalletBridge } from "./bridge-holder";

/** The app's provisioning bridge; where no phone wallet is installed, the local stand-in. */
export function walletBridge(): WalletProvisioningBridge {
  const bridge = installedWalletBridge() ?? createLocalWalletProvisioning();
  installWalletBridge(bridge);
  return bridge;
}

/** How long a bridge call may take before it fails. */
export const BRIDGE_TIMEOUT_MS = 60_000;

export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
