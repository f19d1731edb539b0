/*
 * Checks the options built for a native tab bar in both colour modes, and the error for a route
 * missing from the icon map. Expected tints and pictures are read from the palette and
 * `TAB_ICONS`, so a changed colour or asset needs no edit here.
 */
import { getOrvaneColors } from "@zoroze/design-system";
import { describe, expect, it } from "vitest";
import { nativeTabScreenOptions } from "./native-tab-options";
import { TAB_ICONS } from "./tab-icons";

describe("nativeTabScreenOptions", () => {
  const options = nativeTabScreenOptions({ Home: "home", Trade: "trade" });

  it.each([
    [true, "dark"],
    [false, "light"],
  ] as const)("with a dark navigation theme %s tints in the %s palette and shows that mode's picture when focused", (dark, mode) => {
    const built = options({ route: { name: "Home" }, theme: { dark } });
    expect([built.headerShown, built.tabBarMinimizeBehavior, built.tabBarActiveTintColor]).toEqual([
      false,
      "none",
      getOrvaneColors(mode).fgPrimary,
    ]);
    expect(built.tabBarIcon({ focused: true })).toEqual({ type: "image", source: TAB_ICONS.home[mode], tinted: false });
    // The unfocused picture is the same in both modes.
    expect(built.tabBarIcon({ focused: false })).toEqual({ type: "image", source: TAB_ICONS.home.inactive, tinted: false });
  });

  it("refuses a route without an icon", () => {
    // Explore is not in the map given above, so its key is `undefined` and the builder throws
    // before making any options.
    expect(() => options({ route: { name: "Explore" }, theme: { dark: false } })).toThrow(
      new Error("invariant violation: no tab icon for the route Explore"),
    );
  });
});
