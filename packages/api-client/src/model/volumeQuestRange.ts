/** Range over which the exchange sums a person's quest volume; each member's name is its wire value. */
export const VolumeQuestRange = Object.freeze({
  seasonThree: "seasonThree",
  allTime: "allTime",
} as const);
export type VolumeQuestRange = (typeof VolumeQuestRange)[keyof typeof VolumeQuestRange];
