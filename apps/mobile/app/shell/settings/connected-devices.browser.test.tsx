/*
 * Mounts the connected devices content in a real browser over a started secure background and
 * checks three bodies: no wallet, a phone linked as a device, and a device list that cannot be
 * read. Each case is chosen by metadata records written to the app's storage before mounting, not
 * by mocked queries. The hooks give each test a new platform and empty records, and tear down the
 * tree, the background and the platform in that order.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { KitProvider, ModalProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createPasskeyWalletKit } from "@zoroze/embedded-wallets";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { startMobileSecureBackground, type MobileSecureBackground } from "@zoroze/secure-background/background";
import { globalAppDB, GlobalAppStorageKeys } from "@zoroze/secure-storage";
import { secureBackgroundSenderAtom } from "@zoroze/state";
import { createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppDesignSystemServices } from "../../start/design-system-services";
import { ConnectedDevicesContent } from "./ConnectedDevicesScreen";

/**
 * Climbs five folders from settings to the one that holds apps, where the e2e folder lies.
 */
const ARTIFACTS = "../../../../../e2e/artifacts";
let background: MobileSecureBackground | undefined;

beforeEach(async () => {
  localStorage.clear();
  installPlatform(createBrowserPlatform());
  // A record left by an earlier test would make this phone look linked, and the setup case would
  // then draw another text.
  await Promise.all([
    globalAppDB.remove(GlobalAppStorageKeys.PASSKEY_WALLET_METADATA),
    globalAppDB.remove(GlobalAppStorageKeys.DEVICE_EXTENSION_METADATA),
  ]);
});
afterEach(() => {
  // Unmounting comes first, so no component is left that could call a stopped background. The
  // optional call below covers a test that failed before it mounted.
  cleanup();
  background?.stop();
  background = undefined;
  uninstallPlatform();
});

/** The screen over a real secure background whose passkey wallet service has the app's own kit. */
function mount(mode: "light" | "dark" = "light") {
  // Kept in the outer variable so that afterEach can stop it.
  background = startMobileSecureBackground({
    keyringErrorHandlers: { report: () => undefined, reload: () => undefined },
    passkeyWalletKit: async () => createPasskeyWalletKit(),
  });
  const store = createStore();
  // Set before rendering, so the sender is already in the store when the first components read it.
  store.set(secureBackgroundSenderAtom, background.appSender);
  // With the default retries, a failing read would pause and repeat several times before turning
  // to an error, longer than a find call waits.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <Provider store={store}>
        <KitProvider defaultTheme={mode}>
          <OrvaneThemeProvider mode={mode}>
            <ModalProvider>
              <AppDesignSystemServices>
                <div data-testid="frame" style={{ width: 390, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
                  <ConnectedDevicesContent />
                </div>
              </AppDesignSystemServices>
            </ModalProvider>
          </OrvaneThemeProvider>
        </KitProvider>
      </Provider>
    </QueryClientProvider>,
  );
}

describe("the connected devices screen in Chromium", () => {
  it.each(["light", "dark"] as const)("offers linking and scanning on a phone without a passkey wallet (%s)", async (mode) => {
    mount(mode);
    // The find call waits for the loading body to give way; after that the buttons are in the same
    // body and can be read at once.
    expect((await screen.findByTestId("connected-devices-setup")).textContent).toBe(
      "This phone holds no passkey wallet yet. Link it with your passkey, or scan the pairing code another phone shows.",
    );
    expect(screen.getByTestId("connected-devices-link").textContent).toBe("Link this phone");
    expect(screen.getByTestId("connected-devices-scan").textContent).toBe("Scan a pairing code");
    // The pairing form belongs to the list body, so it must be missing during setup.
    expect(screen.queryByTestId("connected-devices-pair")).toBeNull();
    await page.screenshot({ path: `${ARTIFACTS}/connected-devices-setup-${mode}.png`, element: page.getByTestId("frame") });
  });

  it("says so on a phone linked to a wallet as a device, which cannot manage the wallet's devices", async () => {
    // Only the device record is written and no wallet record. The device list then asks for setup
    // while the wallet status reports a passkey wallet, and this pair of answers selects the
    // linked text.
    await globalAppDB.set(GlobalAppStorageKeys.DEVICE_EXTENSION_METADATA, { walletContractAddress: `0s${"1".repeat(40)}` });
    mount();
    expect((await screen.findByTestId("connected-devices-linked")).textContent).toBe(
      "This phone is linked to a passkey wallet as a device and signs for it.",
    );
    expect(screen.queryByTestId("connected-devices-setup")).toBeNull();
  });

  it("shows the failure to read the wallet's devices, with a retry", async () => {
    // A wallet record, but the relayer of this environment cannot be reached.
    await globalAppDB.set(GlobalAppStorageKeys.PASSKEY_WALLET_METADATA, {
      credentialId: "cred",
      walletContractAddress: `0s${"2".repeat(40)}`,
    });
    mount();
    // Only the start is matched, because the reason after the colon is whatever message the failed
    // call carried.
    expect((await screen.findByTestId("connected-devices-error")).textContent).toMatch(/^The devices could not be read: /);
    expect(screen.getByTestId("connected-devices-retry").textContent).toBe("Try again");
    expect(screen.queryByTestId("connected-devices-pair")).toBeNull();
  });
});
