/*
 * React hooks for the achievements query, derived from the ACHIEVEMENTS_OPERATIONS table.
 */
import { hooksOf } from "../contract";
import { ACHIEVEMENTS_OPERATIONS } from "./table";

export const { useGetUserAchievements, useGetUserAchievementsSuspense, useGetUserAchievementsSuspenseInfinite } =
  hooksOf(ACHIEVEMENTS_OPERATIONS);
