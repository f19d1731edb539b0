import { ImportWalletNavigatorRoutes } from "../../../shared/navigation/routes";

/** The import navigator's routes: the shared table's and the wallet's own steps. */
export const ImportStepRoutes = {
  ...ImportWalletNavigatorRoutes,
  SelectWalletType: "SelectWalletType",
  SelectAddressType: "SelectAddressType",
  DerivePrivateKeyFromRecoveryPhrase: "DerivePrivateKeyFromRecoveryPhrase",
  ImportMultisigVault: "ImportMultisigVault",
  SessionExpired: "SessionExpired",
  AdvancedSearch: "AdvancedSearch",
} as const;

export type ImportRouteParams = {
  AddNetwork: { mode: "create" | "import" };
  SelectWalletType: { blockchain: string };
  SelectAddressType: { blockchain: string; walletType: string };
};
