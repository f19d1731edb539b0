/*
 * Derives the hooks for ranks, leaderboards and volumes from the statistics table, whose eight
 * operations are all queries.
 */
import { hooksOf } from "../contract";
import { STATISTICS_OPERATIONS } from "./table";

/**
 * Seven queries give three hooks each. `getUserQuoteVolume` gives two, because its table entry
 * sets `paging` to "none" and so has no suspense infinite hook to take.
 */
export const {
  useGetReferredVolumeRankByRange,
  useGetReferredVolumeRankByRangeSuspense,
  useGetReferredVolumeRankByRangeSuspenseInfinite,
  useGetVolumeRankByRange,
  useGetVolumeRankByRangeSuspense,
  useGetVolumeRankByRangeSuspenseInfinite,
  useGetPnlRankByRange,
  useGetPnlRankByRangeSuspense,
  useGetPnlRankByRangeSuspenseInfinite,
  useGetUserQuoteVolume,
  useGetUserQuoteVolumeSuspense,
  useGetPnlLeaderboardByRange,
  useGetPnlLeaderboardByRangeSuspense,
  useGetPnlLeaderboardByRangeSuspenseInfinite,
  useGetVolumeLeaderboardByRange,
  useGetVolumeLeaderboardByRangeSuspense,
  useGetVolumeLeaderboardByRangeSuspenseInfinite,
  useGetPointsBalanceRank,
  useGetPointsBalanceRankSuspense,
  useGetPointsBalanceRankSuspenseInfinite,
  useGetVolumeQuestVolume,
  useGetVolumeQuestVolumeSuspense,
  useGetVolumeQuestVolumeSuspenseInfinite,
} = hooksOf(STATISTICS_OPERATIONS);
