/*
 * Pins the avatar palette: how an index wraps onto a table, which table each getter reads, how
 * backgrounds are derived from foregrounds, and that the kit's dark theme exposes the same dark
 * colours.
 */
import { describe, expect, it } from "vitest";
import {
  avatarBgColors,
  avatarBgColorsDark,
  avatarTextColors,
  avatarTextColorsLight,
  getAvatarColor,
  getAvatarTextColor,
} from "./avatar-colors";
import { darkColors } from "./kit-themes";

describe("avatar colours", () => {
  // Each table has 14 entries, so 16 wraps to 2, 14 wraps to 0 and -1 wraps to the last entry, 13.
  it.each([
    { index: 16, dark: true, expected: "#DA8BE7" },
    { index: 2, dark: true, expected: "#DA8BE7" },
    { index: 16, dark: false, expected: "#9930B8" },
    { index: 0, dark: false, expected: "#E02929" },
    { index: 13, dark: false, expected: "#2D4363" },
    { index: 14, dark: false, expected: "#E02929" },
    { index: -1, dark: true, expected: "#A3B5CF" },
  ])("getAvatarTextColor($index, dark $dark) is $expected", ({ index, dark, expected }) => {
    expect(getAvatarTextColor(index, dark)).toBe(expected);
  });

  // This getter takes no mode and reads the dark table: 15 wraps to 1 and 27 to 13.
  it.each([
    [15, "#E57AB0"],
    [1, "#E57AB0"],
    [27, "#A3B5CF"],
  ])("getAvatarColor(%i) is %s", (index, expected) => {
    expect(getAvatarColor(index)).toBe(expected);
  });

  it("rejects an index that is not a finite number", () => {
    expect(() => getAvatarColor(Number.NaN)).toThrow(new Error("Avatar colour index must be a finite number, got NaN"));
  });

  // "#E02929" splits into e0 = 224, 29 = 41 and 29 = 41.
  it("writes backgrounds as the same-index foreground at alpha 0.25", () => {
    expect(avatarBgColors[0]).toBe("rgba(224, 41, 41, 0.25)");
    expect(avatarBgColorsDark[0]).toBe("rgba(248, 132, 132, 0.25)");
    expect(avatarBgColors[13]).toBe("rgba(45, 67, 99, 0.25)");
    expect(avatarBgColorsDark[9]).toBe("rgba(190, 224, 90, 0.25)");
    // Equal lengths keep one index valid across the four tables.
    expect([avatarTextColorsLight, avatarTextColors, avatarBgColors, avatarBgColorsDark].map((t) => t.length)).toEqual([14, 14, 14, 14]);
  });

  // These names count from 1, so darkUser01 is table index 0 and darkUser14 is index 13.
  it("offers the dark avatar colours as darkUser01 to darkUser14", () => {
    expect(darkColors.darkUser01).toBe("#F88484");
    expect(darkColors.darkUser14).toBe("#A3B5CF");
    expect(Object.keys(darkColors).filter((k) => k.startsWith("darkUser"))).toHaveLength(14);
  });
});
