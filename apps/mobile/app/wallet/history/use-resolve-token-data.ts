import { useQuery } from "@apollo/client/react";
import { GetTokenBalancesDocument, GetWalletCollectiblesDocument } from "@zoroze/graphql";
import { useActiveWallet, useCaip2 } from "@zoroze/state/home";
import { useMemo } from "react";
import { buildTokenDataResolvers } from "./token-data-resolvers";
import type { BalancesData } from "./transaction-usd-value";
import type { TokenDataResolvers } from "./types";

/** The token data resolvers of the active wallet, read from the cache only: history rows call them without a request. */
export function useResolveTokenData(): TokenDataResolvers {
  const wallet = useActiveWallet();
  const caip2 = useCaip2(wallet?.blockchainId ?? "");
  const { data } = useQuery(GetTokenBalancesDocument, {
    variables: { address: wallet?.publicKey ?? "", caip2 },
    fetchPolicy: "cache-only",
    returnPartialData: true,
    skip: !wallet,
  });
  const edges = (data as BalancesData | undefined)?.wallet?.balances?.tokens?.edges;
  // The same page the home's collectibles section reads, so the history shares its answer.
  const { data: nfts } = useQuery(GetWalletCollectiblesDocument, {
    variables: { address: wallet?.publicKey ?? "", caip2, filters: { limit: 12, page: 1 } },
    skip: !wallet,
  });
  const nftEdges = (nfts as CollectiblesData | undefined)?.wallet?.nfts?.edges;
  return useMemo(() => {
    const resolvers = buildTokenDataResolvers(edges);
    const images = collectibleImages(nftEdges);
    return { ...resolvers, resolveCollectibleImage: (address: string) => images.get(address) ?? null };
  }, [edges, nftEdges]);
}

interface CollectiblesData {
  wallet?: {
    nfts?: {
      edges?: Array<{ node?: { address?: string | null; mint?: string | null; image?: string | null } | null } | null> | null;
    } | null;
  } | null;
}

/** Collectible images by their address and mint. */
export function collectibleImages(edges: NonNullable<NonNullable<CollectiblesData["wallet"]>["nfts"]>["edges"]): Map<string, string> {
  const images = new Map<string, string>();
  for (const edge of edges ?? []) {
    const node = edge?.node;
    if (!node?.image) continue;
    for (const key of [node.address, node.mint]) if (key) images.set(key, node.image);
  }
  return images;
}

/** The logo of a token held by the active wallet, from the cached balances; null when none is known. */
export function useTokenLogo({ mint }: { mint: string; name?: string; symbol?: string }): string | null {
  const wallet = useActiveWallet();
  const caip2 = useCaip2(wallet?.blockchainId ?? "");
  const { data } = useQuery(GetTokenBalancesDocument, {
    variables: { address: wallet?.publicKey ?? "", caip2 },
    fetchPolicy: "cache-only",
    returnPartialData: true,
    skip: !wallet,
  });
  const edges = (data as BalancesData | undefined)?.wallet?.balances?.tokens?.edges;
  return useMemo(() => {
    for (const edge of edges ?? []) {
      const entry = (edge?.node as { tokenListEntry?: { address?: string | null; logo?: string | null } | null } | undefined)
        ?.tokenListEntry;
      if (entry?.address === mint && entry.logo) return entry.logo;
    }
    return null;
  }, [edges, mint]);
}
