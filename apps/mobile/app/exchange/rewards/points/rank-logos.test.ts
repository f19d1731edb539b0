/*
 * Checks that each tier of the rank table gets its own inline SVG logo, that a points-rank answer
 * of any shape is reduced to one fixed view, and that a day's change picks the held-stock
 * backgrounds.
 */
import { describe, expect, it } from "vitest";
import { stockPositionBackgrounds } from "../sheets/stock-share";
import { getPointsRankLogo, pointsRankView } from "./rank-logos";
import { PointsRank } from "./seasons";

describe("rank logos", () => {
  it("gives each tier its own logo and an unknown tier the unranked one", () => {
    const uris = Object.values(PointsRank).map((rank) => getPointsRankLogo(rank).uri);
    // The set drops repeated addresses, so a size of 7 means no two of the seven tiers look the
    // same. Adding a tier changes this number.
    expect(new Set(uris).size).toBe(7);
    expect(uris.every((u) => u.startsWith("data:image/svg+xml"))).toBe(true);
    expect(getPointsRankLogo("mythic")).toEqual(getPointsRankLogo(PointsRank.unranked));
  });

  it.each([
    [
      { points: "1200", rank: 40, tier: "Gold", progress: 35 },
      { rank: PointsRank.gold, points: "1200", place: 40, progress: 35 },
    ],
    [
      { points: 5, tier: "legend" },
      { rank: PointsRank.unranked, points: "5", place: undefined, progress: 0 },
    ],
    [undefined, { rank: PointsRank.unranked, points: undefined, place: undefined, progress: 0 }],
    ["oops", { rank: PointsRank.unranked, points: undefined, place: undefined, progress: 0 }],
  ])("reads the rank answer %j", (answer, view) => {
    // `toEqual` treats a key holding undefined like a missing key, so `place: undefined` states
    // the value and not the key's presence.
    expect(pointsRankView(answer)).toEqual(view);
  });
});

describe("held-stock backgrounds", () => {
  it("offers the four rise pages on a flat or rising day and the four fall pages on a falling one", () => {
    expect(stockPositionBackgrounds(1.2).map((b) => b.name)).toEqual(["up-1", "up-2", "up-3", "up-4"]);
    // An unknown change counts as flat and gets the rise pages.
    expect(stockPositionBackgrounds(undefined).map((b) => b.name)).toEqual(["up-1", "up-2", "up-3", "up-4"]);
    expect(stockPositionBackgrounds(-0.1).map((b) => b.name)).toEqual(["down-1", "down-2", "down-3", "down-4"]);
  });
});
