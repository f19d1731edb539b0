/*
 * Mounts the privacy cover component under a theme provider and checks what it wrote to the
 * browser platform's cover. One test walks through mounting, a theme change and unmounting in
 * order, reading the cover state again after each step.
 */
import { render } from "@testing-library/react";
import { getOrvaneColors, OrvaneThemeProvider } from "@zoroze/design-system";
import { installPlatform, uninstallPlatform, type Platform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppPrivacyProtection } from "./containers";

let platform: Platform;

// The component looks the platform up when its effect runs, so one must be installed before
// rendering; a new one per test keeps cover state from carrying over.
beforeEach(() => {
  platform = createBrowserPlatform();
  installPlatform(platform);
});
afterEach(() => uninstallPlatform());

const cover = () => platform.privacyCover.state();
const shell = (mode: "light" | "dark") => (
  <OrvaneThemeProvider mode={mode}>
    <AppPrivacyProtection />
  </OrvaneThemeProvider>
);

describe("AppPrivacyProtection", () => {
  it("enables the cover in the canvas colour with the logo, follows the theme, and disables it on unmount", () => {
    const view = render(shell("light"));
    expect(cover()).toMatchObject({ enabled: true, color: getOrvaneColors("light").bgCanvas });
    expect(cover().image).toMatchObject({ resizeMode: "contain", width: 72, height: 104 });
    expect(cover().image!.uri).not.toBe("");

    // Same tree with a new mode, so the component stays mounted and the new colour must come from
    // its effect running again. The cover has to end up enabled despite the cleanup in between.
    view.rerender(shell("dark"));
    expect(cover()).toMatchObject({ enabled: true, color: getOrvaneColors("dark").bgCanvas });

    view.unmount();
    expect(cover().enabled).toBe(false);
  });
});
