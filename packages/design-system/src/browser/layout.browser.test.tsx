/*
 * Measures buttons, icons, overlays and the content width hook as Chromium lays them out, in real
 * pixels and computed styles. Most tests render a part inside a box of known size, read rectangles
 * through the box helper and compare them with sums worked out from that size. The Spinner tests
 * set the animation's timeline by hand, and the useContentWidth tests resize the browser window
 * and restore it afterwards.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { page } from "vitest/browser";
import { afterEach, describe, expect, it } from "vitest";
import { BaseButton, type BaseButtonSize } from "../buttons/BaseButton";
import { Button } from "../buttons/Button";
import { QvButtonFooter } from "../buttons/footers";
import { FocusRing } from "../buttons/FocusRing";
import { Loading } from "../buttons/Loading";
import { QvButton } from "../buttons/QvButton";
import { Spinner } from "../buttons/Spinner";
import { Icon } from "../icons/Icon";
import { QvIconButton } from "../icons/QvIconButton";
import { useContentWidth } from "../kit/useContentWidth";
import { renderThemed } from "../testing/render-themed";
import { useBrowserPlatform } from "./setup-browser-platform";

useBrowserPlatform();

const box = (testID: string) => screen.getByTestId(testID).getBoundingClientRect();

describe("button footers", () => {
  it("share a row equally, with one gap of 16 and no place for an empty child", () => {
    renderThemed(
      <View style={{ width: 316 }}>
        <QvButtonFooter horizontal>
          <QvButton testID="a" label="Cancel" />
          {null}
          <QvButton testID="b" label="Close this position now" />
        </QvButtonFooter>
      </View>,
    );
    const [a, b] = [box("a"), box("b")];
    // The 316 wide row less one gap of 16 leaves 300, so each button gets 150 whatever its label's
    // length. A slot for the null child would add a second gap and shrink both.
    expect([a.width, b.width]).toEqual([150, 150]);
    expect(b.left - a.right).toBe(16);
  });

  it("stack buttons at their natural height in a column", () => {
    renderThemed(
      <QvButtonFooter gap={8}>
        <QvButton testID="a" label="One" size={40} />
        <QvButton testID="b" label="Two" size={32} />
      </QvButtonFooter>,
    );
    const [a, b] = [box("a"), box("b")];
    // The two sizes differ on purpose: stretching or sharing the height would make the buttons
    // equal instead of 40 and 32.
    expect([a.height, b.height, b.top - a.bottom]).toEqual([40, 32, 8]);
  });
});

describe("buttons", () => {
  it.each<[BaseButtonSize, number, string]>([
    ["extra-large", 56, "16px"],
    ["large", 50, "15px"],
    ["medium", 40, "15px"],
    ["small", 32, "14px"],
  ])("the older family's %s size is %i high with %s labels, full width", (size, height, labelSize) => {
    renderThemed(
      <View style={{ width: 280 }}>
        <BaseButton testID="bb" label="Continue" size={size} />
      </View>,
    );
    const button = screen.getByTestId("bb");
    const s = getComputedStyle(button);
    // The button is given no width of its own, so 280 shows that it takes the whole width of the
    // wrapper.
    expect([box("bb").height, box("bb").width, s.paddingLeft, s.borderTopLeftRadius, s.userSelect]).toEqual([
      height,
      280,
      "12px",
      "12px",
      "none",
    ]);
    expect(getComputedStyle(screen.getByText("Continue")).fontSize).toBe(labelSize);
  });

  it("an Orvane Button fills its container only with stretch", () => {
    renderThemed(
      <View style={{ width: 280 }}>
        <Button testID="wide" label="Go" stretch />
        <Button testID="narrow" label="Go" />
      </View>,
    );
    expect(box("wide").width).toBe(280);
    // The bound is loose because the natural width depends on how the font draws the label; it
    // need only be far below 280.
    expect(box("narrow").width).toBeLessThan(120);
  });
});

describe("boxes", () => {
  // A width_hack of 0 gives the same 40 as leaving it out, so zero counts as unset and doesn't
  // collapse the button. The height stays 40 in each case.
  it.each([
    { width_hack: undefined, width: 40 },
    { width_hack: 56, width: 56 },
    { width_hack: 0, width: 40 },
  ])("QvIconButton of 40 with width_hack $width_hack is $width by 40", ({ width_hack, width }) => {
    renderThemed(<QvIconButton testID="ib" name="close" size={40} width_hack={width_hack} />);
    expect([box("ib").width, box("ib").height]).toEqual([width, 40]);
  });

  it("FocusRing sits 4 points outside its control", () => {
    renderThemed(
      <View testID="control" style={{ width: 100, height: 40, margin: 20 }}>
        <FocusRing radius="md" />
      </View>,
    );
    const [control, ring] = [box("control"), box("focus-ring")];
    // Four points on both sides make the ring 100 + 8 = 108 wide and 40 + 8 = 48 high.
    expect([ring.left, ring.top, ring.width, ring.height]).toEqual([control.left - 4, control.top - 4, 108, 48]);
  });

  it("Loading fills its parent", () => {
    renderThemed(
      <View testID="parent" style={{ width: 200, height: 120 }}>
        <Loading />
      </View>,
    );
    const [parent, overlay] = [box("parent"), box("loading-overlay")];
    expect([overlay.left, overlay.top, overlay.width, overlay.height]).toEqual([parent.left, parent.top, 200, 120]);
  });

  it.each([10, 24, 48])("Icon of %i keeps a 1-point line", (size) => {
    renderThemed(<Icon name="x" size={size} testID="icon" />);
    const svg = screen.getByTestId("icon");
    const path = svg.querySelector("path") as SVGPathElement;
    // The stroke width is in the drawing's own units, which scale with the icon. On a 24 unit
    // grid, an icon of 48 needs a stroke of 0.5, because 0.5 * 48 / 24 = 1, and an icon of 10
    // needs 2.4.
    const widthInViewBox = Number.parseFloat(getComputedStyle(path).strokeWidth);
    expect(box("icon").width).toBe(size);
    expect((widthInViewBox * size) / 24).toBeCloseTo(1, 5);
  });
});

describe("Spinner", () => {
  // The turn is read at chosen points of its own timeline, not against the clock of a busy machine.
  it.each([
    [112.5, 45],
    [225, 90],
    [450, 180],
    [675, 270],
    [1125, 90],
    [9 * 900 + 450, 180],
  ])("at %f ms of its timeline has turned %f degrees: one turn per 900 ms, at constant speed, endlessly", (ms, degrees) => {
    renderThemed(<Spinner size={32} testID="spin" />, "dark");
    const spinner = screen.getByTestId("spin");
    const [turn] = spinner.getAnimations();
    // Pausing comes before the time is set, so the timeline can't move on between setting it and
    // reading the transform.
    turn.pause();
    turn.currentTime = ms;
    const m = new DOMMatrix(getComputedStyle(spinner).transform);
    // atan2 gives an angle between -180 and 180, so three quarters of a turn reads as -90. Adding
    // 360 and taking the remainder brings it to 270, in the 0 to 360 range the table uses. Whole
    // turns drop out: 1125 ms is 1.25 turns and reads as 90.
    const angle = ((((Math.atan2(m.b, m.a) * 180) / Math.PI) % 360) + 360) % 360;
    expect(angle).toBeCloseTo(degrees, 3);
  });
});

describe("useContentWidth", () => {
  // The window size outlives a single test, so it is put back to 414 by 896 for whatever runs
  // next.
  afterEach(() => page.viewport(414, 896));

  function Width({ insets }: { insets: { left: number; right: number } }) {
    return (
      <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 0, ...insets }}>
        <Probe />
      </SafeAreaInsetsContext.Provider>
    );
  }
  // The hook is called in a child of the provider, because a component reads context from the
  // providers above it and not from one it renders itself.
  function Probe(): ReactNode {
    return <span data-testid="width">{useContentWidth()}</span>;
  }

  // Side insets come off the window's width: 844 - 47 - 47 = 750. With no insets the full 390
  // remains.
  it.each([
    { viewport: [390, 844], insets: { left: 0, right: 0 }, width: "390" },
    { viewport: [844, 390], insets: { left: 47, right: 47 }, width: "750" },
  ] as const)("on a $viewport window with insets $insets is $width", async ({ viewport, insets, width }) => {
    await page.viewport(viewport[0], viewport[1]);
    render(<Width insets={insets} />);
    // The window reports its new size with a resize event, after the viewport change resolves.
    await expect.poll(() => screen.getByTestId("width").textContent).toBe(width);
  });
});
