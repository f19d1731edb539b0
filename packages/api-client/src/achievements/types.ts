/** One achievement of the signed-in person. */
export type UserAchievement = Record<string, unknown>;
