/*
 * Checks the theme mode helpers as plain functions: resolving a scheme and its canvas colour,
 * converting the skin sliders' values, telling animated images and remembering skin URLs.
 */
import { describe, expect, it } from "vitest";
import { getOrvaneColors } from "../orvane/colors";
import { getBaseBackgroundColorFor, resolveColorScheme, type DeviceColorScheme, type ThemeModePreference } from "./resolve-color-scheme";
import { isSkinImagePreloaded, preloadSkinImage } from "./preload-skin-image";
import { blurToRadius, isAnimatedImageUrl, opacityToVisibility, SKIN_OPACITY_DEFAULT, visibilityToOpacity } from "./skins";

describe("resolveColorScheme", () => {
  // For "system", whatever isn't "light" resolves to dark, including a device that reports
  // nothing. The last two rows show a fixed choice overriding the opposite device scheme.
  it.each<[ThemeModePreference, DeviceColorScheme, string]>([
    ["system", "light", "light"],
    ["system", "dark", "dark"],
    ["system", null, "dark"],
    ["system", undefined, "dark"],
    ["system", "unspecified", "dark"],
    ["light", "dark", "light"],
    ["dark", "light", "dark"],
  ])("%s with the device reporting %s gives %s", (preference, device, expected) => {
    expect(resolveColorScheme(preference, device)).toBe(expected);
  });
});

describe("skin conversions", () => {
  // The way back rounds to a whole number, which absorbs floating-point error from the subtraction
  // and division.
  it("round-trips every whole visibility through the stored opacity", () => {
    const visibilities = Array.from({ length: 101 }, (_, v) => v);
    expect(visibilities.map((v) => opacityToVisibility(visibilityToOpacity(v)))).toEqual(visibilities);
  });

  it("has the default opacity at visibility 50 and the ends of the scale at 0.99 and 0.745", () => {
    // This is the exact floating-point result of 0.99 - 0.1225, so toBe pins it without a
    // tolerance.
    expect(SKIN_OPACITY_DEFAULT).toBe(0.8674999999999999);
    expect(opacityToVisibility(SKIN_OPACITY_DEFAULT)).toBe(50);
    expect(visibilityToOpacity(0)).toBe(0.99);
    expect(visibilityToOpacity(100)).toBeCloseTo(0.745, 12);
  });

  // For blur 70 the square root of 0.7 is about 0.83666, and 20 * (1 - 0.83666) is about 3.2668.
  it.each([
    [100, 0],
    [0, 20],
    [70, 3.2668],
  ])("blur %i gives radius %d", (blur, radius) => {
    expect(blurToRadius(blur)).toBeCloseTo(radius, 4);
  });

  // Case is ignored, but only the end of the path or the "ext" value counts, so a "gif" folder or
  // a "format" value doesn't. Text that can't be parsed as a URL is judged by its own ending.
  it.each([
    ["https://cdn.example/a/skin.GIF", true],
    ["https://cdn.example/a/skin.png?ext=GiF", true],
    ["https://cdn.example/a/skin.png?format=gif", false],
    ["https://cdn.example/gif/skin.png", false],
    ["not a url/skin.Gif", true],
    ["not a url/skin.png", false],
  ])("%s animated: %s", (url, animated) => {
    expect(isAnimatedImageUrl(url)).toBe(animated);
  });
});

describe("preloadSkinImage", () => {
  // Passing "app" skips the lookup of the current environment and the image loading. Remembered
  // URLs live in a module-level set that outlasts the case.
  it("remembers a URL in the phone app and ignores an empty one", () => {
    preloadSkinImage("https://cdn.example/skin-1.png", "app");
    preloadSkinImage("", "app");
    expect(isSkinImagePreloaded("https://cdn.example/skin-1.png")).toBe(true);
    expect(isSkinImagePreloaded("")).toBe(false);
  });
});

describe("getBaseBackgroundColorFor", () => {
  it("is the canvas colour of the resolved palette", () => {
    expect(getBaseBackgroundColorFor("system", "light")).toBe(getOrvaneColors("light").bgCanvas);
    expect(getBaseBackgroundColorFor("system", null)).toBe(getOrvaneColors("dark").bgCanvas);
  });
});
