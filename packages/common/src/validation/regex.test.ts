/*
 * Checks the form patterns against a table of pattern name, input and expected result, one test
 * per row.
 */
import { describe, expect, it } from "vitest";
import { REGEX } from "./regex";

describe("REGEX", () => {
  // Each failing row breaks one rule: the long PASSWORD fails for its missing digit, not its
  // length, and the 17-digit PHONE_NUMBER exceeds the 3 + 4 + 4 + 4 = 15 digits allowed without a
  // plus prefix. The const assertion keeps the names literal, so they can index REGEX.
  it.each([
    ["PASSWORD", "aB1!", true],
    ["PASSWORD", "aB1_", true],
    ["PASSWORD", "abcdefghijKLMNOP!!!!", false],
    ["PASSWORD", "AB1!", false],
    ["PASSWORD", "ab1!", false],
    ["PASSWORD", "aB12", false],
    ["EMAIL", "person@example.com", true],
    ["EMAIL", "write to person@example.com today", true],
    ["EMAIL", "person@example", false],
    ["EMAIL", "person example.com", false],
    ["EMAIL", "person @example.com", false],
    ["EMAIL", "  person@example.com  ", true],
    ["SSN", "123456789", true],
    ["SSN", "123-45-6789", true],
    ["SSN", "666-45-6789", false],
    ["SSN", "900-45-6789", false],
    ["SSN", "000-45-6789", false],
    ["SSN", "123-00-6789", false],
    ["SSN", "123-45-0000", false],
    ["SSN", "123-45-67890", false],
    ["REFERRAL_CODE", "FRIEND-2024", true],
    ["REFERRAL_CODE", "friend2024", true],
    ["REFERRAL_CODE", "https://example.com/r/abc", true],
    ["REFERRAL_CODE", "HTTP://example.com", true],
    ["REFERRAL_CODE", "friend 2024", false],
    ["REFERRAL_CODE", "ftp://example.com", false],
    ["PHONE_NUMBER", "+44 20 7946 0958", true],
    ["PHONE_NUMBER", "+123 555.123.4567", true],
    ["PHONE_NUMBER", "(555) 123-4567", true],
    ["PHONE_NUMBER", "555-123-4567", true],
    ["PHONE_NUMBER", "12345678901234567", false],
    ["PHONE_NUMBER", "555-CALL-NOW", false],
    ["USERNAME", "@trader_1", true],
    ["USERNAME", "trader", true],
    ["USERNAME", "@@trader", false],
    ["USERNAME", "trader-1", false],
    ["USERNAME", "", false],
  ] as const)("%s %j -> %s", (name, text, matches) => {
    // The patterns carry no g flag, so test() remembers no position and rows sharing a pattern
    // cannot affect one another.
    expect(REGEX[name].test(text)).toBe(matches);
  });
});
