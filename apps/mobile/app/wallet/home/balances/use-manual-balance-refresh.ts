/*
 * Ties one ManualBalanceRefresh per mounted caller to React: its state arrives through
 * useSyncExternalStore, and refresh sends the balance query of the active wallet past the cache.
 * The throttle belongs to that instance, so it stays in force when the active wallet changes.
 */
import { useApolloClient } from "@apollo/client/react";
import { GetTokenBalancesDocument } from "@zoroze/graphql";
import { useActiveWallet, useCaip2 } from "@zoroze/state/home";
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { refetchNetworkOnly } from "./live-token-updates";
import { ManualBalanceRefresh } from "./manual-balance-refresh";

/** The refresh control of the active wallet's balances: {refresh, refreshing, throttled}. */
export function useManualBalanceRefresh(): { refresh: () => Promise<void>; refreshing: boolean; throttled: boolean } {
  const wallet = useActiveWallet();
  const caip2 = useCaip2(wallet?.blockchainId ?? "");
  const client = useApolloClient();
  const [refresher] = useState(() => new ManualBalanceRefresh());
  useEffect(() => () => refresher.dispose(), [refresher]);
  const state = useSyncExternalStore(refresher.subscribe, refresher.getState, refresher.getState);
  const address = wallet?.publicKey;
  // Without an address the query rejects; the refresher swallows that, so no request goes out and
  // no throttle starts.
  const refresh = useCallback(
    () =>
      refresher.refresh(() =>
        address
          ? refetchNetworkOnly(client, GetTokenBalancesDocument, { address, caip2 })
          : Promise.reject(new Error("No active wallet to refresh")),
      ),
    [refresher, client, address, caip2],
  );
  return { refresh, refreshing: state.refreshing, throttled: state.throttled };
}
