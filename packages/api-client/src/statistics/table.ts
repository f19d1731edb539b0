import { defineOperations, shape } from "../contract";
import type {
  GetPointsBalanceRankParams,
  GetUserQuoteVolumeParams,
  GetVolumeQuestVolumeParams,
  LeaderboardParams,
  LeaderboardRow,
  PnlRank,
  PointsBalanceRank,
  QuestVolume,
  UserQuoteVolume,
  VolumeRank,
} from "./types";

/** Ranks, leaderboards and volumes; a rank or leaderboard takes its range in the path. */
export const STATISTICS_OPERATIONS = defineOperations({
  getReferredVolumeRankByRange: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/statistics/rank/referrals/{range}",
    result: shape<VolumeRank>(),
  },
  getVolumeRankByRange: { kind: "query", method: "GET", path: "/wapi/v1/statistics/rank/volume/{range}", result: shape<VolumeRank>() },
  getPnlRankByRange: { kind: "query", method: "GET", path: "/wapi/v1/statistics/rank/pnl/{range}", result: shape<PnlRank>() },
  /** The path holds the quote asset symbol; no paged exports. */
  getUserQuoteVolume: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/statistics/user/volume/{symbol}",
    params: shape<GetUserQuoteVolumeParams>(),
    result: shape<UserQuoteVolume>(),
    paging: "none",
  },
  getPnlLeaderboardByRange: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/statistics/leaderboard/pnl/{range}",
    params: shape<LeaderboardParams>(),
    result: shape<LeaderboardRow[]>(),
  },
  getVolumeLeaderboardByRange: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/statistics/leaderboard/volume/{range}",
    params: shape<LeaderboardParams>(),
    result: shape<LeaderboardRow[]>(),
  },
  getPointsBalanceRank: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/statistics/user/points/rank",
    params: shape<GetPointsBalanceRankParams>(),
    result: shape<PointsBalanceRank>(),
  },
  getVolumeQuestVolume: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/statistics/user/quest/volume",
    params: shape<GetVolumeQuestVolumeParams>(),
    result: shape<QuestVolume>(),
  },
});
