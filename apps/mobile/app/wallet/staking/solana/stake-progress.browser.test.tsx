/*
 * Mounts the stake progress view and the staking options skeleton in a real browser, inside the
 * theme providers, and checks what the person sees. A promise returned by `confirmTransaction`
 * plays the chain, so a test decides whether the transaction is pending, confirmed or failed while
 * it looks at the title and the Done button. The skeleton is judged by the measured boxes of its
 * parts, which depend on the fixed frame it is drawn in. Tests run in both themes also save a
 * screenshot.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppDesignSystemServices } from "../../../start/design-system-services";
import { StakeProgressView } from "./SolanaStakingScreens";
import { StakingOptionsSkeleton } from "./StakingFormScreens";
import { useBrowserPlatformPerTest } from "../../testing/browser-platform";

/**
 * Screenshot paths start at this test's folder; six levels up is the repository root.
 */
const ARTIFACTS = "../../../../../../e2e/artifacts";
const params = { signature: "5VfYmGBjvRzHkGNsB8Sn7hCkmWk1jGCnHr7WRhJYL3kQ", progressTitle: "Unstaking…", afterTitle: "Unstaked" };

useBrowserPlatformPerTest();

/**
 * Without a `client` the view gets undefined, which is how the last progress test gets a view that
 * stays pending.
 */
function show(mode: "light" | "dark", client?: { confirmTransaction(signature: string): Promise<unknown> }) {
  frame(mode, <StakeProgressView params={params} client={client} />);
}

/**
 * The size is fixed because the skeleton test counts on it: a 390 wide frame leaves its full-width
 * parts 358.
 */
function frame(mode: "light" | "dark", content: React.ReactNode) {
  render(
    <KitProvider defaultTheme={mode}>
      <OrvaneThemeProvider mode={mode}>
        <AppDesignSystemServices>
          <div data-testid="frame" style={{ width: 390, height: 300, display: "flex" }}>
            {content}
          </div>
        </AppDesignSystemServices>
      </OrvaneThemeProvider>
    </KitProvider>,
  );
}

describe("the stake progress screen", () => {
  it.each(["light", "dark"] as const)("shows the progress title until the chain confirms, then the after title (%s)", async (mode) => {
    // Assigned only when the view calls `confirmTransaction`, so `confirm()` must come after the
    // view has started waiting.
    let confirm!: () => void;
    show(mode, { confirmTransaction: () => new Promise<void>((resolve) => (confirm = resolve)) });
    expect(screen.getByTestId("stake-progress-title").textContent).toBe("Unstaking…");
    expect(screen.getByTestId("stake-progress-signature").textContent).toBe("5VfY...L3kQ");
    await page.screenshot({ path: `${ARTIFACTS}/stake-progress-pending-${mode}.png`, element: screen.getByTestId("frame") });
    confirm();
    await waitFor(() => expect(screen.getByTestId("stake-progress-title").textContent).toBe("Unstaked"));
  });

  it("says so when the transaction is not confirmed", async () => {
    show("light", { confirmTransaction: () => Promise.reject(new Error("Transaction expired")) });
    await waitFor(() => expect(screen.getByTestId("stake-progress-title").textContent).toBe("The transaction was not confirmed"));
  });

  it.each([
    ["confirmed", () => Promise.resolve(true), "Unstaked"],
    ["not confirmed", () => Promise.reject(new Error("Transaction expired")), "The transaction was not confirmed"],
  ])("offers Done only once the transaction is %s, and Done leaves", async (_label, confirmTransaction, title) => {
    // The promise callback runs at once, so `settle` is set before the render. The case's own
    // promise is created only after the gate opens, so the rejecting case can't fail while Done is
    // still expected to be absent.
    let settle!: () => void;
    const gate = new Promise<void>((resolve) => (settle = resolve));
    const left: string[] = [];
    frame(
      "light",
      <StakeProgressView
        params={params}
        client={{ confirmTransaction: () => gate.then(confirmTransaction) }}
        onDone={() => left.push("done")}
      />,
    );
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId("stake-progress-done")).toBeNull();
    settle();
    await waitFor(() => expect(screen.getByTestId("stake-progress-title").textContent).toBe(title));
    screen.getByTestId("stake-progress-done").click();
    expect(left).toEqual(["done"]);
  });

  it("waits without a client", () => {
    show("light");
    expect(screen.getByTestId("stake-progress-title").textContent).toBe("Unstaking…");
  });
});

describe("the staking options while they load", () => {
  it.each(["light", "dark"] as const)("lays out a round placeholder, three text bars and two option cards (%s)", async (mode) => {
    frame(mode, <StakingOptionsSkeleton />);
    const parts = [...screen.getByTestId("staking-options-skeleton").children].map((part) => part.getBoundingClientRect());
    // Sizes are rounded on both sides because the bars take a share of 358: 0.6 gives 214.8,
    // compared as 215. The order of the children counts too.
    expect(parts.map(({ width, height }) => [Math.round(width), Math.round(height)])).toEqual([
      [56, 56],
      [Math.round(358 * 0.6), 20],
      [Math.round(358 * 0.9), 14],
      [Math.round(358 * 0.8), 14],
      [358, 84],
      [358, 84],
    ]);
    await page.screenshot({ path: `${ARTIFACTS}/staking-options-loading-${mode}.png`, element: screen.getByTestId("frame") });
  });
});
