/*
 * Checks how identifiers become labels, and that the validation index passes on the common
 * package's patterns.
 */
import { describe, expect, it } from "vitest";
import { deCamelCase, REGEX } from "./index";
import { REGEX as SHARED_REGEX } from "@zoroze/common";

describe("deCamelCase", () => {
  // In "maxLeverage2X" only the capitals split, so the 2 stays with "Leverage".
  it.each([
    ["orderType", "Order Type"],
    ["maxLeverage2X", "Max Leverage2 X"],
    ["ABC", "ABC"],
    ["_private", "_private"],
    ["already Spaced", "Already Spaced"],
    ["", ""],
  ])("%j -> %j", (input, output) => {
    expect(deCamelCase(input)).toBe(output);
  });
});

describe("REGEX", () => {
  it("is the shared patterns of the common package", () => {
    // Identity, not equality: a copy would fail.
    expect(REGEX).toBe(SHARED_REGEX);
  });
});
