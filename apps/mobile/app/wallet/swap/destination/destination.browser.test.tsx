/*
 * Renders the destination screen and its scanner in a real browser, with a fixed user in a fresh
 * jotai store. A recording navigator stands in for the real one, so no screen actually changes;
 * the tests read its calls and the values given to `onChoose`. The scanner and the destination
 * screen are tested apart, and the shared atom is the point where the two halves meet: one test
 * writes it and another reads it.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { getPlatform, type LocalQrCamera } from "@zoroze/platform";
import { BlockchainId as B, KeyringStoreState } from "@zoroze/secure-background";
import { setSecureUserAtom, type SecureUser } from "@zoroze/state";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppDesignSystemServices } from "../../../start/design-system-services";
import {
  BridgeDestinationScanner,
  scannedBridgeAddressAtom,
  SwapBridgeDestinationScreen,
  type BridgeDestination,
} from "./SwapBridgeDestinationScreen";
import { useBrowserPlatformPerTest } from "../../testing/browser-platform";

/**
 * The path is relative to this file's folder; six levels up is the directory that contains `apps`.
 */
const ARTIFACTS = "../../../../../../e2e/artifacts";
const SOL_KEY = "SoLanaWa11etKey111111111111111111111111111";
const EVM_A = "0x1111111111111111111111111111111111111111";
const EVM_B = "0x2222222222222222222222222222222222222222";
const EVM_WATCH = "0x3333333333333333333333333333333333333333";

useBrowserPlatformPerTest();

/**
 * The chain family defaults to Ethereum, so the Solana wallet overrides it.
 */
const info = (name: string, type = "derived") => ({ name, type, blockchain: "ethereum" });
/**
 * The cast allows a partial user. "Wallet 10" is entered before "Wallet 2" so that the expected
 * order can only come from sorting, and the view-only key must disappear from the list.
 */
const user = {
  keyringStoreState: KeyringStoreState.Unlocked,
  user: { uuid: "u1", username: "alice" },
  publicKeys: {
    activePlatform: B.SOLANA_MAINNET,
    platforms: {
      [B.SOLANA_MAINNET]: { blockchain: "solana", publicKeys: { [SOL_KEY]: { ...info("Main"), blockchain: "solana" } } },
      [B.ETHEREUM_MAINNET]: {
        blockchain: "ethereum",
        publicKeys: { [EVM_A]: info("Wallet 10"), [EVM_B]: info("Wallet 2"), [EVM_WATCH]: info("Watched", "view-only") },
      },
    },
  },
  preferences: {},
} as unknown as SecureUser;

/**
 * Each call creates its own store, so a scanned address left by one test can't reach the next. The
 * store is returned for tests that set or read atoms directly. The initial metrics match the
 * frame's 390 by 640 and give the safe area its insets without measuring.
 */
function mount(children: ReactNode, mode: "light" | "dark" = "light") {
  const store = createStore();
  store.set(setSecureUserAtom, user);
  render(
    <Provider store={store}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <AppDesignSystemServices>
            <SafeAreaProvider
              initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
            >
              <div data-testid="frame" style={{ width: 390, height: 640, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
                {children}
              </div>
            </SafeAreaProvider>
          </AppDesignSystemServices>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return store;
}

function navigation() {
  // One log for both methods keeps their relative order; going back is recorded as a
  // single-element entry.
  const calls: Array<[string, unknown?]> = [];
  return { calls, navigate: (name: string, params?: object) => calls.push([name, params]), goBack: () => calls.push(["back"]) };
}

describe("the bridge destination screen in Chromium", () => {
  it.each(["light", "dark"] as const)(
    "offers the networks with keys first, lists own wallets by name without view-only ones, and returns the choice (%s)",
    async (mode) => {
      const nav = navigation();
      const chosen: BridgeDestination[] = [];
      mount(
        <SwapBridgeDestinationScreen
          navigation={nav}
          route={{
            params: { from: { blockchainId: B.SOLANA_MAINNET, walletPublicKey: SOL_KEY }, to: null, onChoose: (d) => chosen.push(d) },
          }}
        />,
        mode,
      );
      // The network list is empty until the configs load, so the test waits for a pill before
      // reading the order.
      await screen.findByTestId(`bridge-network-${B.ETHEREUM_MAINNET}`);
      const networks = [...document.querySelectorAll('[data-testid^="bridge-network-"]')].map((n) => n.getAttribute("data-testid"));
      // Ethereum is the one network besides the source that the user has keys on, which puts it
      // ahead of the rest. With `to` null it is also the one preselected.
      expect(networks[0]).toBe(`bridge-network-${B.ETHEREUM_MAINNET}`);
      expect(networks).not.toContain(`bridge-network-${B.SOLANA_MAINNET}`);
      expect(screen.getByTestId(`bridge-network-${B.ETHEREUM_MAINNET}`).getAttribute("aria-selected")).toBe("true");
      await screen.findByTestId(`bridge-wallet-${EVM_B}`);
      const wallets = [...document.querySelectorAll('[data-testid^="bridge-wallet-"]')].map((n) => n.getAttribute("data-testid"));
      // "Wallet 2" comes before "Wallet 10" by numeric value, and the watched key is left out.
      expect(wallets).toEqual([`bridge-wallet-${EVM_B}`, `bridge-wallet-${EVM_A}`]);
      await page.screenshot({ path: `${ARTIFACTS}/swap-bridge-destination-${mode}.png`, element: screen.getByTestId("frame") });
      fireEvent.click(screen.getByTestId(`bridge-wallet-${EVM_B}`));
      expect(chosen).toEqual([{ blockchainId: B.ETHEREUM_MAINNET, address: EVM_B, ownWallet: true }]);
      // A single entry shows that choosing a wallet goes back once and opens nothing else.
      expect(nav.calls).toEqual([["back"]]);
    },
  );

  it("refuses an address of another chain family, and takes a scanned one", async () => {
    const nav = navigation();
    const chosen: BridgeDestination[] = [];
    const store = mount(
      <SwapBridgeDestinationScreen
        navigation={nav}
        route={{
          params: {
            from: { blockchainId: B.SOLANA_MAINNET, walletPublicKey: SOL_KEY },
            to: { blockchainId: B.ETHEREUM_MAINNET },
            onChoose: (d) => chosen.push(d),
          },
        }}
      />,
    );
    await screen.findByTestId(`bridge-wallet-${EVM_B}`);
    fireEvent.click(screen.getByText("Address"));
    // A Solana key lacks the `0x` and 40 hex digits that the Ethereum check demands, so the
    // message appears.
    fireEvent.change(await screen.findByTestId("bridge-destination-input"), { target: { value: SOL_KEY } });
    await screen.findByTestId("bridge-destination-error");
    fireEvent.click(screen.getByTestId("bridge-destination-scan"));
    // The scan button passes the selected network along, and the scanner later tags its result
    // with it.
    expect(nav.calls).toEqual([["SwapBridgeDestinationScannerScreen", { blockchainId: B.ETHEREUM_MAINNET }]]);
    // The recording navigator opened no scanner, so the test writes the atom in its place. The
    // network must equal the selected one or the screen would not take the address.
    act(() => void store.set(scannedBridgeAddressAtom, { blockchainId: B.ETHEREUM_MAINNET, address: EVM_A }));
    await waitFor(() => expect((screen.getByTestId("bridge-destination-input") as HTMLInputElement).value).toBe(EVM_A));
    expect(screen.queryByTestId("bridge-destination-error")).toBeNull();
    fireEvent.click(screen.getByTestId("bridge-destination-use"));
    // `ownWallet` is false although this key belongs to the fixture's user, because the flag
    // follows the way the address was chosen: the wallet list gives true, the address field false.
    expect(chosen).toEqual([{ blockchainId: B.ETHEREUM_MAINNET, address: EVM_A, ownWallet: false }]);
  });

  it("reads a destination from the scripted camera and goes back with it", async () => {
    const nav = navigation();
    // Mounted without the destination screen, so nothing empties the atom before the final
    // assertion reads it.
    const store = mount(<BridgeDestinationScanner navigation={nav} blockchainId={B.ETHEREUM_MAINNET} />);
    const camera = getPlatform().qrCamera as LocalQrCamera;
    await screen.findByTestId("qr-viewfinder");
    // Waits until the scanner is reading from the camera, so that the code shown next has a reader
    // to receive it.
    await waitFor(() => expect(camera.readers).toBe(1));
    act(() => void camera.showCode(`ethereum:${EVM_A}`));
    expect(nav.calls).toEqual([["back"]]);
    // The stored address has lost its `ethereum:` prefix and carries the network given to the
    // scanner as a prop.
    expect(store.get(scannedBridgeAddressAtom)).toEqual({ blockchainId: B.ETHEREUM_MAINNET, address: EVM_A });
  });
});
