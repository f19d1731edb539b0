/** Range of the PnL rank and leaderboard; each member's name is its wire value. */
export const PnlRange = Object.freeze({
  day: "day",
  week: "week",
  month: "month",
  allTime: "allTime",
  seasonOne: "seasonOne",
  seasonTwo: "seasonTwo",
  seasonThree: "seasonThree",
  seasonFour: "seasonFour",
  seasonFourWeekFive: "seasonFourWeekFive",
  seasonFourWeekSix: "seasonFourWeekSix",
  seasonFourWeekSeven: "seasonFourWeekSeven",
  seasonFourWeekEight: "seasonFourWeekEight",
  seasonFourWeekNine: "seasonFourWeekNine",
  seasonFourWeekTen: "seasonFourWeekTen",
  seasonFourEpilogueWeekOne: "seasonFourEpilogueWeekOne",
  seasonFourEpilogueWeekTwo: "seasonFourEpilogueWeekTwo",
  seasonFourEpilogueWeekThree: "seasonFourEpilogueWeekThree",
  seasonFourEpilogueWeekFour: "seasonFourEpilogueWeekFour",
} as const);
/**
 * The union follows the table, so a member added above widens it without an edit here. The model
 * test ties the table to VolumeRange: a range added to only one of them, or placed differently,
 * fails there unless the test's exclusions change too.
 */
export type PnlRange = (typeof PnlRange)[keyof typeof PnlRange];
