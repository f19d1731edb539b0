/*
 * Pins down the display rules as plain functions, with no screen or client. The first suite covers
 * the difference between stored preferences and working state, which decides what is written; the
 * second covers visibility, bulk and single overrides, and the threshold options and input.
 */
import { describe, expect, it } from "vitest";
import {
  displayPreferenceChanges,
  displayStateOf,
  getThresholdOptions,
  isTokenVisible,
  overrideCount,
  parseCustomThreshold,
  resetDisplayState,
  setAllTokensVisibility,
  toggleToken,
  TOKEN_VALUE_THRESHOLDS,
  type TokenDisplayPreferences,
} from "./display-rules";

const A = "solana-mainnet";
/**
 * Both values differ from the defaults, and a second blockchain has an entry, so the cases can
 * show that a reset writes them and that the other entry survives.
 */
const stored: TokenDisplayPreferences = {
  hiddenTokenAddresses: { [A]: ["x", "y"], "ethereum-mainnet": ["0xe"] },
  shownTokenAddresses: { [A]: ["s"] },
  tokenValueThreshold: 1,
  hideUnverifiedTokens: false,
};

describe("token display choices written on leaving", () => {
  // Lists are compared sorted but with their length, so a new order is no change while the
  // repeated "x" is: three entries against two, written as they stand.
  it.each([
    ["no change", (s: ReturnType<typeof displayStateOf>) => s, null],
    ["the same addresses in another order", (s: ReturnType<typeof displayStateOf>) => ({ ...s, hidden: ["y", "x"] }), null],
    [
      "one more hidden token",
      (s: ReturnType<typeof displayStateOf>) => ({ ...s, hidden: [...s.hidden, "z"] }),
      { hiddenTokenAddresses: { [A]: ["x", "y", "z"], "ethereum-mainnet": ["0xe"] } },
    ],
    [
      "a repeated entry",
      (s: ReturnType<typeof displayStateOf>) => ({ ...s, hidden: ["x", "x", "y"] }),
      { hiddenTokenAddresses: { [A]: ["x", "x", "y"], "ethereum-mainnet": ["0xe"] } },
    ],
    [
      "reset",
      () => resetDisplayState(),
      {
        hiddenTokenAddresses: { [A]: [], "ethereum-mainnet": ["0xe"] },
        shownTokenAddresses: { [A]: [] },
        tokenValueThreshold: TOKEN_VALUE_THRESHOLDS.LOW,
        hideUnverifiedTokens: true,
      },
    ],
  ])("%s", (_name, change, expected) => {
    // Each change starts from a fresh `displayStateOf`, which copies the stored lists.
    expect(displayPreferenceChanges(stored, change(displayStateOf(stored, A)), A)).toEqual(expected);
  });

  it("writes nothing for untouched defaults when nothing is stored, and only the differing keys after a reset", () => {
    expect(displayPreferenceChanges(undefined, displayStateOf(undefined, A), A)).toBeNull();
    expect(displayPreferenceChanges(undefined, resetDisplayState(), A)).toBeNull();
    // The stored 0 differs from the reset's 0.1 and is written. The absent unverified flag already
    // reads as true, so it is left out.
    expect(displayPreferenceChanges({ tokenValueThreshold: 0 }, resetDisplayState(), A)).toEqual({
      tokenValueThreshold: TOKEN_VALUE_THRESHOLDS.LOW,
    });
  });
});

describe("which tokens are listed", () => {
  const base = { hidden: [], shown: [], threshold: 1, hideUnverified: true };
  // Rows follow the rule's order: hidden beats shown, shown beats the rules. In the last one a
  // null value counts as 0, which meets a threshold of 0.
  it.each([
    ["worth more than the threshold", { address: "a", value: 5, verified: true }, base, true],
    ["below the threshold", { address: "a", value: 0.5, verified: true }, base, false],
    ["unverified", { address: "a", value: 5, verified: false }, base, false],
    ["shown despite the rules", { address: "a", value: 0, verified: false }, { ...base, shown: ["a"] }, true],
    ["hidden and shown", { address: "a", value: 5, verified: true }, { ...base, hidden: ["a"], shown: ["a"] }, false],
    ["without a value, no threshold", { address: "a", value: null, verified: true }, { ...base, threshold: 0 }, true],
  ])("%s", (_name, token, state, visible) => {
    expect(isTokenVisible(token, state)).toBe(visible);
  });

  // Under `base`, with its threshold of 1, "big" is visible by the rules and "dust" is not.
  const tokens = [
    { address: "big", value: 10, verified: true },
    { address: "dust", value: 0.01, verified: true },
  ];
  it("shows or hides every listed token, leaving other tokens' overrides", () => {
    const state = { ...base, hidden: ["big", "elsewhere"], shown: ["kept"] };
    // "big" only loses its hidden entry, since the rules then show it; "dust" at 0.01 needs a
    // shown override.
    expect(setAllTokensVisibility(["big", "dust"], true, { state, tokens })).toEqual({
      hiddenTokens: ["elsewhere"],
      shownTokens: ["kept", "dust"],
    });
    // Hiding adds both addresses without consulting the rules.
    expect(setAllTokensVisibility(["big", "dust"], false, { state, tokens })).toEqual({
      hiddenTokens: ["elsewhere", "big", "dust"],
      shownTokens: ["kept"],
    });
  });

  it("toggles a token between hidden and shown, and counts overrides", () => {
    const hidden = toggleToken(base, tokens[0]!);
    expect(hidden).toMatchObject({ hidden: ["big"], shown: [] });
    // With the override removed "big" is visible at 10, so no shown entry is added.
    expect(toggleToken(hidden, tokens[0]!)).toMatchObject({ hidden: [], shown: [] });
    const dustShown = toggleToken(base, tokens[1]!);
    expect(dustShown).toMatchObject({ hidden: [], shown: ["dust"] });
    expect(overrideCount({ ...hidden, shown: ["dust"] })).toBe(2);
  });

  // The label reads "$0.1" and not "$0.10" because the format sets the minimum of fraction digits
  // to 0.
  it("offers the thresholds as whole dollars for the locale, then no threshold and a custom amount", () => {
    expect(getThresholdOptions("en-US", { none: "None", custom: "Custom" })).toEqual([
      { id: "1", label: "$1" },
      { id: "0.1", label: "$0.1" },
      { id: "0", label: "None" },
      { id: "custom", label: "Custom" },
    ]);
  });

  // A comma is read as the decimal point; a sign or letters fail the digits-only pattern.
  it.each([
    ["5", { ok: true, value: 5 }],
    ["0,25", { ok: true, value: 0.25 }],
    ["-1", { ok: false, reason: "invalid" }],
    ["abc", { ok: false, reason: "invalid" }],
  ])("reads a custom threshold %s", (text, expected) => {
    expect(parseCustomThreshold(text)).toEqual(expected);
  });
});
