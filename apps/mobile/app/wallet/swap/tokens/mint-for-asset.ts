/*
 * Chooses the token a swap opens with, and names a pay token the way the bridge expects it. Plain
 * functions hold the rules; the two hooks read an asset's address from Apollo's cache and pass it
 * to them, so the rules can be tested without React. For both opening mints, an asset id takes
 * precedence over the network's default, even while its address is unknown.
 */
import { useFragment } from "@apollo/client/react";
import { FragmentTokenBalanceDocument, FragmentTokenMetadataDocument } from "@zoroze/graphql";
import { BlockchainId, getBlockchainNetworkConfigPreset } from "@zoroze/secure-background";
import { Blockchain } from "@zoroze/secure-background";
import { LIFI_ARC_NATIVE_TOKEN, LIFI_TRON_NATIVE_TOKEN } from "../../bridge/lifi/lifi-constants";
import type { SwapToken } from "../types";

const SUI_NATIVE_COIN = "0x2::sui::SUI";
const presetOf = (blockchainId: string) => getBlockchainNetworkConfigPreset(blockchainId as BlockchainId);

/** The pay mint when a swap opens from a portfolio asset: the asset's token, else the network's gas coin. */
export function mintForAssetId({
  blockchainId,
  id,
  balanceToken,
}: {
  blockchainId: string;
  id?: string | null;
  balanceToken?: string | null;
}): string | null {
  // An id whose balance is not cached gives null instead of falling through to the gas coin, so
  // another token does not stand in for the chosen asset.
  if (id) return balanceToken ?? null;
  if (blockchainId === BlockchainId.SUI_MAINNET) return SUI_NATIVE_COIN;
  return presetOf(blockchainId)?.gasCurrencyAddress || null;
}

/** The mint when a swap opens from a deep link: the asset's address, else the network's default receive token. */
export function deepLinkMintForAssetId({
  blockchainId,
  id,
  metadataAddress,
}: {
  blockchainId: string;
  id?: string | null;
  metadataAddress?: string | null;
}): string | null {
  if (id) return metadataAddress ?? null;
  return presetOf(blockchainId)?.defaultToToken || null;
}

export function useMintForAssetId({ blockchainId, id }: { blockchainId: string; id?: string | null }): string | null {
  // Hooks must run on every render, so a missing id is passed as an empty one. What that reads
  // does not matter: `mintForAssetId` uses `balanceToken` only when there is an id.
  const { data } = useFragment({
    fragment: FragmentTokenBalanceDocument,
    fragmentName: "TokenBalanceItem",
    from: { __typename: "TokenBalance", id: id ?? "" },
  });
  return mintForAssetId({ blockchainId, id, balanceToken: (data as { token?: string } | undefined)?.token });
}

export function useDeepLinkMintForAssetId({ id, blockchainId }: { id?: string | null; blockchainId: string }): string | null {
  const { data } = useFragment({
    fragment: FragmentTokenMetadataDocument,
    fragmentName: "TokenMetadataItem",
    from: { __typename: "TokenListEntry", id: id ?? "" },
  });
  return deepLinkMintForAssetId({ blockchainId, id, metadataAddress: (data as { address?: string } | undefined)?.address });
}

/** A pay token's identifier as the bridge services know it. */
export function toLiFiBridgeFromToken(token: Pick<SwapToken, "blockchain" | "blockchainId" | "mint">): string {
  if (token.blockchain === Blockchain.BITCOIN) return "bitcoin";
  // Without a preset this is undefined, so neither comparison below matches and the mint is
  // returned unchanged.
  const gas = presetOf(token.blockchainId)?.gasCurrencyAddress;
  if (token.blockchainId === BlockchainId.ARC_MAINNET && token.mint === gas) return LIFI_ARC_NATIVE_TOKEN;
  if (token.blockchainId === BlockchainId.TRON_MAINNET && token.mint === gas) return LIFI_TRON_NATIVE_TOKEN;
  return token.mint;
}
