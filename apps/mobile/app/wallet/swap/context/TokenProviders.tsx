/*
 * Supplies the balance rows and loading flags of the two swap sides through two separate contexts.
 * Each side reads the cached balances of its token's wallet and network and lets a resolve
 * function pick the row. The receive side also queries its network's token list, so a token the
 * wallet does not hold can still get a row.
 */
import { useQuery } from "@apollo/client/react";
import { GetTokenListEntriesForCaip2Document } from "@zoroze/graphql";
import { createContext, useContext, useMemo, type ReactNode } from "react";
import type { BalanceRow } from "../tokens/balance-row";
import { useCachedTokenBalances } from "../tokens/cached-token-balances";
import { resolveFromToken, resolveToToken } from "../tokens/resolve-balances";
import type { SwapToken, TokenListEntry } from "../types";

interface TokenData {
  data: BalanceRow | null;
  isLoading: boolean;
}

const FromTokenContext = createContext<TokenData | null>(null);
const ToTokenContext = createContext<TokenData | null>(null);

/**
 * The hooks below need a network even when no token is chosen. One module-level object keeps its
 * identity across renders, which an inline literal would not.
 */
const NO_CAIP2 = { namespace: "", reference: "" };

/** The pay side's balance row, from the person's cached balances on its network. */
export function FromTokenProvider({ from, children }: { from: SwapToken | null; to: SwapToken | null; children: ReactNode }) {
  const balances = useCachedTokenBalances({ walletPublicKey: from?.walletPublicKey, caip2: from?.caip2 ?? NO_CAIP2 });
  const value = useMemo(
    () => ({ data: resolveFromToken({ from, fromMint: from?.mint, fromTokens: balances.balances }), isLoading: balances.isLoading }),
    [from, balances],
  );
  return <FromTokenContext.Provider value={value}>{children}</FromTokenContext.Provider>;
}

/** The receive side's balance row: held, else listed on its network, else a zero row. */
export function ToTokenProvider({ to, children }: { from: SwapToken | null; to: SwapToken | null; children: ReactNode }) {
  const balances = useCachedTokenBalances({ walletPublicKey: to?.walletPublicKey, caip2: to?.caip2 ?? NO_CAIP2 });
  // The skip keeps the query from being sent with the fallback network while no receive token is
  // set.
  const list = useQuery(GetTokenListEntriesForCaip2Document, {
    variables: { caip2: to?.caip2 ?? NO_CAIP2 },
    fetchPolicy: "cache-first",
    skip: !to,
  });
  const availableTokens = useMemo(() => {
    // The address becomes the row's token, so entries without one are dropped here; this is what
    // makes the non-null assertion below hold.
    const entries = ((list.data as { tokenList?: TokenListEntry[] } | undefined)?.tokenList ?? []).filter(
      (entry) => typeof entry.address === "string" && entry.address !== "",
    );
    // Listed tokens take the same row shape as held ones, with amounts and market values at zero,
    // so the resolver can return a row from either source.
    return entries.map((entry): BalanceRow => ({
      id: entry.id,
      amount: "0",
      displayAmount: "0",
      marketData: { value: 0, valueChange: 0 },
      token: entry.address!,
      tokenListEntry: entry,
    }));
  }, [list.data]);
  const value = useMemo(() => {
    // Both loading flags go in because the row may come from the balances or from the list.
    const resolved = resolveToToken({
      to,
      toBalances: balances.balances,
      availableTokens,
      isLoadingTokenBalances: balances.isLoading,
      isLoadingTokens: list.loading,
    });
    return { data: resolved.toToken, isLoading: resolved.isLoading };
  }, [to, balances, availableTokens, list.loading]);
  return <ToTokenContext.Provider value={value}>{children}</ToTokenContext.Provider>;
}

/**
 * The name is that of the calling hook, so the error points at the hook that was misplaced and not
 * at this helper.
 */
function useTokenContext(context: React.Context<TokenData | null>, name: string): TokenData {
  const value = useContext(context);
  if (!value) throw new Error(`${name} must be used within SwapProviders`);
  return value;
}

export const useFromTokenData = () => useTokenContext(FromTokenContext, "useFromTokenData").data;
export const useFromTokenLoading = () => useTokenContext(FromTokenContext, "useFromTokenLoading").isLoading;
export const useToTokenData = () => useTokenContext(ToTokenContext, "useToTokenData").data;
export const useToTokenLoading = () => useTokenContext(ToTokenContext, "useToTokenLoading").isLoading;
