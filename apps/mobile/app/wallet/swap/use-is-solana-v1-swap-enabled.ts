import { activeBlockchainWalletAtom } from "@zoroze/state";
import { useAtomValue } from "jotai";
import { isSolanaV1SwapEnabled, swapFeatureGatesAtom } from "./swap-feature-gates";

/** Whether swaps of this network's active wallet are built in the version-1 format. */
export function useIsSolanaV1SwapEnabled({ blockchainId }: { blockchainId: string | null | undefined }): boolean {
  const gates = useAtomValue(swapFeatureGatesAtom);
  const wallet = useAtomValue(activeBlockchainWalletAtom(blockchainId ?? null));
  return isSolanaV1SwapEnabled(gates, wallet);
}
