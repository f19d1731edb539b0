import { useMemo } from "react";
import { BlockchainId } from "@zoroze/secure-background";
import { useBirdeyeTrendingTokens } from "@zoroze/graphql";
import { useActiveWalletSync, useCaip2 } from "@zoroze/state";
import { useCurrencyFormatter } from "../home/currency-format";
import { pricedDiscoverTokens, type DiscoverToken } from "./discover-token";

export interface DiscoverTokenList {
  tokens: DiscoverToken[];
  loading: boolean;
  /** True once the query holds data, from the cache or the network. */
  resolved: boolean;
}

/** The active wallet's network, Solana mainnet before there is a wallet. */
export function useDiscoverNetwork(): string {
  return useActiveWalletSync()?.blockchainId ?? BlockchainId.SOLANA_MAINNET;
}

/** One category's priced trending tokens on the active wallet's network, in the API's order. */
export function useDiscoverTokenList(category: string): DiscoverTokenList {
  const caip2 = useCaip2(useDiscoverNetwork());
  const { data, loading } = useBirdeyeTrendingTokens(caip2, undefined, category);
  const formatter = useCurrencyFormatter();
  const list = data?.trendingTokens;
  const tokens = useMemo(() => pricedDiscoverTokens(list, (price) => formatter.format(price, price < 1)), [list, formatter]);
  return { tokens, loading, resolved: data !== undefined };
}
