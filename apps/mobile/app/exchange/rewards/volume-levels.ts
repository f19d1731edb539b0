import { toCopy, type VolumeLevel } from "./campaign-model";

/** The level a volume has reached on a ladder (the first when it reaches none) and the one after it. */
export function getCurrentAndNextLevels<L extends Pick<VolumeLevel, "volume">>(
  volume: number,
  levels: readonly L[],
): { currentLevel: L; nextLevel: L | undefined } {
  let currentLevel = levels[0]!;
  let nextLevel = levels[1];
  for (let i = 0; i < levels.length && volume >= levels[i]!.volume; i++) {
    currentLevel = levels[i]!;
    nextLevel = levels[i + 1];
  }
  return { currentLevel, nextLevel };
}

/** The reward text of the highest-volume level that has one; a later level wins a tie. */
export function topLadderReward(levels: readonly VolumeLevel[] | null | undefined): string | undefined {
  if (!Array.isArray(levels)) return undefined;
  let top: { volume: number; text: string } | undefined;
  for (const level of levels) {
    const text = toCopy(level?.reward);
    if (text && (!top || level.volume >= top.volume)) top = { volume: level.volume, text };
  }
  return top?.text;
}
