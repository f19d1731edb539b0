/** The green tag of a wallet that holds a Seeker genesis token. */
export const SEEKER_TAG = Object.freeze({ color: "#22C55E26", textColor: "#22C55E" });

/** The model name the Seeker phone reports. */
export const SEEKER_MODEL = "Seeker";

/**
 * Whether the quest list offers the Seeker wallet-link row: only on a Seeker phone, and never in the
 * Android build, which leaves the row out.
 */
export function showsSeekerRow(os: string, model: string | null | undefined): boolean {
  return os !== "android" && model === SEEKER_MODEL;
}

export interface AddWalletRoutes {
  root: string;
  importWallet: string;
  importWalletModal: string;
  seedVaultSetup: string;
  selectAction: string;
}

/** Where adding a wallet starts: the Seed Vault set-up when the wallet product is on, else the start of adding one. */
export function addWalletTarget(walletEnabled: boolean, routes: AddWalletRoutes): { name: string; params: object } {
  return walletEnabled
    ? { name: routes.root, params: { screen: routes.importWallet, params: { screen: routes.seedVaultSetup } } }
    : { name: routes.root, params: { screen: routes.importWalletModal, params: { screen: routes.selectAction } } };
}
