import { useMutation, useQuery, type UseMutationOptions } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { claimReward, getGetRewardsQueryOptions, getRewards, type ClaimRewardAnswer, type Reward } from "@zoroze/api-client";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { queryAtomsClientAtom } from "../state/query-client-atom";

/** Only a reward the exchange reports as "claimed" counts as claimed; one on its way or refused does not. */
export function isClaimedReward(reward: { status?: unknown } | null | undefined): boolean {
  return reward?.status === "claimed";
}

/** Whether a failure came without any answer from the exchange (the request may still have been carried out). */
export function isLostAnswer(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return !("response" in error) || (error as { response?: unknown }).response === undefined;
}

export interface ClaimAllDependencies {
  claim: () => Promise<ClaimRewardAnswer>;
  fetchUnclaimed: () => Promise<readonly { status?: unknown }[]>;
}

/**
 * Claims every waiting reward with one request. The exchange claims each reward once, so a retry is
 * never needed: when the answer is lost, the unclaimed list tells whether the claim went through.
 */
export async function claimAllRewards({ claim, fetchUnclaimed }: ClaimAllDependencies): Promise<ClaimRewardAnswer> {
  try {
    return await claim();
  } catch (error) {
    if (!isLostAnswer(error)) throw error;
    let left: readonly unknown[];
    try {
      left = await fetchUnclaimed();
    } catch {
      throw error;
    }
    if (left.length > 0) throw error;
    return { claimed: [] };
  }
}

type ClaimAllOptions = UseMutationOptions<ClaimRewardAnswer, Error, void>;

/** The claim of everything waiting, as a mutation: the caller's options are laid over these. */
export function claimAllRewardsMutationOptions(options?: { mutation?: ClaimAllOptions }): ClaimAllOptions {
  return {
    mutationKey: ["claimReward"],
    mutationFn: () =>
      claimAllRewards({
        claim: () => claimReward(),
        fetchUnclaimed: () => getRewards({ status: "unclaimed" }),
      }),
    ...options?.mutation,
  };
}

export function useClaimAllRewards(options?: { mutation?: ClaimAllOptions }) {
  return useMutation(claimAllRewardsMutationOptions(options), useAtomValue(queryAtomsClientAtom));
}

/** The options of the person's unclaimed rewards: one cache entry, fetched only while signed in. */
export function unclaimedRewardsOptions(signedIn: boolean) {
  const { queryKey, queryFn } = getGetRewardsQueryOptions({ status: "unclaimed" });
  return { queryKey, queryFn: queryFn as () => Promise<Reward[]>, enabled: signedIn };
}

export const hasAnyReward = (rewards: readonly unknown[]): boolean => rewards.length > 0;

export function useUnclaimedRewards() {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  return useQuery(unclaimedRewardsOptions(signedIn), useAtomValue(queryAtomsClientAtom));
}

/** Whether anything waits to be claimed; false while signed out, loading or failed. */
export function useHasRewards(): boolean {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const { data } = useQuery({ ...unclaimedRewardsOptions(signedIn), select: hasAnyReward }, useAtomValue(queryAtomsClientAtom));
  return data === true;
}

/** The claimed rewards, newest first, in a copy of the list. */
export function sortClaimHistory<R extends { id: number | string }>(rewards: readonly R[] | null | undefined): R[] {
  const n = (id: number | string) => (typeof id === "number" ? id : Number(id));
  return [...(rewards ?? [])].sort((a, b) => {
    const [x, y] = [n(a.id), n(b.id)];
    return Number.isFinite(x) && Number.isFinite(y) ? y - x : String(b.id).localeCompare(String(a.id));
  });
}
