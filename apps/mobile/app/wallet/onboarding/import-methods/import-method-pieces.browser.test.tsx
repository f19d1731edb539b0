/*
 * Renders the import method pieces in a real browser and checks what a DOM emulation can't
 * measure: stacking order, pixel offsets and a picture of the result. Each test mounts its pieces
 * through one helper that supplies the design-system providers and a phone-width frame. Clicks are
 * recorded in local variables, so a test can compare both which callbacks ran and their order.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppDesignSystemServices } from "../../../start/design-system-services";
import { CompatibleAddressesPreview, CompatibleAddressItem, PasskeyAccountList, PasskeyWalletMethod } from "./ImportMethodPieces";
import { useBrowserPlatformPerTest } from "../../testing/browser-platform";

const ARTIFACTS = "../../../../../../e2e/artifacts";
const NETWORKS = ["solana-mainnet", "ethereum-mainnet", "base-mainnet"];

useBrowserPlatformPerTest();

/**
 * The mode goes to both theme providers and to the frame's own background, so a dark render isn't
 * pictured on a white ground.
 */
function mount(children: ReactNode, mode: "light" | "dark" = "light") {
  render(
    <AppDesignSystemServices>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <div data-testid="frame" style={{ width: 390, padding: 24, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
            {children}
          </div>
        </OrvaneThemeProvider>
      </KitProvider>
    </AppDesignSystemServices>,
  );
}

/**
 * Takes the first logo with the id in document order. A logo without a numeric z-index computes to
 * "auto", which becomes NaN here and fails the comparison.
 */
const zOf = (id: string) => Number(getComputedStyle(screen.getAllByTestId(`logo-${id}`)[0]!).zIndex);
const leftOf = (id: string) => screen.getAllByTestId(`logo-${id}`)[0]!.getBoundingClientRect().left;

describe("import method pieces", () => {
  it("overlaps the preview's logos 12 apart with the first on top", () => {
    mount(<CompatibleAddressesPreview networkIds={NETWORKS} />);
    expect(NETWORKS.map(zOf)).toEqual([3, 2, 1]);
    // Compares left edges, so 12 is the step from one logo to the next, not the width of the
    // overlap.
    expect(leftOf("ethereum-mainnet") - leftOf("solana-mainnet")).toBe(12);
  });

  it("names a reusable address's networks and opens it", () => {
    let opened = 0;
    mount(<CompatibleAddressItem publicKey="Key1" networkIds={["ethereum-mainnet", "base-mainnet"]} onPress={() => (opened += 1)} />);
    expect(screen.getByTestId("compatible-address-Key1").textContent).toContain("Ethereum, Base");
    fireEvent.click(screen.getByTestId("compatible-address-Key1"));
    expect(opened).toBe(1);
  });

  it.each(["light", "dark"] as const)("shows the passkey method and its accounts (%s)", async (mode) => {
    const chosen: string[] = [];
    mount(
      <div>
        <PasskeyWalletMethod label="Passkey wallet" networkIds={NETWORKS} onPress={() => chosen.push("method")} />
        <PasskeyAccountList
          accounts={[
            { walletId: "w1", name: "🦊 Savings", themeColor: "#AB9FF2", networkIds: ["solana-mainnet", "ethereum-mainnet"] },
            { walletId: "w2", name: "🐙 Daily", themeColor: "#2EC08B", networkIds: ["solana-mainnet"] },
          ]}
          onSelect={(walletId) => chosen.push(walletId)}
        />
      </div>,
      mode,
    );
    expect(screen.getByTestId("passkey-method-plus")).toBeTruthy();
    expect(screen.getByTestId("passkey-method-search")).toBeTruthy();
    // The second account is pressed rather than the first, so the result shows that the pressed
    // row's own wallet id is passed on.
    fireEvent.click(screen.getByTestId("passkey-wallet-method"));
    fireEvent.click(screen.getByTestId("passkey-account-w2"));
    expect(chosen).toEqual(["method", "w2"]);
    // The mode is part of the file name; without it the dark run would overwrite the light
    // picture.
    await page.screenshot({ path: `${ARTIFACTS}/onboarding-import-method-pieces-${mode}.png`, element: page.getByTestId("frame") });
  });
});
