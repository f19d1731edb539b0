import type { DetectResult, DetectedWallet } from "./passkey-routing";

export interface PasskeyWalletFinder {
  /** Signs in with any passkey of this device; answers the organisation it opens. */
  loginWithPasskey(): Promise<{ organizationId: string }>;
  fetchWallets(organizationId: string): Promise<DetectedWallet[]>;
}

/** Thrown when the passkey opens an organisation that holds no wallet. */
export class NoPasskeyWalletError extends Error {
  constructor() {
    super("The passkey's organization holds no wallet");
    this.name = "NoPasskeyWalletError";
  }
}

/** What one passkey sign-in found: its only wallet, or the wallets to choose among. */
export async function detectPasskeyWallet(finder: PasskeyWalletFinder): Promise<{ organizationId: string; result: DetectResult }> {
  const { organizationId } = await finder.loginWithPasskey();
  const wallets = await finder.fetchWallets(organizationId);
  if (wallets.length === 0) throw new NoPasskeyWalletError();
  if (wallets.length === 1) return { organizationId, result: { state: "found", turnkeyWalletId: wallets[0]!.walletId } };
  return { organizationId, result: { state: "select-account", organizationId, wallets } };
}
