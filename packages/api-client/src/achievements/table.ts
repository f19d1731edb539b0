/*
 * Declares the achievements endpoint once; the hooks and the request functions are both derived
 * from it.
 */
import { defineOperations, shape } from "../contract";
import type { UserAchievement } from "./types";

/**
 * No `params` entry: the request takes no filter.
 */
export const ACHIEVEMENTS_OPERATIONS = defineOperations({
  getUserAchievements: { kind: "query", method: "GET", path: "/wapi/v1/achievements", result: shape<UserAchievement[]>() },
});
