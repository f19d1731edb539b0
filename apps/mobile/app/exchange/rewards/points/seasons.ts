/** The tiers of the points ranking, highest first. */
export enum PointsRank {
  challenger = "challenger",
  diamond = "diamond",
  platinum = "platinum",
  gold = "gold",
  silver = "silver",
  bronze = "bronze",
  unranked = "unranked",
}

export enum Season {
  one = "one",
  two = "two",
  three = "three",
  four = "four",
}

/** Season four starts 26 hours before season three ends. */
export const SEASON_FOUR_START = Date.UTC(2025, 10, 20, 0, 0, 0);
export const SEASON_THREE_END = Date.UTC(2025, 10, 21, 2, 0, 0);
/** The date of season four's last points drop. */
export const SEASON_FOUR_LAST_DROP_DATE = Date.UTC(2026, 2, 13, 2, 0, 0);
/** How often a focused screen looks at the season clock again. */
export const SEASON_CLOCK_TICK_MS = 30_000;
export const PLACEMENT_TIME_REFETCH_MS = 90_000;

export interface SeasonFlags {
  seasonThreeEnded: boolean;
  isSeasonFourActive: boolean;
}

/** Each flag turns true strictly after its instant. */
export function seasonFlags(nowMs: number): SeasonFlags {
  return { seasonThreeEnded: nowMs > SEASON_THREE_END, isSeasonFourActive: nowMs > SEASON_FOUR_START };
}

/** Placement time is on only for the JSON value true. */
export function placementTimeFlag(answer: unknown): boolean {
  return answer === true;
}

/** The fill of the rank bar, as a share of the track from 0 to 1; none without a colour or progress. */
export function rankBarFill(progress: number, color: string | undefined): number {
  if (!color || !(progress > 0)) return 0;
  return Math.min(progress, 100) / 100;
}
