/*
 * Renders the stocks banner within the app's providers in a real browser, once per theme, checks
 * its text, label and press callback, and saves a picture of each theme.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createStore, Provider } from "jotai";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppDesignSystemServices } from "../../start/design-system-services";
import { DiscoverStocksExchangeBanner } from "./StocksExchangeBanner";
import { useBrowserPlatformPerTest } from "../testing/browser-platform";

const ARTIFACTS = "../../../../../e2e/artifacts";

useBrowserPlatformPerTest();

describe("the discover page's stocks banner in Chromium", () => {
  it.each(["light", "dark"] as const)("names the exchange's stocks and answers a press (%s)", async (mode) => {
    const presses: string[] = [];
    render(
      <Provider store={createStore()}>
        <KitProvider defaultTheme={mode}>
          <OrvaneThemeProvider mode={mode}>
            <AppDesignSystemServices>
              <div data-testid="frame" style={{ width: 390, padding: 16, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
                <DiscoverStocksExchangeBanner onPress={() => presses.push("pressed")} />
              </div>
            </AppDesignSystemServices>
          </OrvaneThemeProvider>
        </KitProvider>
      </Provider>,
    );
    const banner = screen.getByTestId("stocks-exchange-banner");
    // `textContent` joins title and subtitle without a space, hence "exchangeBuy"; the label below
    // carries the title alone.
    expect(banner.textContent).toBe("Trade stocks on the exchangeBuy and sell shares from your exchange account");
    expect(banner.getAttribute("aria-label")).toBe("Trade stocks on the exchange");
    fireEvent.click(banner);
    // Exactly one entry, so a press that called back twice would fail too.
    expect(presses).toEqual(["pressed"]);
    // Takes the frame and not just the banner, so the theme's background is in the picture; the
    // mode in the name keeps the two runs from overwriting each other.
    await page.screenshot({ path: `${ARTIFACTS}/stocks-exchange-banner-${mode}.png`, element: screen.getByTestId("frame") });
  });
});
