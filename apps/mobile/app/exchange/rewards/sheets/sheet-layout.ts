/** The achievement share card: the window less 16 on each side, at an aspect of 1.4 to 1. */
export function achievementCardSize(windowWidth: number): { width: number; height: number } {
  const width = Math.round(windowWidth - 32);
  return { width, height: Math.round(width / 1.4) };
}

/** The haul share card: the window less 16 on each side, padded by 5 % of its width on both sides. */
export function haulCardLayout(windowWidth: number): { width: number; paddingHorizontal: number } {
  const width = Math.round(windowWidth - 32);
  return { width, paddingHorizontal: Math.round(width * 0.05) };
}

/** A share card's width: the window less 16 on each side. */
export function cardWidth(windowWidth: number): number {
  return Math.round(windowWidth - 32);
}

const SEASON_NUMBERS = { one: 1, two: 2, three: 3, four: 4 } as const;

/** A season's number as the cards write it: 1 for "one" … 4 for "four". */
export function seasonNumber(season: keyof typeof SEASON_NUMBERS): number {
  return SEASON_NUMBERS[season];
}

/** The season a share sheet was opened with; a missing or unknown one is season four. */
export function shareSeason(value: unknown): keyof typeof SEASON_NUMBERS {
  return typeof value === "string" && Object.hasOwn(SEASON_NUMBERS, value) ? (value as keyof typeof SEASON_NUMBERS) : "four";
}
