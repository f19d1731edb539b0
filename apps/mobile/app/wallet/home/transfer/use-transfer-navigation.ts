import { activeBlockchainWalletAtom } from "@zoroze/state/home";
import { useAtomValue } from "jotai";
import { useCallback } from "react";
import { HostRootStackRoutes, WalletScreenStackRoutes, WalletTabNavigatorRoutes } from "../../../shared/navigation/routes";
import type { TransferAction } from "./transfer-rules";

export interface TransferNavigation {
  navigate(name: string, params?: object): void;
}

/** Opens a transfer action's screen for the active wallet: send, receive (deposit), the swap tab or buying. */
export function useTransferNavigation(navigation: TransferNavigation): (action: TransferAction) => void {
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  return useCallback(
    (action: TransferAction) => {
      if (!wallet) return;
      const ctx = { publicKey: wallet.publicKey, blockchain: wallet.blockchain, blockchainId: wallet.blockchainId, info: wallet.info };
      const modal = (screen: string, params?: object) => navigation.navigate(HostRootStackRoutes.WalletModals, { screen, params });
      if (action === "send") modal(WalletScreenStackRoutes.WalletSendTokenModal, { screen: "SendTokenListScreen", params: { ctx } });
      else if (action === "receive")
        modal(WalletScreenStackRoutes.WalletDepositToken, { blockchainId: wallet.blockchainId, publicKey: wallet.publicKey });
      else if (action === "swap") navigation.navigate(WalletTabNavigatorRoutes.SwapNavigator);
      // Buying opens the add-funds body on the provider's currencies of the network, the receive part folded.
      else modal(WalletScreenStackRoutes.WalletDepositToken, { blockchainId: wallet.blockchainId, publicKey: wallet.publicKey, buy: true });
    },
    [navigation, wallet],
  );
}
