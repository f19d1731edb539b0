/*
 * The wallet entry components are rendered here in a real browser, because the checks depend on
 * measured layout that a simulated DOM does not compute. Each test mounts its pieces in one fixed
 * frame, finds them by test id and compares text or pixel sizes. The first test also saves a
 * screenshot per theme.
 */
import { render, screen } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { InfoBanner, infoBannerText, LoadingView, NoWalletAccountBanner, WalletBalance } from "./WalletEntry";
import { useBrowserPlatformPerTest } from "../testing/browser-platform";

const ARTIFACTS = "../../../../../e2e/artifacts";

useBrowserPlatformPerTest();

/**
 * A new store per mount keeps atom state from the light run out of the dark one. The frame is
 * positioned, which makes it the containing block for absolutely placed children such as a
 * covering view.
 */
function mount(children: ReactNode, mode: "light" | "dark" = "light") {
  render(
    <Provider store={createStore()}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <div
            data-testid="frame"
            style={{ width: 390, height: 420, position: "relative", padding: 16, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}
          >
            {children}
          </div>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
}

describe("the wallet entry pieces", () => {
  it.each(["light", "dark"] as const)(
    "draws the no-wallet banner, info banners and a wallet total first unknown, then a dash for a read without a value (%s)",
    async (mode) => {
      mount(
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <NoWalletAccountBanner />
          <InfoBanner visible backgroundColor="#4C94FF" content={infoBannerText("Network upgrade tonight", "#ffffff")} />
          <InfoBanner visible={false} backgroundColor="#EF4444" content={infoBannerText("Hidden", "#ffffff")} />
          <InfoBanner visible multiline backgroundColor="#F59E0B" content={infoBannerText("A longer notice ".repeat(6), "#000000")} />
          <WalletBalance publicKey="" blockchainId="solana-mainnet" variant="row" />
        </div>,
        mode,
      );
      const banners = screen.getAllByTestId("info-banner");
      // Three info banners are mounted but two are expected, so the one with `visible={false}`
      // must render no banner element. Twelve characters are enough to tell the others apart.
      expect(banners.map((banner) => banner.textContent?.slice(0, 12))).toEqual(["Network upgr", "A longer not"]);
      expect(banners[0]!.getBoundingClientRect().height).toBe(40);
      // The repeated text does not fit one line at this width, so a multiline banner has to grow
      // past the fixed 40 px of the single-line one.
      expect(banners[1]!.getBoundingClientRect().height).toBeGreaterThan(40);
      // Measured before the first await that waits for the balance, while the total is still
      // unknown; once the read ends the skeleton is gone.
      const skeleton = screen.getByTestId("wallet-balance-skeleton").getBoundingClientRect();
      expect([skeleton.width, skeleton.height]).toEqual([40, 18]);
      // A read that ended without a value does not keep its skeleton.
      await expect.poll(() => screen.queryByTestId("wallet-balance")?.textContent, { timeout: 60_000 }).toBe("-");
      expect(screen.queryByTestId("wallet-balance-skeleton")).toBeNull();
      await page.screenshot({ path: `${ARTIFACTS}/wallet-entry-pieces-${mode}.png`, element: screen.getByTestId("frame") });
    },
  );

  it("the loading view covers its parent", () => {
    mount(<LoadingView />);
    const frame = screen.getByTestId("frame").getBoundingClientRect();
    const view = screen.getByTestId("loading-view").getBoundingClientRect();
    // The frame has 16 px of padding, so equal sizes mean the view covers the padding as well as
    // the content area.
    expect([view.width, view.height]).toEqual([frame.width, frame.height]);
  });
});
