/*
 * Checks that the colour mode reaches hooks and text through nested providers, and that Text draws
 * the style its variant names. The hook cases compare what useOrvane returns with the shared
 * palette and elevation objects. The rendering cases read computed styles from the DOM, so they
 * cover the whole path from provider to painted text.
 */
import { render, renderHook, screen } from "@testing-library/react";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { colors } from "./colors";
import { elevationStyles } from "./elevation";
import { OrvaneThemeProvider, useOrvane, useOrvaneColorMode } from "./OrvaneThemeProvider";
import { Text } from "./Text";

let test: TestPlatform;
beforeEach(() => (test = installTestPlatform()));
afterEach(() => test.cleanup());

describe("useOrvane", () => {
  it("gives the light palette and elevation with no provider above", () => {
    const { result } = renderHook(() => ({ theme: useOrvane(), mode: useOrvaneColorMode() }));
    expect(result.current.mode).toBe("light");
    // Compares by identity: the hook has to hand out the shared palette itself, not an equal copy.
    expect(result.current.theme.colors).toBe(colors.light);
    expect(result.current.theme.elevation).toBe(elevationStyles.light);
  });

  it("takes the nearest provider's mode", () => {
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <OrvaneThemeProvider mode="light">
        <OrvaneThemeProvider mode="dark">{children}</OrvaneThemeProvider>
      </OrvaneThemeProvider>
    );
    const { result } = renderHook(() => useOrvane(), { wrapper });
    expect(result.current.colors).toBe(colors.dark);
    // Glass is the one elevation that changes shape in dark, to an inner rim, so it shows that
    // elevation followed the mode as well.
    expect(result.current.elevation.glass).toEqual({ boxShadow: "inset 0px 0px 0px 1px rgba(255, 255, 255, 0.1)" });
  });

  it("rejects a mode that is neither light nor dark", () => {
    expect(() => render(<OrvaneThemeProvider mode={"dim" as "dark"} />)).toThrow(new Error("Unknown colour mode: dim"));
  });
});

describe("Orvane Text", () => {
  it("colours a dark subtree dark while its light sibling stays light", () => {
    render(
      <OrvaneThemeProvider mode="light">
        <Text variant="bodyMdRegular" testID="outside">
          a
        </Text>
        <OrvaneThemeProvider mode="dark">
          <Text variant="bodyMdRegular" color="textSecondary" testID="inside">
            b
          </Text>
        </OrvaneThemeProvider>
      </OrvaneThemeProvider>,
    );
    // The outer text names no colour and falls back to textPrimary, #16161A in light. The inner
    // one reads textSecondary from the dark palette, #A4A4AE, which is 164, 164, 174.
    expect(getComputedStyle(screen.getByTestId("outside")).color).toBe("rgba(22, 22, 26, 1.00)");
    expect(getComputedStyle(screen.getByTestId("inside")).color).toBe("rgba(164, 164, 174, 1.00)");
  });

  it("draws the variant's entry of the style sheet", () => {
    render(
      <Text variant="labelXsMedium" testID="label">
        x
      </Text>,
    );
    const style = getComputedStyle(screen.getByTestId("label"));
    // The sizes are the unscaled 12 and 16; a reduced-text device would give 10 and 14. The margin
    // is (12 - 16) / 2 = -2, and the family ends in the fallback list that Text appends on the
    // web.
    expect([style.fontSize, style.lineHeight, style.fontFamily, style.marginTop]).toEqual([
      "12px",
      "16px",
      "Inter_500Medium, Inter, -apple-system, system-ui, sans-serif",
      "-2px",
    ]);
  });
});
