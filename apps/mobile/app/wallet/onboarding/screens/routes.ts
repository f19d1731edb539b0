import { ImportWalletNavigatorRoutes } from "../../../shared/navigation/routes";
import type { EditWalletAccountParams } from "../../accounts/EditWalletAccountScreen";
import type { RecoverPasskeyWalletParams } from "../../embedded-wallet/screens/RecoverPasskeyWalletScreen";

/** The import navigator's routes: the shared table's and the wallet's own steps. */
export const ImportStepRoutes = {
  ...ImportWalletNavigatorRoutes,
  SelectWalletType: "SelectWalletType",
  SelectAddressType: "SelectAddressType",
  DerivePrivateKeyFromRecoveryPhrase: "DerivePrivateKeyFromRecoveryPhrase",
  ImportMultisigVault: "ImportMultisigVault",
  SessionExpired: "SessionExpired",
  AdvancedSearch: "AdvancedSearch",
  PasskeyWalletStart: "PasskeyWalletStart",
  SelectHardwareWallet: "SelectHardwareWallet",
} as const;

export type ImportRouteParams = {
  AddNetwork: { mode: "create" | "import" };
  SelectWalletType: { blockchain: string };
  SelectAddressType: { blockchain: string; walletType: string };
  SelectHardwareWallet: { blockchain: string };
};

export type ImportStepRouteName = (typeof ImportStepRoutes)[keyof typeof ImportStepRoutes];

/** The routes of the import navigator and their parameters; the steps not named here take none. */
export type ImportWalletParamList = Omit<{ [Route in ImportStepRouteName]: undefined }, keyof ImportStepParams> & ImportStepParams;

type ImportStepParams = {
  [ImportStepRoutes.AddNetwork]: ImportRouteParams["AddNetwork"];
  [ImportStepRoutes.SelectWalletType]: ImportRouteParams["SelectWalletType"];
  /** Without parameters the step takes the first chosen network's first wallet type. */
  [ImportStepRoutes.SelectAddressType]: ImportRouteParams["SelectAddressType"] | undefined;
  [ImportStepRoutes.SelectHardwareWallet]: ImportRouteParams["SelectHardwareWallet"];
  [ImportStepRoutes.PasskeyDetect]: { intent?: string } | undefined;
  [ImportStepRoutes.RecoverPasskeyWallet]: RecoverPasskeyWalletParams | undefined;
  [ImportStepRoutes.EditWalletAccount]: EditWalletAccountParams | undefined;
};
