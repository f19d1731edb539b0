import { defineOperations, shape } from "../contract";
import type { ClaimRewardAnswer, ClaimRewardRequest, GetRewardsParams, Reward } from "./types";

/** The person's rewards, paged by offset, and their claim. */
export const REWARDS_OPERATIONS = defineOperations({
  getRewards: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/user/rewards",
    params: shape<GetRewardsParams>(),
    result: shape<Reward[]>(),
    paging: "offset",
  },
  claimReward: {
    kind: "mutation",
    method: "PATCH",
    path: "/wapi/v1/user/rewards",
    body: shape<ClaimRewardRequest>(),
    optionalBody: true,
    result: shape<ClaimRewardAnswer>(),
  },
});
