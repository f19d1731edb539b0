/*
 * Pins the score through its visible results: half the sum of character classes and length tier,
 * rounded down, and held to 2 unless all four classes and 8 characters are present. The tables
 * cover the tier limits, the cap and the exact set of special characters.
 */
import { describe, expect, it } from "vitest";
import { checkPasswordStrength } from "./password-strength";

describe("checkPasswordStrength", () => {
  // With four classes, 8, 12 and 16 characters give (4 + 1) / 2 = 2, (4 + 3) / 2 = 3 and (4 + 4) /
  // 2 = 4.
  it.each([
    ["an empty text", "", 0],
    ["8 characters with all four classes", "Ab1!xyzw", 2],
    ["12 characters with all four classes", "Ab1!xyzwvuts", 3],
    ["16 characters with all four classes", "Ab1!xyzwvutsrqpo", 4],
    ["40 characters with all four classes", "Ab1!" + "x".repeat(36), 4],
    ["20 lower-case letters (capped)", "a".repeat(20), 2],
    ["32 characters of upper, lower and digits only (capped though the formula gives 3)", "Aa1".repeat(10) + "Bb", 2],
    ["7 characters with all four classes", "Ab1!xyz", 2],
    ["a single lower-case letter", "a", 0],
    ["10 characters of two classes", "abcdefghi1", 2],
    ["8 characters of one class", "abcdefgh", 1],
  ])("gives %s a score of %s", (_name, password, score) => {
    expect(checkPasswordStrength(password)).toBe(score);
  });

  it.each([
    ["a hyphen", "-"],
    ["an underscore", "_"],
    ["a space", " "],
    ["a tilde", "~"],
    ["a plus sign", "+"],
    ["a slash", "/"],
  ])("does not count %s as a special character", (_name, symbol) => {
    // Upper, lower, digit and 13 more characters: all four classes would score 4.
    expect(checkPasswordStrength(`Ab1${symbol.repeat(13)}`)).toBe(2);
  });

  // The fourth class lifts the cap: 16 characters now give (4 + 4) / 2 = 4.
  it.each([...'!@#$%^&*(),.?":{}|<>'])("counts %s as a special character", (symbol) => {
    expect(checkPasswordStrength(`Ab1${symbol.repeat(13)}`)).toBe(4);
  });

  it("counts characters, not UTF-16 units, for the length", () => {
    // Seven letters and a four-byte emoji are 8 characters: tier 1, so all four classes score 2.
    expect(checkPasswordStrength("Ab1!xyz😀")).toBe(2);
    expect(checkPasswordStrength("Ab1!xy😀")).toBe(2);
    // Emoji belong to no class, so lower case is the only one counted.
    expect(checkPasswordStrength("ab😀😀😀😀😀😀😀😀😀😀")).toBe(2);
  });
});
