/*
 * Checks the volume ladder together with the helpers that parse a volume answer and turn a
 * reputation into a label, a colour or a threshold text.
 */
import { describe, expect, it } from "vitest";
import { QvBadgeColor } from "@zoroze/design-system/palette";
import { getCurrentAndNextLevels } from "./volume-levels";
import { getReputationColor, questVolumeOf, REPUTATION_LABELS, reputationThreshold, TOTAL_VOLUME_LEVELS } from "./reputation";

describe("volume reputation", () => {
  // Thresholds are inclusive: 9,999.99 is still newcomer, while exactly 10,000 is trader. The top
  // level has no next one, however large the volume.
  it.each([
    [0, "newcomer", "trader"],
    [9_999.99, "newcomer", "trader"],
    [10_000, "trader", "pro"],
    [100_000_000, "legend", undefined],
    [5e12, "legend", undefined],
  ])("a volume of %s holds %s, next %s", (volume, current, next) => {
    const { currentLevel, nextLevel } = getCurrentAndNextLevels(volume, TOTAL_VOLUME_LEVELS);
    expect([currentLevel.reputation, nextLevel?.reputation]).toEqual([current, next]);
  });

  it("reads a quest volume answer, with nothing, a missing field or a bad value as 0", () => {
    // Absent answers and fields fall back to "0"; "abc" parses to NaN, and "-5" is finite but not
    // above zero.
    expect([{ quoteVolume: "125000.5" }, undefined, null, {}, { quoteVolume: "abc" }, { quoteVolume: "-5" }].map(questVolumeOf)).toEqual([
      125000.5, 0, 0, 0, 0, 0,
    ]);
  });

  it("labels and colours each reputation, an unknown one as neutral with no label, and formats thresholds in whole dollars", () => {
    expect(TOTAL_VOLUME_LEVELS.map((l) => REPUTATION_LABELS(l.reputation))).toEqual([
      "Newcomer",
      "Trader",
      "Pro",
      "Expert",
      "Whale",
      "Legend",
    ]);
    // The set is as large as the ladder only if no two levels share a colour.
    expect(new Set(TOTAL_VOLUME_LEVELS.map((l) => getReputationColor(l.reputation))).size).toBe(TOTAL_VOLUME_LEVELS.length);
    expect([getReputationColor("mystery"), REPUTATION_LABELS("mystery")]).toEqual([QvBadgeColor.Neutral, ""]);
    expect([reputationThreshold(100_000), reputationThreshold(Number.NaN)]).toEqual(["$100,000", "-"]);
  });
});
