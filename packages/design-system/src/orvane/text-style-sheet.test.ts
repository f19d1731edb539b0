/*
 * Checks how a style description becomes a style entry, how the entries form a sheet, and that the
 * exported sheet follows the installed device. The first two groups pass one of two fixed scalers,
 * so they need no platform. The last group resets the modules and installs a device before it
 * imports the sheet, because the scaling rule is settled at the first read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTextScaler } from "./text-scaling";
import { buildTextStyleEntry, buildTextStyleSheet } from "./text-style-sheet";
import { textStyles } from "./text-styles";

/**
 * Returns sizes unchanged, so expected values can be read straight from the descriptions.
 */
const plain = createTextScaler({ brand: "Google", model: "Pixel 8" });
const redmi = createTextScaler({ brand: "Xiaomi", model: "redmi note 13" });

describe("buildTextStyleEntry", () => {
  it("scales size and line height separately and spaces letters by the scaled size", () => {
    const entry = buildTextStyleEntry({ fontSize: 16, lineHeight: 24, fontWeight: 500, tracking: -0.01, family: "body" }, redmi);
    // 16 becomes floor(14.4) = 14 and 24 becomes floor(21.6) = 21. The spacing starts from the
    // scaled 14, not from 16, and is written as a product so that its floating-point result
    // matches exactly.
    expect(entry).toEqual({ fontFamily: "Inter_500Medium", fontSize: 14, lineHeight: 21, letterSpacing: 14 * -0.01 });
  });

  it("pulls a label in to its glyph height", () => {
    const entry = buildTextStyleEntry({ fontSize: 12, lineHeight: 16, fontWeight: 400, tracking: 0, family: "label" }, plain);
    // The margin is half the difference between size and line height: (12 - 16) / 2 = -2.
    expect(entry).toEqual({ fontFamily: "Inter_400Regular", fontSize: 12, lineHeight: 16, letterSpacing: 0, marginVertical: -2 });
  });

  it("adds tabular digits and upper case only when the description asks", () => {
    // The two flags work independently of the family: the overline among the named styles asks for
    // upper case but not for tabular digits.
    const entry = buildTextStyleEntry(
      { fontSize: 11, lineHeight: 16, fontWeight: 600, tracking: 0.1, family: "overline", tabularDigits: true, uppercase: true },
      plain,
    );
    expect(entry).toEqual({
      fontFamily: "Inter_600SemiBold",
      fontSize: 11,
      lineHeight: 16,
      letterSpacing: 11 * 0.1,
      fontVariant: ["tabular-nums"],
      textTransform: "uppercase",
    });
  });

  it("rejects a weight the font table does not know", () => {
    // Weight 700 lies outside the type, hence the cast through unknown to reach the run-time
    // check.
    const description = { fontSize: 12, lineHeight: 16, fontWeight: 700, tracking: 0, family: "body" } as unknown as Parameters<
      typeof buildTextStyleEntry
    >[0];
    expect(() => buildTextStyleEntry(description, plain)).toThrow(new Error("invariant violation: no font for weight 700"));
  });
});

describe("buildTextStyleSheet", () => {
  it("has one entry per style, in the key order of the styles", () => {
    const sheet = buildTextStyleSheet(plain);
    expect(Object.keys(sheet)).toEqual(Object.keys(textStyles));
    // A style added to or removed from the named styles means changing this count.
    expect(Object.keys(sheet)).toHaveLength(26);
  });

  it("gives every label style a negative margin and no other family one", () => {
    const sheet = buildTextStyleSheet(plain);
    // The margin can be worked out from the description only because plain does not scale. With
    // redmi, labelXxsMedium would be 9 on 10 and get -0.5 instead of -1.
    for (const [name, description] of Object.entries(textStyles)) {
      const entry = sheet[name as keyof typeof sheet];
      if (description.family === "label") expect(entry.marginVertical).toBe((description.fontSize - description.lineHeight) / 2);
      else expect(entry).not.toHaveProperty("marginVertical");
    }
  });
});

describe("textStyleSheet", () => {
  let cleanup: (() => void) | undefined;
  // Each case loads the modules afresh, so the once-per-load device decision is made again.
  let installTestPlatform: typeof import("@zoroze/platform/testing").installTestPlatform;
  beforeEach(async () => {
    vi.resetModules();
    ({ installTestPlatform } = await import("@zoroze/platform/testing"));
  });
  afterEach(() => {
    cleanup?.();
    cleanup = undefined;
  });

  it("follows the installed device", async () => {
    // The device has to be in place before an entry is read, since that read builds the whole
    // sheet and keeps it.
    cleanup = installTestPlatform({ device: { brand: "Xiaomi", model: "Redmi Note 12" } }).cleanup;
    const { textStyleSheet } = await import("./text-style-sheet");
    expect(textStyleSheet.bodyMdRegular).toMatchObject({ fontSize: 14, lineHeight: 21 });
    // Holds because the getters on the exported sheet are enumerable; otherwise Object.keys would
    // return an empty list.
    expect(Object.keys(textStyleSheet)).toEqual(Object.keys(textStyles));
  });
});
