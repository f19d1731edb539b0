/*
 * Checks how the home's position sections pick a top position, merge positions by platform and
 * read amount texts. Each case passes its own input, so none depends on another.
 */
import { describe, expect, it } from "vitest";
import { amountFractionDigits, leadingAmount, positionGroups, topPosition } from "./position-groups";

describe("the home's position sections", () => {
  it("picks the position of highest value, decimal texts read as numbers, and null for none", () => {
    // Compared as texts, "40" would beat "250"; read as numbers, b wins.
    expect(
      topPosition([
        { id: "a", value: 10 },
        { id: "b", value: "250" },
        { id: "c", value: 40 },
      ])?.id,
    ).toBe("b");
    expect(topPosition([])).toBeNull();
  });

  // The percentage is taken against the group's earlier value, its sum less its change. Kamino
  // sums to 150 with a change of 10, so 10 / 140; P sums to 30 with a change of -5, so -5 / 35.
  // For "New" the earlier value is 5 - 5 = 0, which gives null instead of a division by zero.
  it.each([
    [
      "two positions of one platform",
      [
        { id: "1", platform: "Kamino", value: 100, valueChange: 10, url: "https://k.example" },
        { id: "2", platform: "Kamino", value: 50 },
      ],
      [{ platform: "Kamino", value: 150, valueChange: 10, percentChange: (10 / 140) * 100, url: "https://k.example" }],
    ],
    [
      "an earlier value of 0",
      [{ id: "1", platform: "New", value: 5, valueChange: 5 }],
      [{ platform: "New", value: 5, percentChange: null }],
    ],
    ["no platform", [{ id: "1", value: 3 }], [{ platform: "", value: 3, isNativeStake: false }]],
    ["native staking", [{ id: "1", platform: "Native Stake", value: 3 }], [{ platform: "Native Stake", isNativeStake: true }]],
    [
      "a later value change on a group without one",
      [
        { id: "1", platform: "P", value: 20 },
        { id: "2", platform: "P", value: 10, valueChange: "-5" },
      ],
      [{ platform: "P", value: 30, valueChange: -5, percentChange: (-5 / 35) * 100 }],
    ],
    [
      "equal values in first-appearance order, highest first",
      [
        { id: "1", platform: "B", value: 10 },
        { id: "2", platform: "A", value: 10 },
        { id: "3", platform: "C", value: 99 },
      ],
      [{ platform: "C" }, { platform: "B" }, { platform: "A" }],
    ],
  ])("groups %s", (_name, positions, expected) => {
    const groups = positionGroups(positions);
    // Only the listed fields are compared, so a case may leave out assets or a value it is not
    // about.
    expect(groups).toMatchObject(expected);
    expect(groups).toHaveLength(expected.length);
  });

  it("keeps every asset of a platform's positions in order, missing categories as empty text", () => {
    const [group] = positionGroups([
      { id: "1", platform: "P", value: 1, assets: [{ symbol: "SOL", amount: "1.5", value: 200, category: "supplied" }] },
      { id: "2", platform: "P", value: 1, assets: [{ symbol: "USDC", amount: "3", value: 3 }] },
    ]);
    // Values come back as text: the number 200 becomes "200".
    expect(group!.assets).toEqual([
      { symbol: "SOL", amount: "1.5", value: "200", category: "supplied" },
      { symbol: "USDC", amount: "3", value: "3", category: "" },
    ]);
    // Neither position reports a change, so both fields stay absent; a 0 would claim that the
    // value had not moved.
    expect(group!.valueChange).toBeUndefined();
    expect(group!.percentChange).toBeUndefined();
  });

  // 0.05 lies from 0.0001 up to 0.1 and gets 4 digits. "about 3" does not begin with a number, so
  // it reads as 0, which falls in the smallest range and gets 9.
  it.each([
    ["0.00001234", 0.00001234, 9],
    ["0.05", 0.05, 4],
    ["12.5", 12.5, 2],
    ["12.5 SOL", 12.5, 2],
    ["about 3", 0, 9],
  ])("reads the amount %s as %s with at most %s fraction digits", (text, amount, digits) => {
    expect(leadingAmount(text)).toBe(amount);
    expect(amountFractionDigits(leadingAmount(text))).toBe(digits);
  });
});
