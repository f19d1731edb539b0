import { Blockchain, getBlockchainNetworkConfigPreset } from "@zoroze/secure-background";
import { SwapType, type SwapToken } from "./types";

const hasLiFi = (blockchainId: string) => getBlockchainNetworkConfigPreset(blockchainId as never)?.lifiChainId !== undefined;

/**
 * The route kind of a pair: across networks LI.FI with Wormhole where LI.FI is on and serves both
 * networks, else Wormhole alone; on one network by its chain family, Bitcoin and Tron going the bridge way.
 */
export function swapType({
  from,
  to,
  isLiFiEnabled,
}: {
  from: Pick<SwapToken, "blockchain" | "blockchainId">;
  to: Pick<SwapToken, "blockchainId"> | null | undefined;
  isLiFiEnabled: boolean;
}): SwapType {
  if (to && to.blockchainId !== from.blockchainId) {
    return isLiFiEnabled && hasLiFi(from.blockchainId) && hasLiFi(to.blockchainId) ? SwapType.LifiAndWormhole : SwapType.Wormhole;
  }
  switch (from.blockchain) {
    case Blockchain.SOLANA:
      return SwapType.Solana;
    case Blockchain.ETHEREUM:
      return SwapType.Ethereum;
    case Blockchain.SUI:
      return SwapType.Sui;
    case Blockchain.APTOS:
      return SwapType.Aptos;
    case Blockchain.BITCOIN:
    case Blockchain.TRON:
      return SwapType.LifiAndWormhole;
    default:
      throw new Error("blockchain not available for swap!");
  }
}
