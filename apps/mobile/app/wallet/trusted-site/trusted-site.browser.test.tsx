/*
 * Runs the trusted-site sheet in a browser against a secure background started in the same page,
 * so a click on a switch can be followed into the stored user. mountSheet prepares storage,
 * background, store and sync in that order, renders the sheet through frame, and returns a client
 * that reads the stored user separately from the UI. It leaves the background and the sync's stop
 * function in module variables, which afterEach uses to shut them down. The wallet card cases call
 * frame alone and start no background.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { KitProvider, ModalProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { BlockchainId, safeClientResponse, UserClient, type AutoApprovalOrigins } from "@zoroze/secure-background";
import { startMobileSecureBackground, type MobileSecureBackground } from "@zoroze/secure-background/background";
import { globalAppDB, GlobalAppStorageKeys } from "@zoroze/secure-storage";
import { hydrateFeatureGates, secureBackgroundSenderAtom, startSecureUserSync } from "@zoroze/state";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppDesignSystemServices } from "../../start/design-system-services";
import { clearBrowserKeychain, onboardWalletOnDisk } from "../../shared/errors/testing/wallet-on-disk";
import { BottomSheetTrustedSite, WalletCard } from "./BottomSheetTrustedSite";

const SITE = "https://dapp.example";
const SOLANA = BlockchainId.SOLANA_MAINNET;
/**
 * Screenshot paths are relative to this test's folder; five levels up from trusted-site is the
 * workspace root.
 */
const ARTIFACTS = "../../../../../e2e/artifacts";
let background: MobileSecureBackground | undefined;
let stopSync: (() => void) | undefined;

beforeEach(async () => {
  localStorage.clear();
  await clearBrowserKeychain();
  installPlatform(createBrowserPlatform());
});
// The components unmount first, while the sync, background and platform they use are still there;
// the platform goes last.
afterEach(() => {
  cleanup();
  stopSync?.();
  background?.stop();
  background = undefined;
  uninstallPlatform();
});

/**
 * The default store is created on each call, so a render that passes none starts with fresh atoms.
 * The fixed width and background give the screenshot, which captures this frame, a stable size and
 * backdrop.
 */
function frame(children: ReactNode, mode: "light" | "dark", store = createStore()) {
  return render(
    <Provider store={store}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <ModalProvider>
            <AppDesignSystemServices>
              <div data-testid="sheet-frame" style={{ width: 390, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
                {children}
              </div>
            </AppDesignSystemServices>
          </ModalProvider>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
}

/** The sheet for a person whose wallet lives in this browser's storage, with the auto-approval gate as given. */
async function mountSheet({ mode = "light", gate = true }: { mode?: "light" | "dark"; gate?: boolean } = {}) {
  // The wallet and the gate are written first, so both are in storage before the background starts
  // and the gates are hydrated.
  await onboardWalletOnDisk();
  await globalAppDB.set(GlobalAppStorageKeys.FEATURE_FLAGS, { isSigningAutoApprovalFeatureSupported: gate });
  background = startMobileSecureBackground({ keyringErrorHandlers: { report: () => undefined, reload: () => undefined } });
  const store = createStore();
  await hydrateFeatureGates(store, 1);
  store.set(secureBackgroundSenderAtom, background.appSender);
  const sync = startSecureUserSync(store, background.notificationListener);
  stopSync = sync.stop;
  // Tests query the sheet right after mountSheet without waiting, so the first refresh has to
  // finish before the render.
  await sync.refresh();
  frame(<BottomSheetTrustedSite originAddress={SITE} />, mode, store);
  return new UserClient(background.appSender);
}

/**
 * Asks the background again on each call; gives undefined when the user has no preferences or no
 * entry for the site, otherwise the site's entries keyed by blockchain.
 */
const stored = async (users: UserClient) => {
  const user = (await safeClientResponse(users.getUser())) as { preferences?: { autoApprovalOrigins?: AutoApprovalOrigins } };
  return user.preferences?.autoApprovalOrigins?.[SITE];
};
const switchOf = (kind: "tx" | "message") => screen.getByTestId(`trusted-site-switch-${kind}`);

describe("the trusted-site sheet in Chromium", () => {
  it.each(["light", "dark"] as const)("shows the site, its wallet and both switches off in %s", async (mode) => {
    await mountSheet({ mode });
    expect(screen.getByTestId("trusted-site-origin").textContent).toBe(SITE);
    expect(screen.getByTestId(`trusted-site-wallet-${SOLANA}`)).toBeTruthy();
    expect([switchOf("tx").getAttribute("aria-checked"), switchOf("message").getAttribute("aria-checked")]).toEqual(["false", "false"]);
    await page.screenshot({ path: `${ARTIFACTS}/trusted-site-sheet-${mode}.png`, element: screen.getByTestId("sheet-frame") });
  });

  it("switches one kind at a time, each bound to the active key, keeping the other kind's fields", async () => {
    const users = await mountSheet();
    fireEvent.click(switchOf("tx"));
    await waitFor(() => expect(switchOf("tx").getAttribute("aria-checked")).toBe("true"));
    const key = (await stored(users))?.[SOLANA]?.txAddress;
    // Needed for the comparison below: toEqual treats an undefined property as absent, so an
    // undefined key would let a missing messageAddress pass.
    expect(typeof key).toBe("string");
    fireEvent.click(switchOf("message"));
    await waitFor(() => expect(switchOf("message").getAttribute("aria-checked")).toBe("true"));
    fireEvent.click(switchOf("tx"));
    await waitFor(() => expect(switchOf("tx").getAttribute("aria-checked")).toBe("false"));
    const entry = (await stored(users))?.[SOLANA];
    // Switching transactions off leaves tx at 0 with no txAddress, while the message fields stay.
    // messageAddress equals the key read from txAddress earlier, so both kinds were bound to the
    // same key.
    expect(entry).toEqual({ tx: 0, message: expect.any(Number), messageAddress: key });
    // An enabled kind holds a time in milliseconds that is still ahead, not a plain flag.
    expect(entry!.message!).toBeGreaterThan(Date.now());
  });

  it("with the feature gate closed offers no switch", async () => {
    await mountSheet({ gate: false });
    expect(screen.getByTestId("trusted-site-unavailable")).toBeTruthy();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId("trusted-site-switch-tx")).toBeNull();
  });

  it.each([
    [{ name: "Savings" }, "Polygon", ["Savings", "Polygon"]],
    [{}, undefined, ["Wallet", null]],
  ])("a wallet card with info %j and network %s", (info, networkName, [name, network]) => {
    frame(
      <WalletCard
        wallet={{ blockchainId: SOLANA, publicKey: "7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU", info }}
        networkName={networkName}
      />,
      "light",
    );
    expect(screen.getByTestId("wallet-card-name").textContent).toBe(name);
    // The first four and last four characters of the key remain around the dots.
    expect(screen.getByTestId("wallet-card-address").textContent).toBe("7xKX...gAsU");
    // A card without a network name renders no network element, which the fallback turns into the
    // null of the second case.
    expect(screen.queryByTestId("wallet-card-network")?.textContent ?? null).toBe(network);
  });
});
