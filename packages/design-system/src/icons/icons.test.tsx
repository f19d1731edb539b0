/*
 * Renders the icon components into a DOM and reads the resulting SVG attributes and box styles.
 * Expected colours come from the same palette and kit theme objects the components draw from, so a
 * changed palette value does not break the cases. `renderThemed` supplies the theme, light unless
 * a mode is passed, and a fresh test platform per case records the haptics that the button cases
 * compare.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kitThemes } from "../kit/kit-themes";
import { colors } from "../orvane/colors";
import { renderThemed } from "../testing/render-themed";
import { createGlyph } from "./Glyph";
import { Icon, IconSlot } from "./Icon";
import { iconRegistry } from "./icon-registry";
import { lineIconGlyph } from "./lineIconGlyph";
import { QvIcon } from "./QvIcon";
import { QvIconButton } from "./QvIconButton";

let test: TestPlatform;
beforeEach(() => (test = installTestPlatform({ device: { platform: "ios" } })));
afterEach(() => test.cleanup());

/**
 * The test id may sit on the SVG itself or on an element around it, so both are accepted.
 */
const svg = (testID: string) => {
  const el = screen.getByTestId(testID);
  return el.tagName.toLowerCase() === "svg" ? el : (el.querySelector("svg") as SVGElement);
};
const attrs = (el: Element, names: string[]) => names.map((n) => el.getAttribute(n));

describe("Icon", () => {
  // The stroke width is in grid units, so it shrinks as the icon grows: 1 * 24 / 10 = 2.4 at size
  // 10 and 1 * 24 / 48 = 0.5 at size 48.
  it.each([
    { size: undefined, width: "24", stroke: "1" },
    { size: 10, width: "10", stroke: "2.4" },
    { size: 48, width: "48", stroke: "0.5" },
  ])("draws at $width points with a line that stays 1 point wide", ({ size, width, stroke }) => {
    renderThemed(<Icon name="star" size={size} testID="i" />);
    expect(attrs(svg("i"), ["width", "height", "stroke", "fill", "stroke-width"])).toEqual([
      width,
      width,
      colors.light.fgPrimary,
      "none",
      stroke,
    ]);
  });

  it.each(["light", "dark"] as const)("fills with the line colour when filled (%s)", (mode) => {
    renderThemed(<Icon name="star" filled color="fgWarningPrimary" testID="i" />, mode);
    expect(attrs(svg("i"), ["stroke", "fill"])).toEqual([colors[mode].fgWarningPrimary, colors[mode].fgWarningPrimary]);
  });

  it("keeps the place of a name the registry lacks", () => {
    // The cast gets an unknown name past the type, as a name that is only known at run time could.
    renderThemed(<Icon name={"no-such-icon" as "star"} size={18} testID="i" />);
    const s = getComputedStyle(screen.getByTestId("i"));
    expect([s.width, s.height]).toEqual(["18px", "18px"]);
  });

  it("holds every name the screens ask for", () => {
    const wanted =
      "arrow-down arrow-down-right arrow-right-left arrow-up-right bell chart-pie check chevron-down chevron-right chevron-up circle-dashed coins fingerprint-pattern key layers mail settings shield-check shield-off star trending-up x zap".split(
        " ",
      );
    // Comparing the leftover names with an empty list makes a failure print exactly which ones are
    // absent.
    expect(wanted.filter((n) => !(n in iconRegistry))).toEqual([]);
  });
});

describe("IconSlot", () => {
  it("returns a ready element itself, whatever size and colour say", () => {
    const element = <Icon name="bell" size={12} testID="ready" />;
    renderThemed(<IconSlot icon={element} size={40} color="#FF0000" />);
    // Size 12 and the palette colour belong to the element; the slot's 40 and #FF0000 must not
    // show up.
    expect(attrs(svg("ready"), ["width", "stroke"])).toEqual(["12", colors.light.fgPrimary]);
  });

  // Unlike `Icon`, the slot takes a colour value rather than a palette key. The line is again 1
  // point: 24 / 20 = 1.2 grid units.
  it("draws a name with the plain size and colour", () => {
    const { container } = renderThemed(<IconSlot icon="bell" size={20} color="#123456" />);
    expect(attrs(container.querySelector("svg") as SVGElement, ["width", "stroke", "fill", "stroke-width"])).toEqual([
      "20",
      "#123456",
      "none",
      "1.2",
    ]);
  });
});

describe("QvIcon", () => {
  // Covers a theme token, a plain colour that passes through unchanged, and no colour, which falls
  // back to "$baseIcon".
  it.each([
    { color: "$redIcon", expected: kitThemes.light.redIcon },
    { color: "#E95050", expected: "#E95050" },
    { color: undefined, expected: kitThemes.light.baseIcon },
  ])("resolves colour $color", ({ color, expected }) => {
    renderThemed(<QvIcon name="alert-triangle" size={16} color={color} />);
    expect(svg("qv-icon-alert-triangle").getAttribute("stroke")).toBe(expected);
  });

  it("offers the filled bookmark as bookmark-filled", () => {
    renderThemed(<QvIcon name="bookmark-filled" size={18} color="$accentBlue" />);
    expect(attrs(svg("bookmark-filled-icon"), ["width", "fill", "stroke"])).toEqual([
      "18",
      kitThemes.light.accentBlue,
      kitThemes.light.accentBlue,
    ]);
  });

  // The test id keeps the name "star-full" although the artwork is that of "star"; the fill equal
  // to the stroke is what tells them apart.
  it("draws star-full as the filled star", () => {
    renderThemed(<QvIcon name="star-full" size={16} color="$yellowIcon" />, "dark");
    expect(attrs(svg("qv-icon-star-full"), ["stroke", "fill"])).toEqual([kitThemes.dark.yellowIcon, kitThemes.dark.yellowIcon]);
  });
});

describe("QvIconButton", () => {
  // The zero row pins down that 0 means "use `size`", which a change from `||` to `??` in the
  // button would break.
  it.each([
    { width_hack: undefined, width: "40px" },
    { width_hack: 56, width: "56px" },
    { width_hack: 0, width: "40px" },
  ])("with width_hack $width_hack is $width wide and 40 high", ({ width_hack, width }) => {
    renderThemed(<QvIconButton name="close" size={40} width_hack={width_hack} testID="b" />);
    const s = getComputedStyle(screen.getByTestId("b"));
    expect([s.width, s.height]).toEqual([width, "40px"]);
  });

  it.each([
    { hapticStyle: undefined, played: [] },
    { hapticStyle: "Select" as const, played: [{ kind: "selection" }] },
  ])("plays $hapticStyle after onPress on every press", async ({ hapticStyle, played }) => {
    const seen: number[] = [];
    // Notes how many haptics had been played when the handler ran. On the first press that must be
    // 0, which proves the handler comes before its own haptic; the second press sees the one left
    // by the first, or still 0 without a style.
    const onPress = vi.fn(() => seen.push(test.platform.haptics.played.length));
    renderThemed(<QvIconButton name="close" size={32} hapticStyle={hapticStyle} onPress={onPress} testID="b" />);
    fireEvent.click(screen.getByTestId("b"));
    fireEvent.click(screen.getByTestId("b"));
    // Lets promise callbacks started by the presses finish inside `act` before the final
    // comparison.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(seen).toEqual([0, played.length]);
    expect(test.platform.haptics.played).toEqual([...played, ...played]);
  });
});

describe("lineIconGlyph", () => {
  it("calls its factory once, on first draw, and keeps the code point", () => {
    const factory = vi.fn(() => createGlyph("copy"));
    const CopyIcon = lineIconGlyph(0xe0a2, factory);
    // Creating the icon must not build the glyph yet; only drawing may do so.
    expect(factory).not.toHaveBeenCalled();
    expect(CopyIcon.codePoint).toBe(0xe0a2);
    renderThemed(
      <>
        <CopyIcon size={16} color="$greenText" testID="a" />
        <CopyIcon size={16} testID="b" />
      </>,
    );
    // Two icons were drawn from one component, so a count of 1 shows that the glyph is reused
    // between them.
    expect(factory).toHaveBeenCalledTimes(1);
    expect([svg("a").getAttribute("stroke"), svg("b").getAttribute("stroke")]).toEqual([
      kitThemes.light.greenText,
      kitThemes.light.baseIcon,
    ]);
  });

  // 0x41 lies far below the area, 0xf900 is the first code point after its end at 0xf8ff, and 1.5
  // is no whole number. The message shows the value in decimal, so 0xf900 reads 63744.
  it.each([0x41, 0xf900, 1.5])("rejects code point %s outside the private-use area", (codePoint) => {
    expect(() => lineIconGlyph(codePoint, () => createGlyph("x"))).toThrow(
      new Error(`Glyph code point must lie in the private-use area, got ${codePoint}`),
    );
  });
});
