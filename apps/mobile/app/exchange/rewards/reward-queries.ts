import { queryOptions, useQueries, useQuery, type QueryFunction } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { getGetCampaignProgressQueryOptions, getGetRewardsQueryOptions, type Reward } from "@zoroze/api-client";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { queryAtomsClientAtom } from "../state/query-client-atom";

/** The statuses a box list shows: locked, waiting, on its way and opened. */
const BOX_STATUSES = ["preUnclaimed", "unclaimed", "requested", "processing", "claimed"] as const;

function rewardsOptions(status: (typeof BOX_STATUSES)[number], enabled: boolean) {
  const { queryKey, queryFn } = getGetRewardsQueryOptions({ status });
  return queryOptions({ queryKey, queryFn: queryFn as QueryFunction<Reward[]>, enabled });
}

/** The person's rewards in every status a box list shows, joined in that order; loading or failed as a whole. */
export function useBoxRewards(): { rewards: Reward[] | undefined; isError: boolean; refetch: () => void } {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const client = useAtomValue(queryAtomsClientAtom);
  const queries = useQueries({ queries: BOX_STATUSES.map((status) => rewardsOptions(status, signedIn)) }, client);
  const isError = queries.some((q) => q.isError);
  const rewards = queries.every((q) => q.data) ? queries.flatMap((q) => q.data!) : undefined;
  return { rewards, isError, refetch: () => queries.forEach((q) => void q.refetch()) };
}

/** The number of boxes a campaign's progress says were earned. */
export function boxesEarnedOf(progress: unknown): number {
  const n = (progress as { boxesEarned?: unknown } | null | undefined)?.boxesEarned;
  return typeof n === "number" && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function useCampaignBoxesEarned(campaignId: number): number {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const { data } = useQuery(
    { ...getGetCampaignProgressQueryOptions(campaignId), enabled: signedIn, select: boxesEarnedOf },
    useAtomValue(queryAtomsClientAtom),
  );
  return data ?? 0;
}
