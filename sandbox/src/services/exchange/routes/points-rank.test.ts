/*
 * Checks pointsRank directly on a state built in memory, covering tier limits, progress, placing
 * with ties, and points that cannot be ranked.
 */
import { describe, expect, it } from "vitest";
import { createState } from "../state";
import { POINTS_FIELD, POINTS_RECORD, pointsRank } from "./points-rank";

/**
 * User 1 is the person ranked; others are further accounts and field the traders. The "three" row
 * outranks everyone, so a missing season filter would show as a worse rank.
 */
function world(own: string | undefined, field: number[], others: Record<number, string> = {}) {
  const state = createState();
  const set = (id: number, points: string) => state.data.userRecords.set(id, new Map([[`${POINTS_RECORD} four`, points]]));
  if (own !== undefined) set(1, own);
  for (const [id, points] of Object.entries(others)) set(Number(id), points);
  state.data.marketLists.set(POINTS_FIELD, [
    ...field.map((points) => ({ season: "four", points: String(points) })),
    { season: "three", points: "999999" },
  ]);
  return state;
}

describe("pointsRank", () => {
  // Progress is rounded down: 999 of 1,000 gives 99, and 3,750 lies halfway between 2,500 and
  // 5,000.
  it.each([
    { own: "999", tier: "unranked", progress: 99 },
    { own: "1000", tier: "bronze", progress: 0 },
    { own: "3750", tier: "silver", progress: 50 },
    { own: "25000", tier: "diamond", progress: 0 },
    { own: "80000", tier: "challenger", progress: 100 },
  ])("$own points reach $tier, $progress % of the way to the next tier", ({ own, tier, progress }) => {
    expect(pointsRank(world(own, []), 1, "four")).toMatchObject({ points: own, tier, progress, rank: 1 });
  });

  it("places the person after everyone with more points that season, accounts and traders alike, ties sharing the place", () => {
    const state = world("4200", [9000, 4200, 100], { 2: "5000", 3: "4200" });
    // Only 9,000 and 5,000 are higher, so the rank is 3; (4,200 - 2,500) / 2,500 gives 68.
    expect(pointsRank(state, 1, "four")).toEqual({ season: "four", points: "4200", rank: 3, tier: "silver", progress: 68 });
  });

  it.each([
    ["no points", undefined],
    ["unreadable points", "lots"],
    ["negative points", "-5"],
  ])("gives none for %s", (_, own) => {
    expect(pointsRank(world(own, [10]), 1, "four")).toBeUndefined();
  });
});
