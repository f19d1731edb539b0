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
