import { useStore } from "jotai";
import { BlockchainId, getBlockchainNetworkConfigPreset } from "@zoroze/secure-background";
import { activeBlockchainWalletAtom } from "@zoroze/state";
import { useSwapTokens } from "../swap/context/SwapProvider";
import type { Caip2, SwapToken, TokenListEntry } from "../swap/types";
import { SwapTokenInfo } from "./SwapTokenInfo";
import { buyShownToken, sellShownToken, type TokenInfoActionDeps } from "./token-info-actions";

/** The network configuration whose CAIP-2 namespace and reference are the given ones. */
export function networkOfCaip2(caip2: Caip2): { blockchain: string; blockchainId: string } | null {
  for (const blockchainId of Object.values(BlockchainId)) {
    const preset = getBlockchainNetworkConfigPreset(blockchainId);
    if (preset && preset.caip2Namespace === caip2.namespace && preset.caip2Reference === caip2.reference)
      return { blockchain: preset.blockchain, blockchainId };
  }
  return null;
}

/**
 * A token's info opened from the swap's token list, inside the swap's context: buy and sell put it
 * on a side of this swap and return to the swap screen (`onDone`).
 */
export function SwapTokenInfoPanel({
  entry,
  caip2,
  base,
  onDone,
}: {
  entry: TokenListEntry;
  caip2: Caip2;
  base: Omit<SwapToken, "id" | "mint" | "tokenListEntry">;
  onDone(): void;
}) {
  const store = useStore();
  const swap = useSwapTokens();
  const address = entry.address ?? "";
  const deps: TokenInfoActionDeps = {
    token: address ? { address } : null,
    caip2,
    outsideSwapTab: false,
    ctx: { publicKey: base.walletPublicKey, blockchain: base.blockchain, blockchainId: base.blockchainId },
    contextCaip2: base.caip2,
    currentTo: swap.to,
    networkOf: networkOfCaip2,
    activePublicKeyOn: (blockchainId) => store.get(activeBlockchainWalletAtom(blockchainId))?.publicKey ?? null,
    setTo: (token) => swap.setTo({ ...token, tokenListEntry: entry }),
    setFrom: (token) => swap.setFrom({ ...token, tokenListEntry: entry }),
    goBackTwice: onDone,
    returnToSwap: onDone,
    enterSwapFromOutside: onDone,
  };
  return (
    <SwapTokenInfo
      entry={entry}
      onBuy={() => void buyShownToken(deps)}
      onSell={() => void sellShownToken(deps)}
      onClose={onDone}
      sellDisabled={swap.from?.mint === address}
    />
  );
}
