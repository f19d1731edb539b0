/*
 * Hooks that supply the portfolio with its tabs, its first placeholder's visibility and its top
 * assets. Both balance hooks turn the wallet's network id into a CAIP-2 pair and run the same
 * query with the same variables, so for the same wallet they can share Apollo's cached result. The
 * placeholder hook combines that result with timers shared across the module, while the asset hook
 * unmasks, filters, sorts and cuts the list.
 */
import { getBlockchainNetworkConfigPreset } from "@zoroze/secure-background/shared";
import { useQuery } from "@apollo/client/react";
import { GetTokenBalancesDocument, unmaskTokenBalance, unmaskTokenMarketData, unmaskTokenMetadata } from "@zoroze/graphql";
import {
  activeBlockchainIdAtom,
  activeBlockchainWalletAtom,
  nullableBlockchainNetworkConfigAtom,
  secureUserNullableAtom,
  useAtomLoadable,
} from "@zoroze/state/home";
import { displayStateOf, isTokenVisible, type TokenDisplayPreferences } from "../../tokens/display/display-rules";
import { useAtomValue } from "jotai";
import { useEffect, useMemo, useReducer } from "react";
import { PortfolioLoadingTimers, portfolioTopTabConfig, showPortfolioInitialLoading, type PortfolioTopTabConfig } from "./top-tabs";

/** The tabs the active network offers. */
export function usePortfolioTopTabConfig(): PortfolioTopTabConfig {
  const id = useAtomValue(activeBlockchainIdAtom);
  // Hooks cannot be skipped, so without an id the family is read with an empty one and the next
  // line discards the result. While the config loads or after it fails, `data` is null and the
  // Positions tab is left out.
  const config = useAtomLoadable(nullableBlockchainNetworkConfigAtom(id ?? ""));
  const data = id && config.state === "hasData" ? config.data : null;
  return useMemo(() => portfolioTopTabConfig(id, data), [id, data]);
}

/** A network's CAIP-2 id from its preset, without waiting; empty for no or an unknown network. */
export function useNetworkCaip2(blockchainId: string | null | undefined): { namespace: string; reference: string } {
  return useMemo(() => {
    const preset = blockchainId ? getBlockchainNetworkConfigPreset(blockchainId) : undefined;
    return { namespace: preset?.caip2Namespace ?? "", reference: preset?.caip2Reference ?? "" };
  }, [blockchainId]);
}

/**
 * One instance serves every component using the hook below: one that mounts 2000 ms after the
 * first gets no new 500 ms minimum, and the flags reset once the last unmounts.
 */
const sharedTimers = new PortfolioLoadingTimers();

/** Whether the portfolio shows its first placeholder: 500 ms at least, 3000 ms at most, gone once the balances are in. */
export function useShowPortfolioInitialLoading(): boolean {
  // The flags live outside React, so this counter exists only to force a render when one flips.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // `observe` returns its own remover, which React runs as the effect's cleanup.
  useEffect(() => sharedTimers.observe(rerender), []);
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  const caip2 = useNetworkCaip2(wallet?.blockchainId);
  const result = useQuery(GetTokenBalancesDocument, {
    variables: { address: wallet?.publicKey ?? "", caip2 },
    fetchPolicy: "cache-first",
    skip: !wallet,
  });
  // A missing wallet or a failed query is never ready, so the placeholder then lasts until the
  // 3000 ms limit. Cached balances are ready at once but still wait out the grace.
  const ready = Boolean(wallet) && !result.loading && !result.error && result.data !== undefined;
  return showPortfolioInitialLoading(sharedTimers.state, ready);
}

export interface PortfolioAsset {
  id: string;
  token: string;
  symbol: string;
  displayAmount: string;
  /**
   * Null without market data; the visibility rule receives the null, while sorting treats it as 0.
   */
  value: number | null;
  verified: boolean;
}

/** At most `count` of the wallet's balances the person's display choices list, by value, each with its id. */
export function usePortfolioTopAssets(wallet: { blockchainId: string; publicKey: string } | null | undefined, count: number) {
  const caip2 = useNetworkCaip2(wallet?.blockchainId);
  const { data, loading } = useQuery(GetTokenBalancesDocument, {
    variables: { address: wallet?.publicKey ?? "", caip2 },
    skip: !wallet,
  });
  const user = useAtomValue(secureUserNullableAtom) as { preferences?: TokenDisplayPreferences } | null | undefined;
  const display = useMemo(() => displayStateOf(user?.preferences, wallet?.blockchainId ?? ""), [user, wallet?.blockchainId]);
  const assets = useMemo(() => {
    const edges =
      (data as { wallet?: { balances?: { tokens?: { edges?: Array<{ node?: unknown }> } } } } | undefined)?.wallet?.balances?.tokens
        ?.edges ?? [];
    // Missing fields get fallbacks: the id becomes the position in the response, the symbol
    // becomes the token's address, and `verified` is true only for an explicit true.
    const list: PortfolioAsset[] = edges.map((edge, index) => {
      const balance = unmaskTokenBalance(edge.node as never) as {
        id?: string;
        token?: string;
        displayAmount?: string;
        tokenListEntry?: unknown;
        marketData?: unknown;
      };
      const entry = unmaskTokenMetadata(balance.tokenListEntry as never) as { symbol?: string | null; verified?: boolean | null } | null;
      const market = unmaskTokenMarketData(balance.marketData as never) as { value?: number | null } | null;
      return {
        id: balance.id ?? String(index),
        token: balance.token ?? "",
        symbol: entry?.symbol ?? balance.token ?? "",
        displayAmount: balance.displayAmount ?? "",
        value: market?.value ?? null,
        verified: entry?.verified === true,
      };
    });
    // Filtering comes before the cut, so hidden tokens take no slots: with `count` 2 and values 50
    // (hidden), 30, 10 and null, the result is 30 and 10. Equal values keep the response's order.
    return list
      .filter((asset) => isTokenVisible({ address: asset.token, value: asset.value, verified: asset.verified }, display))
      .sort((a, b) => (b.value ?? 0) - (a.value ?? 0))
      .slice(0, count);
  }, [data, count, display]);
  return { assets, loading };
}
