import { useMutation, useQueryClient } from "@tanstack/react-query";
import { claimReward, getRewards, type Reward } from "@zoroze/api-client";
import { refetchBalances } from "../state/queries/balances/balances-query";
import { invalidateCampaignProgress } from "./campaign-progress";
import { claimMysteryRewards } from "./mystery-boxes";

/** Opens boxes: claims their rewards, re-checks ids the answer left out, then refreshes balances, rewards and progress. */
export function useClaimMysteryRewards() {
  const queryClient = useQueryClient();
  return useMutation<Reward[], Error, readonly (number | string)[]>({
    networkMode: "always",
    mutationFn: (ids) =>
      claimMysteryRewards<Reward>(ids, {
        claim: (rewardIds) => claimReward({ rewardIds: [...rewardIds] }),
        fetchClaimed: (status) => getRewards({ status }),
      }),
    onSettled: () => {
      void refetchBalances(queryClient);
      void queryClient.invalidateQueries({ queryKey: ["/wapi/v1/user/rewards"] });
      void invalidateCampaignProgress(queryClient);
    },
  });
}
