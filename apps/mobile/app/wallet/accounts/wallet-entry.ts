import { formatCompact, formatUsd } from "../../shared/numbers";
import {
  HostRootStackRoutes,
  HostScreenStackRoutes,
  ImportWalletNavigatorRoutes,
  WalletScreenStackRoutes,
} from "../../shared/navigation/routes";

/** A wallet's dollar total: 1000 and above in the compact form, smaller values in full. */
export function formatWalletBalanceValue(value: number | null | undefined, locale = "en-US"): string {
  const amount = value ?? 0;
  return (Math.abs(amount) >= 1000 ? formatCompact(amount, locale, { currency: true }) : formatUsd(amount, locale)) ?? "";
}

export interface RootNavigationLike {
  isReady(): boolean;
  navigate(route: string, params?: object): void;
}

/** Opens wallet onboarding from the accounts switcher; nothing while the root navigation is missing or not ready. */
export function openWalletOnboarding(root: RootNavigationLike | null | undefined): void {
  if (!root?.isReady()) return;
  root.navigate(HostRootStackRoutes.HostModals, {
    screen: HostScreenStackRoutes.WalletScreens,
    params: {
      screen: WalletScreenStackRoutes.ImportWallet,
      params: { screen: ImportWalletNavigatorRoutes.OnboardingFromDrawerSelectAction },
    },
  });
}

/** Opens adding a network to the wallet; nothing without a root navigation. */
export function addWallet(root: Pick<RootNavigationLike, "navigate"> | null | undefined): void {
  root?.navigate(HostRootStackRoutes.WalletModals, {
    screen: WalletScreenStackRoutes.ImportWallet,
    params: { screen: ImportWalletNavigatorRoutes.AddNetwork },
  });
}

/** The multisig vault import's route in the import navigator. */
export const IMPORT_MULTISIG_VAULT_ROUTE = "ImportMultisigVault";

/** Opens the import of a multisig vault beside the person's wallets; nothing without a root navigation. */
export function importMultisigVault(root: Pick<RootNavigationLike, "navigate"> | null | undefined): void {
  root?.navigate(HostRootStackRoutes.WalletModals, {
    screen: WalletScreenStackRoutes.ImportWallet,
    params: { screen: IMPORT_MULTISIG_VAULT_ROUTE },
  });
}
