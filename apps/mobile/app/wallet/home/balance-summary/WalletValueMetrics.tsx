/*
 * Feeds one wallet's token value and DeFi value to the usage recorder. The token value is the live
 * total stored under the wallet's key, and the DeFi value is summed from its position groups.
 */
import { useAtomValue } from "jotai";
import { useMemo } from "react";
import { useRecordWalletValueMetrics } from "../../../shared/usage/wallet-value-metrics";
import { liveWalletTotalKey, liveWalletTotalsAtom } from "../balances/live-wallet-total";
import { usePortfolioPositionGroups } from "../sections/PortfolioSections";

/** Records the wallet's token value (its token balances' total) and DeFi value (its positions); draws nothing. */
export function WalletValueMetrics({ publicKey, blockchainId }: { publicKey: string; blockchainId: string }) {
  const totals = useAtomValue(liveWalletTotalsAtom);
  const wallet = useMemo(() => ({ publicKey, blockchainId }), [publicKey, blockchainId]);
  const { groups, loading } = usePortfolioPositionGroups(wallet);
  // Undefined means still loading and also holds back the token value; loaded groups of 120 and 30
  // give 150, and no groups give 0.
  const defiUsdValue = loading ? undefined : groups.reduce((sum, group) => sum + group.value, 0);
  useRecordWalletValueMetrics({
    address: publicKey,
    blockchainId,
    tokenUsdValue: defiUsdValue === undefined ? undefined : totals[liveWalletTotalKey(publicKey, blockchainId)],
    defiUsdValue,
  });
  return null;
}
