/*
 * Checks in a real browser how Orvane text is drawn when the platform reports a phone that gets
 * reduced text. The platform is installed before the first render and removed after the last test,
 * and the expectations are read from the computed style of the drawn element.
 */
import { render, screen } from "@testing-library/react";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Text } from "../orvane/Text";

// The device decision is made once per load; this file's page loads the modules on a reduced-text phone.
beforeAll(() => {
  const platform = createBrowserPlatform();
  // Set before the install, so the phone is already in place when other modules can reach the
  // platform.
  platform.device.set({ platform: "android", brand: "Xiaomi", model: "Redmi Note 12" });
  installPlatform(platform);
});
afterAll(() => uninstallPlatform());

describe("Orvane text on a reduced-text device, in Chromium", () => {
  // Computed letter spacing is in pixels: -0.084px is -0.006 of 14px, and a spacing of zero is
  // reported as "normal".
  it.each([
    ["bodyMdRegular", "14px", "21px", "-0.084px"],
    ["titleLg", "21px", "28px", "-0.336px"],
    ["labelXsRegular", "10px", "14px", "normal"],
  ] as const)("%s is drawn at %s on %s lines", (variant, fontSize, lineHeight, letterSpacing) => {
    render(
      <Text variant={variant} testID="t">
        1,234.56
      </Text>,
    );
    const s = getComputedStyle(screen.getByTestId("t"));
    expect([s.fontSize, s.lineHeight, s.letterSpacing]).toEqual([fontSize, lineHeight, letterSpacing]);
  });

  it("pulls a label's box in by half the difference of its scaled sizes", () => {
    render(
      <Text variant="labelXsRegular" testID="label">
        Fee
      </Text>,
    );
    expect(getComputedStyle(screen.getByTestId("label")).marginTop).toBe("-2px");
  });
});
