/*
 * Hooks that lead from the active wallet to its Solana staking data. The client hook yields an RPC
 * only for a Solana wallet whose client has loaded, and the queries stay disabled until then.
 * Rewards wait for the account list, and the sorted hook folds each new list into a map of entries
 * kept in component state.
 */
import { useQuery } from "@tanstack/react-query";
import { solanaClientAtom, useActiveWalletSync, useAtomLoadable } from "@zoroze/state";
import { useEffect, useMemo, useRef, useState } from "react";
import { toSourceItems, updateStakeAccountMap, type StakeAccountEntry } from "./stake-accounts";
import {
  epochInfoQueryOptions,
  inflationRewardsQueryOptions,
  programAccountsQueryOptions,
  stakingRpcOf,
  type StakingQueryRpc,
} from "./staking-queries";

/** True from the first render until the component closes. */
export function useIsMounted(): { current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

const activeSolana = (wallet: ReturnType<typeof useActiveWalletSync>) => (wallet?.blockchain === "solana" ? wallet : null);

/** The active Solana wallet's client and staking RPC, once the client is there. */
export function useStakingClient() {
  const wallet = activeSolana(useActiveWalletSync());
  // Hooks must run on every render, so without a Solana wallet the mainnet client is looked up,
  // but `ready` stays undefined.
  const client = useAtomLoadable(solanaClientAtom(wallet?.blockchainId ?? "solana-mainnet"));
  const ready = wallet && client.state === "hasData" ? client.data : undefined;
  const rpc = useMemo<StakingQueryRpc | undefined>(() => (ready ? stakingRpcOf(ready.solanaRpc as never) : undefined), [ready]);
  return { wallet, client: ready, rpc, blockchainId: wallet?.blockchainId ?? "solana-mainnet" };
}

export function useEpochInfoQuery() {
  const { rpc, blockchainId } = useStakingClient();
  return useQuery(epochInfoQueryOptions(blockchainId, rpc));
}

export function useProgramAccountsQuery(authority: string) {
  const { rpc, blockchainId } = useStakingClient();
  return useQuery(programAccountsQueryOptions(blockchainId, authority, rpc));
}

export function useInflationRewardsQuery(authority: string) {
  const { rpc, blockchainId } = useStakingClient();
  // Uses the same query key as the list itself, so both share one cached result.
  const accounts = useProgramAccountsQuery(authority).data;
  return useQuery(inflationRewardsQueryOptions(blockchainId, authority, rpc, accounts));
}

/** The wallet's stake accounts as entries by address, largest first. */
export function useSortedAccountsQuery(authority: string) {
  const accounts = useProgramAccountsQuery(authority);
  const [map, setMap] = useState(() => new Map<string, StakeAccountEntry>());
  useEffect(() => {
    if (accounts.data) setMap((previous) => updateStakeAccountMap(previous, toSourceItems(accounts.data)));
  }, [accounts.data]);
  // The map never loses entries, so accounts missing from the latest list are filtered out here.
  // Lamports of 5 and 9 come out as 9, 5.
  const sorted = useMemo(
    () =>
      [...map.entries()]
        .filter(([pubkey]) => accounts.data?.some((a) => a.pubkey === pubkey))
        .sort(([, a], [, b]) => b.lamports - a.lamports),
    [map, accounts.data],
  );
  return { ...accounts, sorted };
}
