/*
 * Checks the icon in a real browser. The size and view box are asserted against exact values,
 * while the look on light and dark backgrounds is captured as one screenshot per mode for a person
 * to look at.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { WormholeIcon } from "./WormholeIcon";

const ARTIFACTS = "../../../../../../e2e/artifacts";
// Without the unmount, a second case would leave two icons in the page and getByTestId throws on
// more than one match.
afterEach(() => cleanup());

describe("WormholeIcon", () => {
  // The undefined row takes the component's default size of 16.
  it.each([
    [undefined, "16px"],
    [48, "48px"],
  ])("draws a square mark of size %s over the 81-unit view box", (size, pixels) => {
    render(<WormholeIcon size={size} />);
    const svg = screen.getByTestId("wormhole-icon");
    const box = getComputedStyle(svg);
    expect([box.width, box.height, svg.getAttribute("viewBox")]).toEqual([pixels, pixels, "0 0 81 81"]);
  });

  it.each(["light", "dark"] as const)("keeps the same white disc on a %s background", async (mode) => {
    render(
      <div data-testid="icon-frame" style={{ padding: 8, display: "inline-flex", background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
        <WormholeIcon size={64} />
      </div>,
    );
    await page.getByTestId("icon-frame").screenshot({ path: `${ARTIFACTS}/wormhole-icon-${mode}.png` });
  });
});
