/*
 * Mounts the slippage sheet in a browser page over a running secure background, so that a saved
 * value travels the whole way from the tap to the person's stored preferences. Each test goes
 * through mountSheet, which onboards a wallet, starts the background, ties a fresh Jotai store to
 * it and renders. The handles it leaves in the module-level variables are what afterEach stops.
 * The tests then drive the sheet by test id and read the result from the screen, the store or the
 * background.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { KitProvider, ModalProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { BlockchainId, safeClientResponse, UserClient } from "@zoroze/secure-background";
import { startMobileSecureBackground, type MobileSecureBackground } from "@zoroze/secure-background/background";
import { secureBackgroundSenderAtom, startSecureUserSync } from "@zoroze/state";
import { createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { clearBrowserKeychain, onboardWalletOnDisk } from "../../../shared/errors/testing/wallet-on-disk";
import { BottomSheetWalletSlippageAdjuster } from "./BottomSheetWalletSlippageAdjuster";
import { slippageAtomFamily } from "./slippage-atoms";

const SOLANA = BlockchainId.SOLANA_MAINNET;
const ARTIFACTS = "../../../../../../e2e/artifacts";
/**
 * Both handles stay undefined until mountSheet gets far enough to set them, hence the optional
 * calls in the teardown.
 */
let background: MobileSecureBackground | undefined;
let stopSync: (() => void) | undefined;

beforeEach(async () => {
  // Browser storage outlives a single test in the same page, so it is emptied before the next
  // wallet is onboarded.
  localStorage.clear();
  await clearBrowserKeychain();
  installPlatform(createBrowserPlatform());
});
afterEach(() => {
  // Users go before what they use: the rendered tree, the user sync, the background, and the
  // platform last.
  cleanup();
  stopSync?.();
  background?.stop();
  background = undefined;
  uninstallPlatform();
});

/** The sheet as the swap screen shows it, for a person whose wallet lives in this browser's storage. */
async function mountSheet(mode: "light" | "dark", blockchainId: string = SOLANA) {
  await onboardWalletOnDisk();
  background = startMobileSecureBackground({ keyringErrorHandlers: { report: () => undefined, reload: () => undefined } });
  const store = createStore();
  store.set(secureBackgroundSenderAtom, background.appSender);
  const sync = startSecureUserSync(store, background.notificationListener);
  stopSync = sync.stop;
  // Awaited so that the user is loaded before the render below reads the slippage, which is passed
  // as a plain number taken once, not as a subscription.
  await sync.refresh();
  render(
    <Provider store={store}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <ModalProvider>
            <div data-testid="sheet-frame" style={{ width: 390, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
              <BottomSheetWalletSlippageAdjuster slippagePercentage={store.get(slippageAtomFamily(SOLANA))} blockchainId={blockchainId} />
            </div>
          </ModalProvider>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return store;
}

const input = () => screen.getByTestId("slippage-input") as HTMLInputElement;
/**
 * Replaces the whole text in one change event; no intermediate keystrokes reach the sheet.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

describe("the slippage sheet in Chromium", () => {
  it.each(["light", "dark"] as const)("shows the presets, the custom value and Save in %s", async (mode) => {
    await mountSheet(mode);
    // A newly onboarded person has no stored slippage, so the default of 1 shows, which is also
    // one of the presets.
    expect(input().value).toBe("1");
    expect(screen.getByTestId("slippage-preset-1").getAttribute("aria-checked")).toBe("true");
    const sheet = screen.getByTestId("bottom-sheet-container").getBoundingClientRect();
    expect(sheet.height).toBeGreaterThanOrEqual(320);
    // The mode in the name keeps the light and dark runs from overwriting each other's picture.
    await page.screenshot({ path: `${ARTIFACTS}/swap-slippage-sheet-${mode}.png`, element: screen.getByTestId("sheet-frame") });
  });

  it("warns of a value that is too low or too high and refuses one outside the range", async () => {
    await mountSheet("light");
    type("0.05");
    expect(screen.getByTestId("slippage-warning-low")).toBeTruthy();
    // The comma counts as a decimal point: 7.5 is above the warning mark of 5 but still within the
    // maximum of 50.
    type("7,5");
    expect(screen.getByTestId("slippage-warning-high")).toBeTruthy();
    // The refusals have different grounds: 51 is well formed but over 50, "abc" is no number, and
    // 1.234 has three decimals.
    for (const text of ["51", "abc", "", "1.234"]) {
      type(text);
      expect(screen.getByTestId("slippage-invalid")).toBeTruthy();
      expect(screen.getByTestId("slippage-save").getAttribute("aria-disabled")).toBe("true");
    }
  });

  it("saves a tapped preset for its network: it applies at once and is stored in the person's preferences", async () => {
    const store = await mountSheet("light");
    fireEvent.click(screen.getByTestId("slippage-preset-2"));
    expect(input().value).toBe("2");
    fireEvent.click(screen.getByTestId("slippage-save"));
    // The click returns no promise to await, so the atom is polled until it reads 2.
    await waitFor(() => expect(store.get(slippageAtomFamily(SOLANA))).toBe(2));
    // Asked of the background, not the store: a value set in this run wins in the store whether or
    // not it was kept.
    const user = (await safeClientResponse(new UserClient(background!.appSender).getUser())) as {
      preferences?: { swapSlippagePercentage?: unknown };
    };
    expect(user.preferences?.swapSlippagePercentage).toEqual({ [SOLANA]: 2 });
  });

  it("shows its error view with a close control when the content fails", async () => {
    await mountSheet("light", "");
    expect(await screen.findByTestId("custom-base-error")).toBeTruthy();
    expect(screen.getByText("Slippage settings are unavailable")).toBeTruthy();
    expect(screen.getByTestId("close-modal-button")).toBeTruthy();
  });
});
