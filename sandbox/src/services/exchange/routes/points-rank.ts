import type { ExchangeState } from "../state";

/** The user record of a person's points in a season ("<route> <season>"), and the world's other standings. */
export const POINTS_RECORD = "GET /wapi/v1/statistics/user/points";
export const POINTS_FIELD = "GET /wapi/v1/statistics/user/points field";

/** The tiers by the points they need, highest first; below the last, unranked. */
export const POINT_TIERS: ReadonlyArray<readonly [tier: string, points: number]> = [
  ["challenger", 50_000],
  ["diamond", 25_000],
  ["platinum", 10_000],
  ["gold", 5_000],
  ["silver", 2_500],
  ["bronze", 1_000],
];

const pointsOf = (value: unknown): number | undefined => {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : undefined;
};

/**
 * A person's points rank in a season: their points, their place among every account and trader of
 * the world with points that season (ties share a place), the tier their points reach and the
 * progress in percent from that tier to the next (100 at the top). None without points.
 */
export function pointsRank(state: ExchangeState, userId: number, season: string): Record<string, unknown> | undefined {
  const own = pointsOf(state.data.userRecords.get(userId)?.get(`${POINTS_RECORD} ${season}`));
  if (own === undefined) return undefined;
  const others: number[] = [];
  for (const [id, records] of state.data.userRecords) {
    const points = id === userId ? undefined : pointsOf(records.get(`${POINTS_RECORD} ${season}`));
    if (points !== undefined) others.push(points);
  }
  for (const row of state.data.marketLists.get(POINTS_FIELD) ?? []) {
    const points = row.season === season ? pointsOf(row.points) : undefined;
    if (points !== undefined) others.push(points);
  }
  const place = 1 + others.filter((p) => p > own).length;
  const index = POINT_TIERS.findIndex(([, floor]) => own >= floor);
  const tier = index === -1 ? "unranked" : POINT_TIERS[index]![0];
  const floor = index === -1 ? 0 : POINT_TIERS[index]![1];
  const next = index === -1 ? POINT_TIERS[POINT_TIERS.length - 1]![1] : index === 0 ? undefined : POINT_TIERS[index - 1]![1];
  const progress = next === undefined ? 100 : Math.floor(((own - floor) / (next - floor)) * 100);
  return { season, points: String(own), rank: place, tier, progress };
}
