/*
 * Request function, query keys and option builders for the achievements query, derived from the
 * same table as its hooks.
 */
import { operationsOf } from "../contract";
import { ACHIEVEMENTS_OPERATIONS } from "./table";

export const {
  getUserAchievements,
  getGetUserAchievementsQueryKey,
  getGetUserAchievementsQueryOptions,
  getGetUserAchievementsSuspenseQueryOptions,
  getGetUserAchievementsInfiniteQueryKey,
  getGetUserAchievementsSuspenseInfiniteQueryOptions,
} = operationsOf(ACHIEVEMENTS_OPERATIONS);
