/*
 * Draws Orvane and kit components in Chromium and compares the browser's computed styles with
 * exact strings, in light and dark. Orvane parts take their mode from OrvaneThemeProvider, while
 * kit parts go through renderThemed, which takes the mode as its second argument. Shadows and kit
 * colours are written out as literals; Orvane surface and text colours are read from the palette
 * and converted to the form the browser reports.
 */
import { render, screen } from "@testing-library/react";
import { View } from "react-native";
import { describe, expect, it } from "vitest";
import { QvYStack } from "../kit/plain-stacks";
import { StyledText } from "../kit/StyledText";
import { QvText } from "../kit/QvText";
import { QvTitleSubtitle } from "../kit/QvTitleSubtitle";
import { CardSurface } from "../kit/CardSurface";
import type { ElevationName } from "../orvane/elevation";
import { colors } from "../orvane/colors";
import { OrvaneThemeProvider, useOrvane } from "../orvane/OrvaneThemeProvider";
import { Text } from "../orvane/Text";
import { renderThemed } from "../testing/render-themed";
import { useBrowserPlatform } from "./setup-browser-platform";

useBrowserPlatform();

/**
 * Takes a six-digit hex colour and splits it by bit shifts: "#3A71F2" gives 58, 113 and 242, so
 * "rgb(58, 113, 242)". A short or eight-digit form would put the channels in the wrong places.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/**
 * Palette and shadow come from the same hook call, so the nearest provider's mode decides both.
 * The name goes into the test id for the test to find the surface by.
 */
function Surface({ name }: { name: ElevationName }) {
  const { colors: palette, elevation } = useOrvane();
  return <QvYStack testID={`surface-${name}`} w={40} h={40} bg={palette.bgSurface} shadow={elevation[name]} />;
}

describe("Orvane surfaces and shadows in Chromium", () => {
  // Chromium reports a shadow as colour, x, y, blur, spread, then "inset", and the strings must
  // match that order. Dark "glass" is the odd one: no offset or blur, just a one-pixel ring drawn
  // inside the edge.
  it.each([
    ["light", "raised", "rgba(0, 0, 0, 0.1) 0px 1px 3.5px 0px"],
    ["light", "glass", "rgba(0, 0, 0, 0.08) 0px 8px 40px 0px"],
    ["light", "sheet", "rgba(0, 0, 0, 0.2) 0px 15px 75px 0px"],
    ["dark", "raised", "rgba(0, 0, 0, 0.5) 0px 1px 3.5px 0px"],
    ["dark", "glass", "rgba(255, 255, 255, 0.1) 0px 0px 0px 1px inset"],
    ["dark", "knob", "rgba(0, 0, 0, 0.4) 0px 1px 2px 0px"],
  ] as const)("%s %s draws %s on the %s surface colour", (mode, name, shadow) => {
    render(
      <OrvaneThemeProvider mode={mode}>
        <Surface name={name} />
      </OrvaneThemeProvider>,
    );
    const s = getComputedStyle(screen.getByTestId(`surface-${name}`));
    expect(s.boxShadow).toBe(shadow);
    expect(s.backgroundColor).toBe(rgb(colors[mode].bgSurface));
  });

  // Both texts stand in one tree, so the test also shows that the dark provider does not affect a
  // sibling outside it.
  it("draws light with no provider and dark only inside a dark provider", () => {
    render(
      <View>
        <Text variant="titleMd" testID="outside">
          Portfolio
        </Text>
        <OrvaneThemeProvider mode="dark">
          <Text variant="titleMd" testID="inside">
            Portfolio
          </Text>
        </OrvaneThemeProvider>
      </View>,
    );
    expect(getComputedStyle(screen.getByTestId("outside")).color).toBe(rgb(colors.light.textPrimary));
    expect(getComputedStyle(screen.getByTestId("inside")).color).toBe(rgb(colors.dark.textPrimary));
  });
});

describe("Orvane text on an ordinary device, in Chromium", () => {
  it("keeps the sizes of the style table", () => {
    render(
      <Text variant="bodyMdRegular" testID="body">
        1,234.56
      </Text>,
    );
    // The same variant is 14px on 21px lines on a reduced-text phone, which is 0.875 of both
    // values here.
    const s = getComputedStyle(screen.getByTestId("body"));
    expect([s.fontSize, s.lineHeight]).toEqual(["16px", "24px"]);
  });
});

describe("kit theme in Chromium", () => {
  it.each([
    ["light", "rgb(14, 15, 20)", "rgb(255, 255, 255)", "rgb(236, 237, 241)"],
    ["dark", "rgb(245, 246, 250)", "rgb(22, 23, 29)", "rgb(38, 39, 47)"],
  ] as const)("%s resolves text, card and border tokens", (mode, text, card, border) => {
    renderThemed(
      <CardSurface testID="card" p={12}>
        <StyledText testID="label">Total balance</StyledText>
      </CardSurface>,
      mode,
    );
    const label = getComputedStyle(screen.getByTestId("label"));
    const surface = getComputedStyle(screen.getByTestId("card"));
    // The label sets no size or weight, so 16px and 500 are StyledText's own defaults.
    expect([label.color, label.fontSize, label.fontWeight, label.fontFamily]).toEqual([
      text,
      "16px",
      "500",
      "Inter, -apple-system, system-ui, sans-serif",
    ]);
    expect([surface.backgroundColor, surface.borderTopColor, surface.borderTopWidth, surface.borderTopLeftRadius]).toEqual([
      card,
      border,
      "1px",
      "8px",
    ]);
  });
});

describe("kit text line heights in Chromium", () => {
  // CSS reads a bare number as a multiple of the font size: 24 on 16px text would compute to
  // 384px. The long and the short prop name must both come out in pixels.
  it.each([
    { props: { lineHeight: 24 }, expected: "24px" },
    { props: { lh: 18 }, expected: "18px" },
  ])("a line height of $props is points, not a multiple of the font size", ({ props, expected }) => {
    renderThemed(
      <QvText testID="t" size="$base" {...props}>
        Line
      </QvText>,
    );
    expect(getComputedStyle(screen.getByTestId("t")).lineHeight).toBe(expected);
  });

  it("QvTitleSubtitle keeps its subtitle to one 24-point line", () => {
    renderThemed(
      <View style={{ width: 240 }}>
        <QvTitleSubtitle title="Receive" subtitle="Choose a network" />
      </View>,
    );
    const subtitle = screen.getByText("Choose a network");
    // The box height is what proves a single line: a subtitle wrapped onto two lines would measure
    // 48.
    expect([getComputedStyle(subtitle).lineHeight, subtitle.getBoundingClientRect().height]).toEqual(["24px", 24]);
  });
});
