/*
 * Checks the bar chart range, the date labels and the search for a CJK font. The search keeps its
 * answers in a module-wide cache, so the font tests clear it after each case. Their fake manager
 * records the families it is asked for, which shows whether a repeated search was answered from
 * the cache.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  chartDateLabel,
  cjkSampleFor,
  getBarChartDomain,
  getSystemCjkFont,
  resetChartFontCache,
  type ChartFontManager,
} from "./chart-rules";

describe("getBarChartDomain", () => {
  // For 10 and 50 the padding is the largest of 0.08 * 50 = 4, 0.04 * 50 = 2 and 1, hence 54. The
  // symmetric case takes 1.1 * 30 = 33 on both sides.
  it.each([
    [[10, 50], false, [0, 54]],
    [[-20, 30], false, [-24, 34]],
    [[-20, 30], true, [-33, 33]],
    [[], false, [0, 1]],
    [[], true, [-1.1, 1.1]],
    [[0.2, 0.5], false, [0, 1.5]],
    [[-5, -1], false, [-6, 1]],
  ])("%j symmetric %s gives %j", (values, symmetric, range) => {
    // Rounding removes any floating-point residue of the factors, which `toEqual` would count as a
    // difference.
    const [low, high] = getBarChartDomain(values, symmetric);
    expect([Number(low.toFixed(9)), Number(high.toFixed(9))]).toEqual(range);
  });
});

describe("chart date labels", () => {
  // Labels are in local time; noon UTC keeps the calendar day the same in zones from UTC-12 to
  // just under UTC+12. Months count from 0, so 2 is March.
  it.each([
    [Date.UTC(2026, 2, 7, 12), "        3/7"],
    [Date.UTC(2026, 11, 1, 12), "       12/1"],
    [Date.UTC(2026, 9, 31, 12), "      10/31"],
  ])("%i reads %j", (ms, label) => {
    expect(chartDateLabel(ms)).toBe(label);
    expect(label).toHaveLength(11);
  });
});

describe("chart fonts", () => {
  afterEach(resetChartFontCache);

  it.each([
    ["zh-Hant", "中文"],
    ["zh", "中文"],
    ["ja-JP", "日本語"],
    ["en-US", undefined],
    ["ko", undefined],
    [undefined, undefined],
  ])("locale %s takes the sample %s", (locale, sample) => {
    expect(cjkSampleFor(locale)).toBe(sample);
  });

  /** A font manager whose fonts are family names, with the glyphs each family draws. */
  function manager(glyphs: Record<string, string>, listed: string[]) {
    const calls: string[] = [];
    const m: ChartFontManager<string> = {
      families: () => listed,
      match: (family) => (calls.push(family), family in glyphs ? family : null),
      glyphId: (font, ch) => (glyphs[font].includes(ch) ? 1 : 0),
    };
    return { m, calls };
  }

  it("skips a family without the sample's glyph, falls back to the listed families and caches the answer", () => {
    // "PingFang SC" is matched but has no glyph for the sample's first character, and "Arial" is
    // listed but not matched, so the search has to go on to the last family.
    const { m, calls } = manager({ "PingFang SC": "abc", "Some CJK": "中" }, ["Arial", "Some CJK"]);
    expect(getSystemCjkFont(m, 10, "中文", 400)).toBe("Some CJK");
    const searched = calls.length;
    expect(getSystemCjkFont(m, 10, "中文", 400)).toBe("Some CJK");
    expect(calls).toHaveLength(searched);
  });

  it("caches a failed search and a throwing manager as none", () => {
    const { m, calls } = manager({}, ["Arial"]);
    expect(getSystemCjkFont(m, 12, "中文", 500)).toBeNull();
    const searched = calls.length;
    expect(getSystemCjkFont(m, 12, "中文", 500)).toBeNull();
    expect(calls).toHaveLength(searched);
    // `match` finds none of the preferred families, so the search reaches `families()`, whose
    // error is caught and becomes null.
    const throwing: ChartFontManager<string> = {
      families: () => {
        throw new Error("no fonts");
      },
      match: () => null,
      glyphId: () => 0,
    };
    expect(getSystemCjkFont(throwing, 14, "日本語", 400)).toBeNull();
  });
});
