/*
 * Renders the amount input and the remote icon in a real browser, then reads back values and
 * computed styles, which a simulated DOM would not lay out. Rendered cases go through `mount`, on
 * top of a browser platform installed before each test and removed after it. The navigation theme
 * cases call a plain function and compare its result with the design system's colours, so they
 * render nothing.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { getOrvaneColors, KitProvider, kitThemes, OrvaneThemeProvider } from "@zoroze/design-system";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import { useState, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { navThemeFor } from "./nav-theme";
import { RemoteIcon } from "./RemoteIcon";
import { TokenInputField } from "./TokenInputField";

const ARTIFACTS = "../../../../../e2e/artifacts";
const ICON = "https://icons.example/token.png";

beforeEach(() => installPlatform(createBrowserPlatform()));
// Components unmount first, so that any cleanup they run still finds a platform installed.
afterEach(() => {
  cleanup();
  uninstallPlatform();
});

/**
 * The new store for each call keeps atom state from passing between tests. The frame takes the
 * mode's own canvas colour and is the element the screenshots are cropped to.
 */
function mount(children: ReactNode, mode: "light" | "dark" = "light") {
  render(
    <Provider store={createStore()}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <div data-testid="frame" style={{ width: 320, padding: 16, background: getOrvaneColors(mode).bgCanvas }}>
            {children}
          </div>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
}

/**
 * Holds the value as a parent would: what the field hands to `setValue` comes back as its text.
 * `focus` belongs to the test and collects the reports in call order.
 */
function Amount({ precision, focus }: { precision?: number; focus: boolean[] }) {
  const [value, setValue] = useState("");
  return <TokenInputField value={value} setValue={setValue} precision={precision} onFocusChange={(f) => focus.push(f)} placeholder="0" />;
}

describe("the amount input", () => {
  it.each([
    ["12,5 with precision 2", 2, ["12,5"], "12.5"],
    ["1.234 after 1.23 with precision 2", 2, ["1.23", "1.234"], "1.23"],
    ["1a2 after 1", 2, ["1", "1a2"], "1"],
    ["a second separator", 4, ["1.5", "1.5.2"], "1.5"],
    ["six places with precision 6", 6, ["0.000001"], "0.000001"],
    ["a separator with no digits after it", undefined, ["3."], "3."],
  ])("typing %s keeps the allowed text", (_what, precision, typed, shown) => {
    const focus: boolean[] = [];
    mount(<Amount precision={precision} focus={focus} />);
    const input = screen.getByTestId("token-input-field") as HTMLInputElement;
    // Each entry replaces the whole text instead of adding a key. With precision 2, "1.23" is
    // taken and "1.234" is then refused, so the input still shows "1.23".
    for (const text of typed) fireEvent.change(input, { target: { value: text } });
    expect(input.value).toBe(shown);
  });

  it.each(["light", "dark"] as const)("is centred with the decimal keyboard and reports focus (%s)", async (mode) => {
    const focus: boolean[] = [];
    mount(<Amount focus={focus} />, mode);
    const input = screen.getByTestId("token-input-field") as HTMLInputElement;
    expect([input.inputMode, getComputedStyle(input).textAlign, input.enterKeyHint]).toEqual(["decimal", "center", "done"]);
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: "42,25" } });
    fireEvent.blur(input);
    // Exactly two reports: the change between focus and blur must not add one.
    expect(focus).toEqual([true, false]);
    expect(input.value).toBe("42.25");
    await page.screenshot({ path: `${ARTIFACTS}/token-input-field-${mode}.png`, element: page.getByTestId("frame") });
  });
});

describe("the remote icon", () => {
  // The rounded radius is the full side, 32px for a size of 32; half the side would already draw a
  // circle.
  it.each([
    [false, 32, "0px"],
    [true, 32, "32px"],
  ])("rounded %s at size %i has the corner radius %s", (rounded, size, radius) => {
    mount(<RemoteIcon url={ICON} size={size} rounded={rounded} />);
    const icon = screen.getByTestId("remote-icon");
    const style = getComputedStyle(icon);
    expect([style.width, style.height, style.borderTopLeftRadius]).toEqual([`${size}px`, `${size}px`, radius]);
    expect(icon.querySelector("img")?.getAttribute("src")).toBe(ICON);
  });
});

describe("the navigation theme", () => {
  it.each([
    [false, "light"],
    [true, "dark"],
  ] as const)("dark %s takes the %s colours of the app", (dark, mode) => {
    const theme = navThemeFor(dark);
    const orvane = getOrvaneColors(mode);
    expect(theme.dark).toBe(dark);
    // Matches only the listed colours, so those inherited from the navigation library's base theme
    // may differ freely.
    expect(theme.colors).toMatchObject({
      primary: kitThemes[mode].accentBlue,
      text: kitThemes[mode].baseTextHighEmphasis,
      background: orvane.bgCanvas,
      modal: orvane.bgCanvas,
      card: orvane.bgCanvas,
      cardBackground: orvane.bgCanvas,
      drawerBackground: orvane.bgCanvas,
      border: orvane.bgFill,
    });
  });
});
