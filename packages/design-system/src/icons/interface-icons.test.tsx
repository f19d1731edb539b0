/*
 * Checks how the interface icons and the `withThemedIcon` wrapper turn colour and size props into
 * SVG attributes. The wrapper cases draw a bare probe in the dark theme, so the attributes show
 * exactly what the wrapper handed down. The other cases draw real icons in the light theme and
 * look them up by test id.
 */
import { screen } from "@testing-library/react";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import Svg from "react-native-svg";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { kitThemes } from "../kit/kit-themes";
import { renderThemed } from "../testing/render-themed";
import { ArrowRightIcon, BookmarkFilledIcon, ContentCopyIcon, ListFilterPlusIcon, withThemedIcon } from "./interface-icons";

let test: TestPlatform;
beforeEach(() => (test = installTestPlatform()));
afterEach(() => test.cleanup());

/**
 * Copies the two props it receives straight onto an SVG, where `svgAttr` can read them back.
 */
const Probe = ({ color, size }: { color: string; size: number }) => <Svg testID="probe" width={size} height={size} stroke={color} />;
const ThemedProbe = withThemedIcon(Probe as never);
const svgAttr = (testID: string, name: string) => {
  const el = screen.getByTestId(testID);
  return (el.tagName.toLowerCase() === "svg" ? el : el.querySelector("svg"))?.getAttribute(name);
};

describe("themed icon wrapper", () => {
  // "$4" and "6" are size tokens worth 16 and 24, so "6" does not mean 6 points, while "30" ends
  // up as the plain number. "$nope" is no theme name and is handed on unchanged.
  it.each([
    { color: undefined, size: 18, stroke: kitThemes.dark.baseTextHighEmphasis, width: "18" },
    { color: "#E95050", size: undefined, stroke: "#E95050", width: "24" },
    { color: "$redIcon", size: "$4", stroke: kitThemes.dark.redIcon, width: "16" },
    { color: "accentBlue", size: "6", stroke: kitThemes.dark.accentBlue, width: "24" },
    { color: "$nope", size: "30", stroke: "$nope", width: "30" },
  ])("colour $color and size $size draw $stroke at $width", ({ color, size, stroke, width }) => {
    renderThemed(<ThemedProbe color={color} size={size} />, "dark");
    expect([svgAttr("probe", "stroke"), svgAttr("probe", "width")]).toEqual([stroke, width]);
  });
});

describe("interface icons", () => {
  it.each([
    { color: "$redIcon", stroke: kitThemes.light.redIcon },
    { color: "#E95050", stroke: "#E95050" },
    { color: undefined, stroke: kitThemes.light.baseTextMedEmphasis },
  ])("ListFilterPlusIcon with $color draws in $stroke", ({ color, stroke }) => {
    renderThemed(<ListFilterPlusIcon color={color} />);
    expect(svgAttr("list-filter-plus-icon", "stroke")).toBe(stroke);
  });

  // The second test id shows that `ArrowRightIcon` draws the "chevron-right" glyph.
  it("ContentCopyIcon and ArrowRightIcon take their theme defaults", () => {
    renderThemed(
      <>
        <ContentCopyIcon />
        <ArrowRightIcon />
      </>,
    );
    expect(svgAttr("qv-icon-copy", "stroke")).toBe(kitThemes.light.baseTextHighEmphasis);
    expect(svgAttr("qv-icon-chevron-right", "stroke")).toBe(kitThemes.light.baseIcon);
  });

  // The first two rows expect the same colour because the "$" is optional in a theme name.
  it.each([
    { color: "$greenText", fill: kitThemes.light.greenText },
    { color: "greenText", fill: kitThemes.light.greenText },
    { color: "#123456", fill: "#123456" },
  ])("BookmarkFilledIcon resolves $color to $fill for both fill and outline", ({ color, fill }) => {
    renderThemed(<BookmarkFilledIcon size={20} color={color} />);
    expect([
      svgAttr("bookmark-filled-icon", "fill"),
      svgAttr("bookmark-filled-icon", "stroke"),
      svgAttr("bookmark-filled-icon", "width"),
    ]).toEqual([fill, fill, "20"]);
  });
});
