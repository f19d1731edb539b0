import type { WalletProvisioningBridge } from "@zoroze/platform";

let installed: WalletProvisioningBridge | undefined;

/** The provisioning bridge once one is installed; read by code that starts with the app, so it loads none itself. */
export function installedWalletBridge(): WalletProvisioningBridge | undefined {
  return installed;
}

export function installWalletBridge(bridge: WalletProvisioningBridge | undefined): void {
  installed = bridge;
}

export interface BounceRouteDeps {
  bridge: Pick<WalletProvisioningBridge, "peekBounceProvisioningLaunch" | "clearBounceProvisioningLaunch"> | undefined;
  rootReady: boolean;
  navigate: () => void;
  log: (message: string) => void;
}

/** Routes a pending bounce-provisioning launch to the card once the root navigation is ready, and marks it handled. */
export function routeBounceLaunch({ bridge, rootReady, navigate, log }: BounceRouteDeps): boolean {
  if (!rootReady || !bridge?.peekBounceProvisioningLaunch()) return false;
  log("[GoogleWallet]: bounce provisioning launch, routing to card");
  navigate();
  bridge.clearBounceProvisioningLaunch();
  return true;
}
