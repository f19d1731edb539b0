/** Stale times of queries, in milliseconds. */
export const STALE = Object.freeze({
  SECONDS: Object.freeze({ TWO: 2_000, FIVE: 5_000, TEN: 10_000, FIFTEEN: 15_000, THIRTY: 30_000 }),
  MINUTES: Object.freeze({ ONE: 60_000, TWO: 120_000, FIVE: 300_000, TEN: 600_000, FIFTEEN: 900_000, THIRTY: 1_800_000 }),
  HOURS: Object.freeze({ ONE: 3_600_000, TWO: 7_200_000 }),
  DAYS: Object.freeze({ ONE: 86_400_000, THIRTY: 2_592_000_000 }),
  /** Never stale. */
  INFINITY: Infinity,
});
