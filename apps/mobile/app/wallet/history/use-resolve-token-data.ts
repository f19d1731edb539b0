import { useQuery } from "@apollo/client/react";
import { GetTokenBalancesDocument } from "@zoroze/graphql";
import { useActiveWallet, useCaip2 } from "@zoroze/state";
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
  return useMemo(() => buildTokenDataResolvers(edges), [edges]);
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
