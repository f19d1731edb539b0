/*
 * Checks the buttons, footer and loading indicators by rendering them to a DOM and reading
 * computed styles, and checks haptics through the list that the test platform records. A platform
 * is installed before each test and cleaned up after it. Press tests click, wait for settle and
 * then read the list, while the delayed overlay test steps a fake clock instead.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { HapticEvent } from "@zoroze/platform";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { colors } from "../orvane/colors";
import { cssColor, renderThemed } from "../testing/render-themed";
import { BaseButton } from "./BaseButton";
import { Button, type ButtonHapticStyle } from "./Button";
import { QvButtonFooter } from "./footers";
import { FocusRing } from "./FocusRing";
import { Loading } from "./Loading";
import { QvButton } from "./QvButton";
import { QvLoadingSpinner, QvLoadingSpinnerCenteredIcon } from "./QvLoadingSpinner";
import { kitThemes } from "../kit/kit-themes";
import { QvPressable } from "./QvPressable";
import { Spinner } from "./Spinner";

/**
 * Reassigned before each test, so read it inside a test body and not while the suites are being
 * defined.
 */
let test: TestPlatform;
beforeEach(() => (test = installTestPlatform({ device: { platform: "ios" } })));
afterEach(() => {
  // Restores real timers here rather than in the test that fakes them, so a failed assertion there
  // cannot leave later tests waiting on a stopped clock.
  vi.useRealTimers();
  test.cleanup();
});
/**
 * Waits for one zero-length timeout inside act, which lets promise work queued by a click finish
 * before the assertions. It needs real timers, as a fake clock would never fire the timeout by
 * itself.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("Orvane Button haptics", () => {
  // The undefined row pins the default: a button without hapticStyle must play the same light
  // impact as "light".
  it.each<[ButtonHapticStyle | undefined, HapticEvent[]]>([
    ["none", []],
    ["select", [{ kind: "selection" }]],
    ["success", [{ kind: "notification", type: "Success" }]],
    ["light", [{ kind: "impact", style: "Light" }]],
    ["medium", [{ kind: "impact", style: "Medium" }]],
    [undefined, [{ kind: "impact", style: "Light" }]],
  ])("hapticStyle %s calls onPress first, then plays %j", async (hapticStyle, played) => {
    const order: string[] = [];
    // Stores how many haptics had been played when onPress ran. The expected "press:0" therefore
    // proves both the order and that the callback ran once.
    const onPress = vi.fn(() => order.push(`press:${test.platform.haptics.played.length}`));
    renderThemed(<Button label="Copy" onPress={onPress} hapticStyle={hapticStyle} testID="b" />);
    fireEvent.click(screen.getByTestId("b"));
    await settle();
    expect(order).toEqual(["press:0"]);
    expect(test.platform.haptics.played).toEqual(played);
  });

  it("does not press while disabled or loading", async () => {
    // Both buttons share this mock, so a single assertion covers the disabled and the loading
    // case.
    const onPress = vi.fn();
    renderThemed(
      <>
        <Button label="A" onPress={onPress} disabled testID="a" />
        <Button label="B" onPress={onPress} loading testID="b" />
      </>,
    );
    fireEvent.click(screen.getByTestId("a"));
    fireEvent.click(screen.getByTestId("b"));
    await settle();
    expect(onPress).not.toHaveBeenCalled();
    // Without this check, a button that swallowed the callback but still played its haptic would
    // pass.
    expect(test.platform.haptics.played).toEqual([]);
  });
});

describe("Qv pressables", () => {
  it.each<[("Light" | "Select") | undefined, HapticEvent]>([
    [undefined, { kind: "impact", style: "Light" }],
    ["Select", { kind: "selection" }],
  ])("QvPressable with %s plays %j on press", async (hapticStyle, event) => {
    const onPress = vi.fn();
    renderThemed(<QvPressable testID="p" onPress={onPress} hapticStyle={hapticStyle} />);
    fireEvent.click(screen.getByTestId("p"));
    await settle();
    expect(onPress).toHaveBeenCalledTimes(1);
    // Comparing the whole list also rules out a second haptic for the same press.
    expect(test.platform.haptics.played).toEqual([event]);
  });

  // The callback must run once in both rows, so turning haptics off may silence the button but not
  // stop its press.
  it.each([
    [false, [{ kind: "impact", style: "Light" }]],
    [true, []],
  ])("QvButton with disableHaptics %s plays %j", async (disableHaptics, played) => {
    const onPress = vi.fn();
    renderThemed(<QvButton label="Retry" size={32} onPress={onPress} disableHaptics={disableHaptics} testID="q" />);
    fireEvent.click(screen.getByTestId("q"));
    await settle();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(test.platform.haptics.played).toEqual(played);
  });
});

describe("QvButtonFooter", () => {
  it("gives empty children no place and shares a row equally", () => {
    renderThemed(
      <QvButtonFooter horizontal>
        <QvButton label="Cancel" />
        {false}
        <QvButton label="Close" />
      </QvButtonFooter>,
    );
    const footer = screen.getByTestId("qv-button-footer");
    // Three children are passed, but false gets no wrapper, so two cells remain and a single gap
    // lies between them.
    expect(footer.children).toHaveLength(2);
    expect(getComputedStyle(footer).gap).toBe("16px");
    // A zero basis makes the row divide its whole width by the grow factor, so a longer label does
    // not earn a wider cell.
    for (const cell of footer.children) expect(getComputedStyle(cell).flexBasis).toBe("0px");
  });

  it("keeps natural heights in a column", () => {
    renderThemed(
      <QvButtonFooter gap={8}>
        <QvButton label="One" />
        <QvButton label="Two" />
      </QvButtonFooter>,
    );
    const footer = screen.getByTestId("qv-button-footer");
    expect([getComputedStyle(footer).flexDirection, getComputedStyle(footer).gap]).toEqual(["column", "8px"]);
    // No growth and an automatic basis let each button in the column keep its own height.
    for (const cell of footer.children) expect([getComputedStyle(cell).flexGrow, getComputedStyle(cell).flexBasis]).toEqual(["0", "auto"]);
  });
});

describe("loading indicators", () => {
  it("Loading with a delay shows an empty overlay until the delay has passed", () => {
    // The fake clock must be in place before the render, because the overlay starts its timeout in
    // an effect during that render.
    vi.useFakeTimers();
    renderThemed(<Loading delay={500} />);
    expect(screen.getByTestId("loading-overlay").children).toHaveLength(0);
    // Stopping at 499 and then adding 1 pins the change to exactly 500 ms, and act applies the
    // state update made by the timer.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByTestId("loading-spinner-kit")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId("loading-spinner-kit")).toBeTruthy();
  });

  // Zero and negative delays both skip the timeout, so the spinner must be there without any clock
  // being advanced.
  it.each([0, -5])("Loading with delay %i shows the spinner at once", (delay) => {
    renderThemed(<Loading delay={delay} />);
    expect(screen.getByTestId("loading-spinner-kit")).toBeTruthy();
  });

  it.each(["light", "dark"] as const)("Spinner of 32 is round with an open top in the %s fgPrimary", (mode) => {
    renderThemed(<Spinner size={32} testID="s" />, mode);
    const s = getComputedStyle(screen.getByTestId("s"));
    // The radius is half of 32, and only the top border is see-through; the bottom border is
    // compared with the theme colour below.
    expect([s.width, s.borderTopLeftRadius, s.borderTopColor]).toEqual(["32px", "16px", "rgba(0, 0, 0, 0.00)"]);
    const hex = colors[mode].fgPrimary.slice(1);
    // Reads the six hex digits as three pairs in decimal, so FF8000 would become "255, 128, 0". A
    // shorthand or non-hex theme colour would not work here.
    const rgb = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(", ");
    expect(s.borderBottomColor).toBe(`rgba(${rgb}, 1.00)`);
  });

  it("FocusRing draws 4 points outside with the radius of its key", () => {
    renderThemed(<FocusRing radius="md" />);
    const s = getComputedStyle(screen.getByTestId("focus-ring"));
    // The 8px radius is the value expected for the "md" key, and the 2px is the border width.
    expect([s.top, s.left, s.right, s.bottom, s.borderTopLeftRadius, s.borderTopWidth, s.pointerEvents]).toEqual([
      "-4px",
      "-4px",
      "-4px",
      "-4px",
      "8px",
      "2px",
      "none",
    ]);
  });

  // The rows cover an empty list, no list at all, and a list of two in which only the first colour
  // may appear.
  it.each([
    { mode: "light" as const, colors: [] as string[], expected: kitThemes.light.baseTextHighEmphasis },
    { mode: "dark" as const, colors: undefined, expected: kitThemes.dark.baseTextHighEmphasis },
    { mode: "light" as const, colors: ["#FF0000", "#00FF00"], expected: "#FF0000" },
  ])("QvLoadingSpinner in $mode with colours $colors spins in $expected", ({ mode, colors: list, expected }) => {
    renderThemed(<QvLoadingSpinner size={24} colors={list} />, mode);
    const box = screen.getByTestId("qv-loading-spinner");
    const s = getComputedStyle(box);
    expect([s.width, s.height, s.alignSelf]).toEqual(["24px", "24px", "center"]);
    // On the web the platform indicator is drawn with SVG circles that carry their stroke as an
    // inline style. Upper case removes differences in hex spelling, and the Set requires every
    // circle to have the one expected colour.
    const circles = [...box.querySelectorAll("circle")].map((c) => (c as SVGElement).style.stroke.toUpperCase());
    expect(new Set(circles)).toEqual(new Set([expected.toUpperCase()]));
  });

  it("QvLoadingSpinnerCenteredIcon centres the icon by half its size", () => {
    const icon = vi.fn(({ size }: { size: number }) => <Spinner size={size} testID="inner" />);
    renderThemed(<QvLoadingSpinnerCenteredIcon spinnerSize={40} iconSize={16} icon={icon} colors={["#00AA00"]} />);
    expect(icon).toHaveBeenCalledWith({ size: 16 });
    const s = getComputedStyle(screen.getByTestId("qv-spinner-icon"));
    // Both margins are minus half of the icon size 16, which moves the icon's middle onto the 50%
    // point.
    expect([s.position, s.top, s.left, s.marginTop, s.marginLeft]).toEqual(["absolute", "50%", "50%", "-8px", "-8px"]);
  });
});

describe("BaseButton", () => {
  it.each(["light", "dark"] as const)("without a label colour labels in the %s theme's high-emphasis text", (mode) => {
    renderThemed(<BaseButton label="Continue" />, mode);
    // Rewrites a fully opaque rgba value as rgb, for example "rgba(1, 2, 3, 1.00)" to "rgb(1, 2,
    // 3)", for comparison with cssColor. A translucent colour keeps its alpha and fails the test.
    const opaque = getComputedStyle(screen.getByText("Continue")).color.replace(/rgba\((\d+), (\d+), (\d+), 1(\.0+)?\)/, "rgb($1, $2, $3)");
    expect(opaque).toBe(cssColor(kitThemes[mode].baseTextHighEmphasis));
  });
});
