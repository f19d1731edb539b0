/*
 * Renders the detail card and the loading value in a real browser and reads their computed styles,
 * so theme tokens and the compiled keyframes are tested as they reach the page. Platform setup
 * surrounds each test, and mount supplies the theme providers.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider, QvText } from "@zoroze/design-system";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeeLabel, LoadingQuoteValue, PreviewDetails } from "./StockTradePreviewDetails";

beforeEach(() => installPlatform(createBrowserPlatform()));
// Restores the matchMedia spy, then unmounts before the platform is removed, so components do not
// outlive what they were rendered with.
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  uninstallPlatform();
});

const mount = (children: ReactNode) =>
  render(
    <KitProvider defaultTheme="light">
      <OrvaneThemeProvider mode="light">{children}</OrvaneThemeProvider>
    </KitProvider>,
  );

const styleOf = (testID: string) => getComputedStyle(screen.getByTestId(testID));

describe("a review's detail card", () => {
  it("draws its rows in order with a divider above every row but the first; text labels small, emphasised ones semibold", () => {
    mount(
      <PreviewDetails
        testIDPrefix="review"
        rows={[
          { key: "shares", label: "Shares", value: <QvText>2</QvText> },
          { key: "fee", label: <FeeLabel />, value: <QvText>No fee</QvText> },
          { key: "custom", label: <QvText testID="custom-label">Mine</QvText>, value: <QvText>x</QvText> },
          { key: "total", label: "Estimated total", value: <QvText>$400.00</QvText>, emphasized: true },
        ]}
      />,
    );
    const details = screen.getByTestId("review-details");
    // The selector matches the id prefix and returns elements in document order, which is what
    // proves the row order.
    const rows = [...details.querySelectorAll('[data-testid^="review-row-"]')].map((row) => row.getAttribute("data-testid"));
    expect(rows).toEqual(["review-row-shares", "review-row-fee", "review-row-custom", "review-row-total"]);
    // Four rows give three dividers. Their test id is fixed and does not follow testIDPrefix.
    expect(screen.getAllByTestId("preview-divider")).toHaveLength(3);
    // The first wrapper begins with its row, so no divider precedes it.
    expect(details.firstElementChild?.firstElementChild?.getAttribute("data-testid")).toBe("review-row-shares");
    // textContent joins label and value without a space: "Fee" and "No fee".
    expect(screen.getByTestId("review-row-fee").textContent).toBe("FeeNo fee");
    // PreviewRow draws the label before the value, so a row's first child is the label.
    const label = (key: string) => getComputedStyle(screen.getByTestId(`review-row-${key}`).firstElementChild as Element);
    expect([label("shares").fontSize, label("shares").fontWeight]).toEqual(["14px", "400"]);
    expect([label("total").fontSize, label("total").fontWeight]).toEqual(["14px", "600"]);
    expect(label("shares").color).not.toBe(label("total").color);
    expect(screen.getByTestId("custom-label").textContent).toBe("Mine");
    expect(Number.parseFloat(styleOf("review-row-shares").minHeight)).toBe(24);
  });
});

describe("a loading quote value", () => {
  // The last case is the one that separates the two inputs: loading alone would pulse, but reduced
  // motion holds it still.
  it.each([
    [true, false, true],
    [false, false, false],
    [true, true, false],
  ])("loading %s, reduced motion %s: pulses %s", (isLoading, reducedMotion, pulses) => {
    // Bound before the spy replaces it, so the mock can pass other queries to the browser without
    // calling itself.
    const matchMedia = window.matchMedia.bind(window);
    vi.spyOn(window, "matchMedia").mockImplementation((query: string) =>
      query.includes("prefers-reduced-motion") ? ({ ...matchMedia(query), matches: reducedMotion } as MediaQueryList) : matchMedia(query),
    );
    // Mounted after the mock is in place, because useQuotePulse asks matchMedia while rendering.
    mount(
      <LoadingQuoteValue isLoading={isLoading}>
        <QvText>$200.00</QvText>
      </LoadingQuoteValue>,
    );
    const style = styleOf("loading-quote-value");
    // An element without an animation computes to the name "none".
    expect(style.animationName !== "none").toBe(pulses);
    if (pulses) {
      // The 1300 ms duration is reported by the browser in seconds.
      expect([style.animationDuration, style.animationTimingFunction, style.animationIterationCount]).toEqual([
        "1.3s",
        "ease-in-out",
        "infinite",
      ]);
    }
    expect(screen.getByTestId("loading-quote-value").textContent).toBe("$200.00");
  });
});
