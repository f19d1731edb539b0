/*
 * Renders the brand icons through `renderThemed` and reads the attributes of the drawn elements.
 * The `SET` table drives two checks of marks coloured by `fill`, first with their defaults and
 * then with overrides; marks with fixed paint, a `size` or a `color` prop have cases of their own.
 * Expected numbers are strings because `getAttribute` returns strings, and null means the
 * attribute was not set. Sizes and colours are written out here, so a changed default in
 * `brand-icons.tsx` needs the same change in this file.
 */
import { screen } from "@testing-library/react";
import type { ComponentType } from "react";
import type { SvgProps } from "react-native-svg";
import { describe, expect, it } from "vitest";
import * as brand from "../brand-icons";
import { DiscordIcon as InterfaceDiscordIcon, HardwareIcon as InterfaceHardwareIcon } from "../icons/interface-icons";
import { renderThemed } from "../testing/render-themed";

const svg = (testID: string) => screen.getByTestId(testID);
/**
 * Keeps the order of `names`, so results can be compared with a plain array.
 */
const attrs = (el: Element, names: string[]) => names.map((n) => el.getAttribute(n));
// Colours of the drawn shapes, leaving out the fixed translucent discs behind some marks.
const fills = (el: Element) =>
  [...el.querySelectorAll("path, circle, rect")]
    .filter((s) => !s.hasAttribute("opacity"))
    .map((s) => s.getAttribute("fill") ?? s.getAttribute("stroke"));

/**
 * The two sizes may be null, as `getAttribute` gives null for an attribute that is not there.
 */
type Row = [string, ComponentType<SvgProps>, string, string | null, string | null, string, string];

// Member, testID, default width and height, drawing space, and the colour its prop sets.
const SET: Row[] = [
  ["TwitterIcon", brand.TwitterIcon, "twitter-icon", "24", "24", "0 0 24 24", "#FAFAFA"],
  ["DiscordIcon", brand.DiscordIcon, "discord-brand-icon", "24", "24", "0 0 71 55", "#FAFAFA"],
  ["XIcon", brand.XIcon, "x-icon", "20", "20", "0 0 33 32", "#FAFAFA"],
  ["QuestionIcon", brand.QuestionIcon, "question-icon", "56", "56", "0 0 56 56", "#A1A1AA"],
  ["HardwareIcon", brand.HardwareIcon, "hardware-brand-icon", "24", "24", "0 0 24 24", "#8F929E"],
  ["SuccessCheckMarkIcon", brand.SuccessCheckMarkIcon, "success-check-mark-icon", "101", "100", "0 0 101 100", "#00C278"],
  ["ErrorCrossMarkIcon", brand.ErrorCrossMarkIcon, "error-cross-mark-icon", "100", "100", "0 0 100 100", "#FF575A"],
  ["TensorLogoIcon", brand.TensorLogoIcon, "tensor-logo-icon", "24", "24", "0 0 24 24", "white"],
];

describe("brand icon set", () => {
  it.each(SET)("%s is %s by %s in a drawing space of %s, coloured %s", (_name, Drawn, testID, width, height, viewBox, colour) => {
    renderThemed(<Drawn />);
    expect(attrs(svg(testID), ["width", "height", "viewBox"])).toEqual([width, height, viewBox]);
    // `toContain` is enough here, since a mark may hold other paints too: the question mark's hook
    // reports its fill of `none`, and the Tensor mark has a black square.
    expect(fills(svg(testID))).toContain(colour);
  });

  it.each(SET)("%s takes its colour from fill and its size from the surface props", (_name, Drawn, testID, _w, _h, _v, colour) => {
    renderThemed(<Drawn fill="#123456" width={80} height={40} />);
    // 80 by 40 is not square, so a width and height that were swapped or tied together would show.
    expect(attrs(svg(testID), ["width", "height"])).toEqual(["80", "40"]);
    expect(fills(svg(testID))).toContain("#123456");
    // The default must be gone from each shape that `fills` reports. The success mark passes only
    // because its disc is left out there: the disc keeps #00C278, which is also the default of the
    // tick.
    expect(fills(svg(testID))).not.toContain(colour);
  });

  it.each([
    ["KeystoneIcon", brand.KeystoneIcon, "keystone-icon", "32"],
    ["TrezorIcon", brand.TrezorIcon, "trezor-icon", "24"],
  ] as const)("%s is drawn in the fixed #75798A at %s", (_name, Drawn, testID, size) => {
    renderThemed(<Drawn />);
    expect(attrs(svg(testID), ["width", "height", "viewBox"])).toEqual([size, size, `0 0 ${size} ${size}`]);
    // Both paints are gathered because the Trezor shackle is a stroke with a fill of `none`, while
    // its body is a fill without a stroke. The nulls and `none` values this yields are dropped
    // before comparing.
    const paints = [...svg(testID).querySelectorAll("path")].flatMap((p) => [p.getAttribute("fill"), p.getAttribute("stroke")]);
    expect(new Set(paints.filter((paint) => paint !== null && paint !== "none"))).toEqual(new Set(["#75798A"]));
  });

  // Both icons are given black, so a disc that followed `fill` would no longer match its expected
  // colour.
  it("keeps its success and error discs behind the mark at their own colours", () => {
    renderThemed(
      <>
        <brand.SuccessCheckMarkIcon fill="#000000" />
        <brand.ErrorCrossMarkIcon fill="#000000" />
      </>,
    );
    const success = svg("success-check-mark-icon").querySelector("circle") as Element;
    const error = svg("error-cross-mark-icon").querySelector("circle") as Element;
    // The drawing is 101 wide, so the disc's centre is at 50.5, half of that.
    expect(attrs(success, ["cx", "cy", "r", "fill", "opacity"])).toEqual(["50.5", "50", "50", "#00C278", "0.08"]);
    expect(attrs(error, ["cx", "cy", "r", "fill", "opacity"])).toEqual(["50", "50", "50", "#F33437", "0.12"]);
  });

  it("draws the hardware wallet's body at half opacity with a full outline in the one colour", () => {
    renderThemed(<brand.HardwareIcon />);
    // `querySelector` returns the first match in document order, so the body has to be drawn
    // before the wallet's screen, which is a `rect` as well.
    const body = svg("hardware-brand-icon").querySelector("rect") as Element;
    expect(attrs(body, ["fill", "fill-opacity", "stroke"])).toEqual(["#8F929E", "0.5", "#8F929E"]);
  });

  it("puts the Tensor mark on a black square with corner radius 4", () => {
    renderThemed(<brand.TensorLogoIcon />);
    const square = svg("tensor-logo-icon").querySelector("rect") as Element;
    expect(attrs(square, ["width", "height", "rx", "fill"])).toEqual(["24", "24", "4", "black"]);
  });

  it.each([
    [undefined, "24", "4.5"],
    [16, "16", "3"],
    [32, "32", "6"],
  ])("AllNetworksIcon of size %s has four dots of radius %s", (size, side, r) => {
    // An undefined `size` still sets off the default parameter, so the first row tests the default
    // of 24.
    renderThemed(<brand.AllNetworksIcon size={size} />);
    // The drawing space stays at 24 units for each size, so the radius is in those units and not
    // in screen pixels. At size 16 a radius of 3 shows as 3 × 16 / 24 = 2, and at 32 a radius of 6
    // shows as 8.
    expect(attrs(svg("all-networks-icon"), ["width", "height", "viewBox"])).toEqual([
      size === undefined ? "24" : side,
      size === undefined ? "24" : side,
      "0 0 24 24",
    ]);
    const dots = [...svg("all-networks-icon").querySelectorAll("circle")].map((c) => attrs(c, ["cx", "cy", "r", "fill"]));
    expect(dots).toEqual([
      ["5.5", "5.5", r, "#11C399"],
      ["18.5", "5.5", r, "#E8BB41"],
      ["5.5", "18.5", r, "#F7931A"],
      ["18.5", "18.5", r, "#627EEA"],
    ]);
  });

  it("MenuIcon draws three lines from x 4 to 20 in its colour, sized only by the surface", () => {
    renderThemed(
      <>
        <brand.MenuIcon color="#FF0000" />
        <brand.MenuIcon testID="sized" width={32} height={32} />
      </>,
    );
    // The second icon's `testID` replaces the default one, so only the first is found under
    // `menu-icon`.
    const [plain] = screen.getAllByTestId("menu-icon");
    // The nulls show that no default width or height is set.
    expect(attrs(plain, ["width", "height", "viewBox"])).toEqual([null, null, "0 0 24 24"]);
    const path = plain.querySelector("path") as Element;
    expect(attrs(path, ["d", "stroke", "stroke-width", "stroke-linecap", "stroke-linejoin"])).toEqual([
      "M4 6h16M4 12h16M4 18h16",
      "#FF0000",
      "2",
      "round",
      "round",
    ]);
    expect(attrs(svg("sized"), ["width", "height"])).toEqual(["32", "32"]);
  });

  it("is a set apart from the interface icons, whose Discord and hardware icons differ", () => {
    expect(brand.DiscordIcon).not.toBe(InterfaceDiscordIcon);
    expect(brand.HardwareIcon).not.toBe(InterfaceHardwareIcon);
    renderThemed(
      <>
        <brand.DiscordIcon />
        <InterfaceDiscordIcon />
      </>,
    );
    // The two icons are told apart by how they are drawn: the brand mark is itself an `svg`
    // element, while the interface icon holds an `img`.
    expect(svg("discord-brand-icon").tagName.toLowerCase()).toBe("svg");
    expect(screen.getByTestId("discord-icon").querySelector("img")).not.toBeNull();
  });

  it("draws Google's mark in its four colours at size 24, and in one colour when given one", () => {
    renderThemed(
      <>
        <brand.GoogleSsoIcon />
        <brand.GoogleSsoIcon testID="mono-google" size={32} color="#123456" />
      </>,
    );
    expect(attrs(svg("google-sso-icon"), ["width", "height", "viewBox"])).toEqual(["24", "24", "0 0 24 24"]);
    // The arcs are coloured by stroke and have a fill of `none`, while the bar is a filled `rect`,
    // so the attribute to read depends on the tag.
    const paints = (testID: string) =>
      [...svg(testID).querySelectorAll("path, rect")].map((s) =>
        s.tagName.toLowerCase() === "path" ? s.getAttribute("stroke") : s.getAttribute("fill"),
      );
    // Shapes come in document order, four arcs and then the bar, which is why blue stands both
    // first and last.
    expect(paints("google-sso-icon")).toEqual(["#4285F4", "#34A853", "#FBBC05", "#EA4335", "#4285F4"]);
    expect(attrs(svg("mono-google"), ["width", "height"])).toEqual(["32", "32"]);
    // A set of one colour proves that the arcs and the bar all took the override.
    expect(new Set(paints("mono-google"))).toEqual(new Set(["#123456"]));
  });

  it("draws Apple's mark in the colour it is given", () => {
    renderThemed(<brand.AppleSsoIcon size={24} color="#0A0B0D" />);
    expect(attrs(svg("apple-sso-icon"), ["width", "height", "viewBox"])).toEqual(["24", "24", "0 0 24 24"]);
    // The body and the leaf are separate paths, and one colour in the set means that both follow
    // `color`.
    expect(new Set(fills(svg("apple-sso-icon")))).toEqual(new Set(["#0A0B0D"]));
  });
});
