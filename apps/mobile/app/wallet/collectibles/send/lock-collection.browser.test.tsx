/*
 * Renders the lock-collection sheet in a real browser, once per theme, and checks its wording and
 * that it offers no button. The sheet sits in a 390-pixel frame under the theme and service
 * providers, and the same frame bounds both the button search and the closing screenshot.
 */
import { render, screen } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppDesignSystemServices } from "../../../start/design-system-services";
import { BottomSheetLockCollection } from "./SendCollectibleNavigator";
import { useBrowserPlatformPerTest } from "../../testing/browser-platform";

const ARTIFACTS = "../../../../../../e2e/artifacts";

useBrowserPlatformPerTest();

describe("BottomSheetLockCollection", () => {
  it.each(["light", "dark"] as const)("explains locking a collection, with no buttons of its own (%s)", async (mode) => {
    render(
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <AppDesignSystemServices>
            <div data-testid="frame" style={{ width: 390, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
              <BottomSheetLockCollection />
            </div>
          </AppDesignSystemServices>
        </OrvaneThemeProvider>
      </KitProvider>,
    );
    const sheet = await screen.findByTestId("lock-collection-sheet");
    // textContent joins text nodes with no separator, so the sentences run together here, and
    // extra text anywhere in the sheet fails the match.
    expect(sheet.textContent).toBe(
      "Collection locked" +
        "Items of a locked collection cannot be sent, sold or burned until you unlock it." +
        "Unlock it from the collection's settings whenever you like.",
    );
    expect(screen.getByTestId("frame").querySelectorAll("button, [role=button]")).toHaveLength(0);
    // The mode in the file name keeps the dark run from overwriting the light picture.
    await page.screenshot({ path: `${ARTIFACTS}/collectibles-lock-sheet-${mode}.png`, element: screen.getByTestId("frame") });
  });
});
