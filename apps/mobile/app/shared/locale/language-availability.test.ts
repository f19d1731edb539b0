/*
 * Tables of cases for two pure functions: which languages a person may be offered, and which
 * catalogue a device's language tag leads to.
 */
import { describe, expect, it } from "vitest";
import { isLanguageAvailable, localeOfLanguageTag } from "./language-availability";

/**
 * Every flag is off, so each case names only the flags it turns on.
 */
const person = { isJPOnGlobal: false, isZorozeTeam: false, isExchangeEnabled: false };

describe("isLanguageAvailable", () => {
  it.each([
    ["lv for a team member", { language: "lv", isZorozeTeam: true }, true],
    ["lv for everybody else", { language: "lv", isJPOnGlobal: true, isExchangeEnabled: true }, false],
    ["ja with the exchange enabled and Japan on the global venue", { language: "ja", isExchangeEnabled: true, isJPOnGlobal: true }, true],
    ["ja with Japan on the global venue but no exchange", { language: "ja", isJPOnGlobal: true }, false],
    ["ja with the exchange outside Japan", { language: "ja", isExchangeEnabled: true }, false],
    ["ja for a team member", { language: "ja", isZorozeTeam: true }, true],
    ["es", { language: "es" }, true],
    ["zh-Hant", { language: "zh-Hant" }, true],
  ])("%s: %s", (_name, input, expected) => {
    expect(isLanguageAvailable({ ...person, ...input })).toBe(expected);
  });
});

describe("localeOfLanguageTag", () => {
  // Tags are matched in several steps: "ES" is lowercased, "zh_Hant_HK" has its underscores turned
  // into hyphens, and in "zh-Hans-HK" the script outweighs the region, giving "zh" although HK
  // alone would give "zh-Hant". "de" is not in this list, so it falls back to "en".
  const available = ["en", "es", "ja", "lv", "pt", "ru", "zh", "zh-Hant"];
  it.each([
    ["en-US", "en"],
    ["pt-BR", "pt"],
    ["ES", "es"],
    ["zh-CN", "zh"],
    ["zh-Hans-HK", "zh"],
    ["zh-TW", "zh-Hant"],
    ["zh_Hant_HK", "zh-Hant"],
    ["de-DE", "en"],
    ["", "en"],
  ])("%j is %s", (tag, expected) => {
    expect(localeOfLanguageTag(tag, available)).toBe(expected);
  });
});
