/*
 * Guards the recovery path of the kit provider: a second configuration takes over first, then a
 * themed render must bring the design system's own back so that "$"-tokens resolve to real styles
 * again.
 */
import { screen } from "@testing-library/react";
import { createTamagui, createTokens, getConfig } from "./kit";
import { describe, expect, it } from "vitest";
import { renderThemed } from "../testing/render-themed";
import { CardSurface } from "./CardSurface";
import { kitThemes } from "./kit-themes";

describe("KitProvider", () => {
  it("makes the design system's configuration active again after another one was created", () => {
    const other = createTamagui({
      tokens: createTokens({ size: { sm: 4 }, space: { sm: 4 }, radius: { sm: 2 }, zIndex: { sm: 1 }, color: { ink: "#000000" } }),
      themes: { light: { background: "#FFFFFF" }, dark: { background: "#000000" } },
    });
    // Proves the takeover happened; without it the later check could pass with nothing to recover
    // from.
    expect(getConfig()).toBe(other);
    renderThemed(<CardSurface testID="card" />, "dark");
    expect(getConfig()).not.toBe(other);
    const s = getComputedStyle(screen.getByTestId("card"));
    // CardSurface's radius "$3" is 8 in the kit's tokens, hence "8px".
    expect([s.backgroundColor.toLowerCase(), s.borderTopLeftRadius]).toEqual([kitThemes.dark.cardBg.toLowerCase(), "8px"]);
  });
});
