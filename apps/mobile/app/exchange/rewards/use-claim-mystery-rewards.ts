/*
 * Claims the rewards of the given boxes and then marks what a claim can change as out of date. The
 * options are built apart from the hook, so they need just a query client and no React.
 */
import { useMutation, useQueryClient, type QueryClient, type UseMutationOptions } from "@tanstack/react-query";
import { claimReward, getRewards, type Reward } from "@zoroze/api-client";
import { refetchBalances } from "../state/queries/balances/balances-query";
import { invalidateCampaignProgress } from "./campaign-progress";
import { claimMysteryRewards } from "./mystery-boxes";

type ClaimOptions = UseMutationOptions<Reward[], Error, readonly (number | string)[]>;

/** Opens boxes: claims their rewards, re-checks ids the answer left out, then refreshes balances, rewards and progress. */
export function claimMysteryRewardsMutationOptions(queryClient: QueryClient): ClaimOptions {
  return {
    networkMode: "always",
    // `claimMysteryRewards` runs the flow; these two callbacks supply its requests.
    mutationFn: (ids) =>
      claimMysteryRewards<Reward>(ids, {
        claim: (rewardIds) => claimReward({ rewardIds: [...rewardIds] }),
        fetchClaimed: (status) => getRewards({ status }),
      }),
    // Runs after failure as well as success, and `void` lets the mutation settle without waiting
    // for the refreshes.
    onSettled: () => {
      void refetchBalances(queryClient);
      // Matches by prefix, so reward queries with further key parts are refreshed too.
      void queryClient.invalidateQueries({ queryKey: ["/wapi/v1/user/rewards"] });
      void invalidateCampaignProgress(queryClient);
    },
  };
}

export function useClaimMysteryRewards() {
  const queryClient = useQueryClient();
  return useMutation(claimMysteryRewardsMutationOptions(queryClient));
}
