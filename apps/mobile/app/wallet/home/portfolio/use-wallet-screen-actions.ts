import { useCallback } from "react";
import { PortfolioNavigatorRoutes } from "../../../shared/navigation/routes";
import type { WalletScreenAction } from "../../dapp-connections/wallet-action-links";
import { useBackUpRecoveryPhrase } from "../../onboarding/ready/use-back-up-recovery-phrase";

export interface WalletScreenNavigation {
  navigate(name: string, params?: object): void;
}

/**
 * Opens what the built-in banners lead to: Solana's or Monad's staking, or the backup of the active
 * account's phrase through the secure UI's confirmation (once confirmed, the backup banner leaves).
 */
export function useWalletScreenActions(navigation: WalletScreenNavigation): (action: WalletScreenAction) => void {
  const backUp = useBackUpRecoveryPhrase();
  return useCallback(
    (action: WalletScreenAction) => {
      if (action === "stake-and-earn") navigation.navigate(PortfolioNavigatorRoutes.SolanaStaking);
      else if (action === "monad-stake") navigation.navigate(PortfolioNavigatorRoutes.MonadStaking);
      else
        void backUp().catch((error: unknown) =>
          console.warn("The recovery phrase backup could not start", error instanceof Error ? error.message : String(error)),
        );
    },
    [navigation, backUp],
  );
}
