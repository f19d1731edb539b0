/*
 * Connects the Monad staking functions to React through query hooks for epoch, validators,
 * delegations and withdrawals. The queries form a chain: each needs a client, delegations also
 * wait for the validator list, and withdrawals wait for the delegations. Hooks that build on the
 * same query share its cache entry through monadQueryKeys, so calling one in several places
 * doesn't duplicate its data. useMonadValidatorWithdrawals stands apart and keeps its result in
 * component state.
 */
import { useQuery } from "@tanstack/react-query";
import { createLogger } from "@zoroze/common";
import { ethereumClientAtom, useAtomLoadable } from "@zoroze/state";
import { useEffect, useMemo, useState } from "react";
import { fetchMonadDelegations, fetchMonadEpoch, fetchMonadValidators, fetchMonadWithdrawals, type MonadEvmClient } from "./monad-client";
import {
  isMonad,
  joinDelegations,
  monadQueryKeys,
  readValidatorWithdrawals,
  totalStaked,
  VALIDATORS_STALE_TIME_MS,
  type ValidatorWithdrawal,
} from "./monad-staking";

const logger = createLogger("monad-staking");
const log = (message: string, data?: unknown) => logger.warn(message, undefined, data);

/**
 * Hooks can't be called conditionally, so another chain still loads the mainnet atom and its
 * result is then discarded. Callers get undefined both for other chains and while the client isn't
 * ready.
 */
export function useMonadClient(blockchainId: string): MonadEvmClient | undefined {
  const client = useAtomLoadable(ethereumClientAtom(isMonad(blockchainId) ? blockchainId : "monad-mainnet"));
  return isMonad(blockchainId) && client.state === "hasData" ? (client.data as unknown as MonadEvmClient) : undefined;
}

export function useMonadEpochQuery(blockchainId: string) {
  const client = useMonadClient(blockchainId);
  // The non-null assertion on the client relies on enabled holding the query back until there is
  // one; the hooks below do the same.
  return useQuery({ queryKey: monadQueryKeys.epoch(blockchainId), queryFn: () => fetchMonadEpoch(client!), enabled: client !== undefined });
}

export function useMonadValidatorsQuery(blockchainId: string) {
  const client = useMonadClient(blockchainId);
  // The list counts as fresh for five minutes, and mounting another screen doesn't refetch it even
  // after that. The first load still happens, as there is no data yet.
  return useQuery({
    queryKey: monadQueryKeys.validators(blockchainId),
    queryFn: () => fetchMonadValidators(blockchainId, client!, log),
    enabled: client !== undefined,
    staleTime: VALIDATORS_STALE_TIME_MS,
    refetchOnMount: false,
  });
}

export function useMonadDelegationsQuery(blockchainId: string, delegator: string) {
  const client = useMonadClient(blockchainId);
  const validators = useMonadValidatorsQuery(blockchainId).data;
  return useQuery({
    queryKey: monadQueryKeys.delegations(blockchainId, delegator),
    queryFn: () =>
      fetchMonadDelegations(
        client!,
        delegator,
        validators!.map((v) => v.id),
      ),
    enabled: client !== undefined && delegator !== "" && validators !== undefined,
  });
}

export function useMonadSortedDelegationsQuery(blockchainId: string, delegator: string) {
  const delegations = useMonadDelegationsQuery(blockchainId, delegator);
  const validators = useMonadValidatorsQuery(blockchainId);
  // Both queries must have data, despite the word Some; until then the list is empty.
  const hasLoadedSomeData = delegations.data !== undefined && validators.data !== undefined;
  const data = useMemo(
    () => (hasLoadedSomeData ? joinDelegations(delegations.data!, validators.data!) : []),
    [hasLoadedSomeData, delegations.data, validators.data],
  );
  return { hasLoadedSomeData, data, isLoading: delegations.isLoading || validators.isLoading };
}

export function useMonadWithdrawalsQuery(blockchainId: string, delegatorAddress: string) {
  const client = useMonadClient(blockchainId);
  const delegations = useMonadDelegationsQuery(blockchainId, delegatorAddress).data;
  const epoch = useMonadEpochQuery(blockchainId).data;
  return useQuery({
    queryKey: monadQueryKeys.withdrawals(blockchainId, delegatorAddress),
    // The epoch isn't waited for, so it may be undefined here.
    queryFn: () => fetchMonadWithdrawals(client!, delegatorAddress, delegations!, epoch?.epoch),
    enabled: client !== undefined && delegatorAddress !== "" && delegations !== undefined,
  });
}

/** One validator's withdrawals, read slot by slot; a run for older inputs never overwrites a newer one. */
export function useMonadValidatorWithdrawals(blockchainId: string, delegatorAddress: string, validatorId: string): ValidatorWithdrawal[] {
  const client = useMonadClient(blockchainId);
  const epoch = useMonadEpochQuery(blockchainId).data;
  const [list, setList] = useState<ValidatorWithdrawal[]>([]);
  useEffect(() => {
    if (!client || !epoch) return;
    // Belongs to one run of the effect. The cleanup clears it when an input changes or the
    // component unmounts, and the late result is then ignored, though its reads still run to the
    // end.
    let current = true;
    void readValidatorWithdrawals(
      (withdrawalId) => client.Stake.getWithdrawalRequest({ validatorId: BigInt(validatorId), delegatorAddress, withdrawalId }),
      epoch.epoch,
      log,
    ).then((next) => current && setList(next));
    return () => {
      current = false;
    };
  }, [client, validatorId, delegatorAddress, epoch]);
  return list;
}

/**
 * Gives zero sums until the delegations have loaded.
 */
export function useMonadTotalStaked(blockchainId: string, delegator: string) {
  return totalStaked(useMonadDelegationsQuery(blockchainId, delegator).data);
}
