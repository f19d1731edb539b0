import { useQuery } from "@apollo/client/react";
import { createLogger } from "@zoroze/common";
import { GetCachedTokenBalancesDocument } from "@zoroze/graphql";
import { useEffect, useMemo } from "react";
import type { Caip2 } from "../types";
import { balanceRowOf, type BalanceRow } from "./balance-row";

const log = createLogger("SwapTokens");

interface CachedBalancesData {
  wallet?: { balances?: { tokens?: { edges?: Array<{ node?: Parameters<typeof balanceRowOf>[0] } | null> | null } | null } | null } | null;
}

export interface CachedTokenBalances {
  balances: BalanceRow[];
  isLoading: boolean;
  hasLoadedBalances: boolean;
}

/** The rows of a cached-balances answer, and whether the answer held its edges at all. */
export function cachedBalanceRows(data: CachedBalancesData | undefined): { rows: BalanceRow[]; hasEdges: boolean } {
  const edges = data?.wallet?.balances?.tokens?.edges;
  if (!Array.isArray(edges)) return { rows: [], hasEdges: false };
  return { rows: edges.map((edge) => balanceRowOf(edge?.node)).filter((row): row is BalanceRow => row !== null), hasEdges: true };
}

/** What the swap screens show of a query's state: no rows while loading or after an error. */
export function cachedTokenBalancesOf(state: {
  walletPublicKey?: string | null;
  loading: boolean;
  error?: unknown;
  data?: CachedBalancesData;
}): CachedTokenBalances {
  if (!state.walletPublicKey || state.loading || state.error)
    return { balances: [], isLoading: Boolean(state.walletPublicKey) && state.loading, hasLoadedBalances: false };
  const { rows, hasEdges } = cachedBalanceRows(state.data);
  return { balances: rows, isLoading: false, hasLoadedBalances: hasEdges };
}

/** A wallet's balances on one network from the cache first, partial data allowed; nothing is asked without a wallet key. */
export function useCachedTokenBalances({ walletPublicKey, caip2 }: { walletPublicKey?: string | null; caip2: Caip2 }): CachedTokenBalances {
  const { data, loading, error } = useQuery(GetCachedTokenBalancesDocument, {
    variables: { address: walletPublicKey ?? "", caip2 },
    fetchPolicy: "cache-first",
    returnPartialData: true,
    skip: !walletPublicKey,
  });
  useEffect(() => {
    if (error) log.error("Error fetching token balances:", undefined, error);
  }, [error]);
  return useMemo(
    () => cachedTokenBalancesOf({ walletPublicKey, loading, error, data: data as CachedBalancesData | undefined }),
    [walletPublicKey, loading, error, data],
  );
}
