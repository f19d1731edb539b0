/*
 * Describes the staking requests in one table, from which the functions, the hooks and the
 * variables types are derived. Five mutations change stakes; three queries read the stakes, a
 * summary and the campaigns.
 */
import { defineOperations, shape } from "../contract";
import type {
  CancelUnstakeResult,
  CreateStakeRequest,
  SplitStakeRequest,
  DeleteStakeResult,
  GetStakesParams,
  RequestUnstakeResult,
  Stake,
  StakingCampaign,
  StakingSummary,
} from "./types";

/**
 * The method matters as much as the path: on `/wapi/v1/stake/{stakeId}`, PATCH requests the
 * unstake while DELETE deletes the stake, and on `/wapi/v1/stake`, POST creates while GET lists. A
 * split answers with a list of stakes, a creation with a single one.
 */
export const STAKE_OPERATIONS = defineOperations({
  createStake: { kind: "mutation", method: "POST", path: "/wapi/v1/stake", body: shape<CreateStakeRequest>(), result: shape<Stake>() },
  splitStake: {
    kind: "mutation",
    method: "POST",
    path: "/wapi/v1/stake/{stakeId}/split",
    body: shape<SplitStakeRequest>(),
    result: shape<Stake[]>(),
  },
  requestUnstake: { kind: "mutation", method: "PATCH", path: "/wapi/v1/stake/{stakeId}", result: shape<RequestUnstakeResult>() },
  cancelUnstake: {
    kind: "mutation",
    method: "POST",
    path: "/wapi/v1/stake/{stakeId}/cancel-unstake",
    result: shape<CancelUnstakeResult>(),
  },
  deleteStake: { kind: "mutation", method: "DELETE", path: "/wapi/v1/stake/{stakeId}", result: shape<DeleteStakeResult>() },
  getStakes: { kind: "query", method: "GET", path: "/wapi/v1/stake", params: shape<GetStakesParams>(), result: shape<Stake[]>() },
  getStakingSummary: { kind: "query", method: "GET", path: "/wapi/v1/staking/summary", result: shape<StakingSummary>() },
  getStakingCampaigns: { kind: "query", method: "GET", path: "/wapi/v1/staking", result: shape<StakingCampaign[]>() },
});
