/*
 * Renders the collectibles list's pieces in a real browser and checks what a person would see:
 * which image source ends up on screen, how titles and the unverified toggle read, and how the
 * loading state is laid out. Frame supplies the theme and design-system providers around each
 * piece, and png makes images that load without a network. The image tests have to wait, because
 * loading and failing are reported by the browser after render. The loading test also leaves one
 * screenshot per theme.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppDesignSystemServices } from "../../../start/design-system-services";
import { PublicKeyRow } from "../../staking/solana/SolanaStakingScreens";
import {
  CollectibleImage,
  CollectibleTitle,
  CollectiblesScreenLoading,
  CollectionImage,
  ShowUnverifiedToggle,
  UNKNOWN_NFT_ICON_SRC,
} from "./CollectiblesScreen";
import { useBrowserPlatformPerTest } from "../../testing/browser-platform";

/**
 * Six levels up from this folder is the repository root, so moving the test file means changing
 * the number of steps.
 */
const ARTIFACTS = "../../../../../../e2e/artifacts";
/**
 * Draws a 4 by 4 square of one colour and returns it as a data URL, so a test gets a decodable
 * image whose string differs by colour.
 */
const png = (color: string) => {
  const canvas = document.createElement("canvas");
  canvas.width = canvas.height = 4;
  const context = canvas.getContext("2d")!;
  context.fillStyle = color;
  context.fillRect(0, 0, 4, 4);
  return canvas.toDataURL("image/png");
};

useBrowserPlatformPerTest();

/**
 * The mode goes to both theme providers and to the background, so they can't disagree. The fixed
 * width of 390 keeps layout and screenshots independent of the browser window.
 */
function Frame({ mode = "light", children }: { mode?: "light" | "dark"; children: ReactNode }) {
  return (
    <KitProvider defaultTheme={mode}>
      <OrvaneThemeProvider mode={mode}>
        <AppDesignSystemServices>
          <div data-testid="frame" style={{ width: 390, padding: 8, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
            {children}
          </div>
        </AppDesignSystemServices>
      </OrvaneThemeProvider>
    </KitProvider>
  );
}

describe("collectible images", () => {
  it("falls back from a source that does not load to the placeholder, and stops there", async () => {
    // Neither the resized form nor the source of an address that cannot resolve loads.
    render(
      <Frame>
        <CollectibleImage src="http://collectible.invalid/missing.png" size={120} />
      </Frame>,
    );
    // The label is the visible trace of which source is in use. Each failed load is reported
    // asynchronously, hence a limit well above the one-second default.
    await waitFor(() => expect(screen.getByTestId("collectible-image").getAttribute("aria-label")).toBe("placeholder"), {
      timeout: 10_000,
    });
  });

  it("shows a loadable source as it is", async () => {
    const src = png("#3366cc");
    render(
      <Frame>
        <CollectibleImage src={src} size={120} />
      </Frame>,
    );
    // Once the page has decoded the image, a failed one would have given way to the placeholder.
    await waitFor(() => {
      // A browser also sets complete on an image that failed, so the natural width has to be above
      // zero to prove that it decoded.
      const img = screen.getByTestId("collectible-image").querySelector("img");
      expect([img?.complete, (img?.naturalWidth ?? 0) > 0]).toEqual([true, true]);
    });
    // One more frame inside act lets a late error event and its state update land before the label
    // is read. Without it, the check could pass ahead of a fallback.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(screen.getByTestId("collectible-image").getAttribute("aria-label")).toBe(src);
  });

  // Up to four images are shown as they are; with six, the last two are left out.
  it.each([
    [1, 1],
    [3, 3],
    [6, 4],
  ])("a collection of %i images shows %i", (count, shown) => {
    // The colours run from #111 for the first image to #666 for the sixth, all valid three-digit
    // values, so no two images share a source.
    render(
      <Frame>
        <CollectionImage images={Array.from({ length: count }, (_, i) => png(`#${(i + 1) * 111}`))} />
      </Frame>,
    );
    expect(screen.getAllByTestId("collectible-image")).toHaveLength(shown);
  });

  it("keeps the placeholder a loadable image", () => {
    expect(UNKNOWN_NFT_ICON_SRC.startsWith("data:image/svg+xml;base64,")).toBe(true);
  });
});

describe("card pieces", () => {
  // Both rows pass an amount of 3, so the second proves that the count is hidden by showItemCount
  // and not by a missing amount. The text is the pieces joined without spaces: sign, title, count.
  it.each([
    [true, true, "⚠Brisklings3"],
    [false, false, "Brisklings"],
  ])("a title with warning %s and count %s reads %s", (warning, showItemCount, text) => {
    render(
      <Frame>
        <CollectibleTitle title="Brisklings" amount={3} showItemCount={showItemCount} warning={warning} />
      </Frame>,
    );
    expect(screen.getByTestId("frame").textContent).toBe(text);
  });

  // The label follows the show prop, so the click just raises the counter and the test has to
  // rerender with the new value itself.
  it("flips its label with the unverified choice and reports presses", () => {
    let presses = 0;
    const { rerender } = render(
      <Frame>
        <ShowUnverifiedToggle show={false} toggleShow={() => presses++} />
      </Frame>,
    );
    expect(screen.getByTestId("collectibles-toggle-unverified").textContent).toContain("Show unverified");
    fireEvent.click(screen.getByTestId("collectibles-toggle-unverified"));
    rerender(
      <Frame>
        <ShowUnverifiedToggle show toggleShow={() => presses++} />
      </Frame>,
    );
    expect(screen.getByTestId("collectibles-toggle-unverified").textContent).toContain("Hide unverified");
    expect(presses).toBe(1);
  });

  // The explorer link builder is passed all the same, which leaves the missing address as the one
  // reason for the row to be disabled.
  it("leaves an address row without an address inert", () => {
    render(
      <Frame>
        <PublicKeyRow title="Validator" explorerUrl={(a) => `https://explorer.test/${a}`} />
      </Frame>,
    );
    expect(screen.getByTestId("public-key-row-Validator").getAttribute("aria-disabled")).toBe("true");
  });

  it.each(["light", "dark"] as const)("loads with two rows of two placeholders (%s)", async (mode) => {
    render(
      <Frame mode={mode}>
        <CollectiblesScreenLoading />
      </Frame>,
    );
    // The placeholders are direct children of one container, so two rows of two count as four.
    expect(screen.getByTestId("collectibles-loading").children).toHaveLength(4);
    await page.screenshot({ path: `${ARTIFACTS}/collectibles-loading-${mode}.png`, element: screen.getByTestId("frame") });
  });
});
