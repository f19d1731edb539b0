/*
 * Checks how splitPlainProps sorts props into a style record and the remaining view props,
 * including which of two names for the same style wins.
 */
import { describe, expect, it } from "vitest";
import { splitPlainProps } from "./plain-props";

describe("splitPlainProps", () => {
  it("maps every shorthand to its style and keeps other props apart", () => {
    const { style, rest } = splitPlainProps({
      f: 1,
      ai: "center",
      jc: "space-between",
      bg: "#FFFFFF",
      br: 9999,
      px: 16,
      mt: 4,
      minW: 40,
      pos: "absolute",
      t: 0,
      zi: 2,
      o: 0.5,
      gap: 8,
      shadow: { boxShadow: "0px 1px 3.5px rgba(0, 0, 0, 0.1)" },
      testID: "row",
      accessibilityRole: "header",
    });
    // The whole record is compared, so a shorthand left under its short name would fail as well as
    // a missing one.
    expect(style).toEqual({
      flex: 1,
      alignItems: "center",
      justifyContent: "space-between",
      backgroundColor: "#FFFFFF",
      borderRadius: 9999,
      paddingHorizontal: 16,
      marginTop: 4,
      minWidth: 40,
      position: "absolute",
      top: 0,
      zIndex: 2,
      opacity: 0.5,
      gap: 8,
      boxShadow: "0px 1px 3.5px rgba(0, 0, 0, 0.1)",
    });
    expect(rest).toEqual({ testID: "row", accessibilityRole: "header" });
  });

  it("reads the legacy space as gap, unless gap is given", () => {
    expect(splitPlainProps({ space: 6 }).style).toEqual({ gap: 6 });
    // Both orders matter because props are walked in turn: here space finds gap already set and
    // leaves 4, while below gap arrives second and overwrites 6.
    expect(splitPlainProps({ gap: 4, space: 6 }).style).toEqual({ gap: 4 });
    expect(splitPlainProps({ space: 6, gap: 4 }).style).toEqual({ gap: 4 });
  });
});
