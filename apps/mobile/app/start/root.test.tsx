/*
 * Renders parts that wrap the app's content (the ready gate, the theme, the unlock guard, the
 * clickjacking hook) and checks what they let through for a given state. Where state matters, a
 * test makes its own Jotai store, sets the atoms first and renders under a Provider, so nothing
 * carries over between tests. A test platform is installed before each test and cleaned up after
 * it.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { KitProvider, MaskedValue } from "@zoroze/design-system";
import { KeyringStoreState } from "@zoroze/secure-background";
import { createStore, Provider } from "jotai";
import { Text } from "react-native";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { balanceMaskingAtom, themeAtom } from "../shared/preferences/atoms";
import { getNativeColorScheme, systemBarStyleFor } from "../shared/theme/native-color-scheme";
import { useGlobalClickjackingProtection, type ClickjackingProtectionFactory } from "../secure-ui/clickjacking-protection";
import { RequireUserUnlocked } from "../secure-ui/RequireUserUnlocked";
import { currentAppVersionAtom } from "../wallet/home/current-app-version";
import { isWalletEnabledAtom, setSecureUserAtom, userKeyringStoreStateAtom } from "@zoroze/state";
import { appIsReadyLoadableAtom } from "../shared/app-state/app-atoms";
import { AppContentReady } from "./AppContentReady";
import { ThemeProvider } from "./ThemeProvider";

let test: TestPlatform;
beforeEach(() => {
  // The ready gate's first test expects to find this version in the store.
  test = installTestPlatform({ device: { appVersion: "3.4.5" } });
});
afterEach(() => test.cleanup());

/**
 * Waits for a zero-delay timer inside act, so promise callbacks already queued run, and the React
 * updates they cause are applied, before the next assertion.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const renderReadyGate = (store: ReturnType<typeof createStore>) =>
  render(
    <Provider store={store}>
      <AppContentReady>
        <Text>content</Text>
      </AppContentReady>
    </Provider>,
  );

describe("AppContentReady", () => {
  it("with the wallet disabled opens at once and stores the running version", async () => {
    // The wallet-enabled atom is left at its default here; the tests below turn it on.
    const store = createStore();
    renderReadyGate(store);
    await flush();
    expect(screen.getByText("content")).toBeTruthy();
    expect(store.get(currentAppVersionAtom)).toBe("3.4.5");
  });

  // A secure user with an unlocked keyring and no public keys; only the active platform differs
  // between tests.
  const userOn = (activePlatform: string) => ({
    keyringStoreState: KeyringStoreState.Unlocked,
    user: { uuid: "u1", username: "alice" },
    publicKeys: { activePlatform, platforms: {} },
  });

  it("renders nothing while the wallet data client is pending, and stays open when readiness waits again", async () => {
    const store = createStore();
    store.set(isWalletEnabledAtom, true);
    // An onboarded wallet whose secure user has not been loaded yet: the client waits for it.
    store.set(userKeyringStoreStateAtom, KeyringStoreState.Unlocked);
    renderReadyGate(store);
    await flush();
    expect(screen.queryByText("content")).toBeNull();
    // The platform reports 3.4.5, but the gate has not stored it while it is still closed.
    expect(store.get(currentAppVersionAtom)).toBe("0.0.0");

    await act(async () => store.set(setSecureUserAtom, userOn("solana-mainnet")));
    await waitFor(() => expect(screen.getByText("content")).toBeTruthy());

    // A network switch builds a new client, so readiness waits again; the content stays meanwhile and after.
    act(() => store.set(setSecureUserAtom, userOn("ethereum-mainnet")));
    // Read before any flush, while the new client is still pending. Loading here together with
    // visible content shows that a gate once opened does not close again.
    expect(store.get(appIsReadyLoadableAtom)).toEqual({ state: "loading" });
    expect(screen.getByText("content")).toBeTruthy();
    await flush();
    expect(screen.getByText("content")).toBeTruthy();
  });

  it("never opens while the ready computation has failed", async () => {
    const store = createStore();
    store.set(isWalletEnabledAtom, true);
    // A network name the app does not know makes the ready computation fail, which the wait for
    // hasError below confirms.
    store.set(setSecureUserAtom, userOn("nowhere-net"));
    renderReadyGate(store);
    // The error has to be awaited first: the content is also absent while readiness is merely
    // pending, so an earlier check would pass without testing the failure.
    await waitFor(() => expect(store.get(appIsReadyLoadableAtom)).toMatchObject({ state: "hasError" }));
    await flush();
    expect(screen.queryByText("content")).toBeNull();
  });
});

describe("ThemeProvider", () => {
  // "unspecified" leaves the choice to the device, which is what the system preference asks for.
  it.each([
    ["system", "unspecified"],
    ["dark", "dark"],
    ["light", "light"],
  ] as const)("preference %s sets the native colour scheme to %s", async (preference, native) => {
    const store = createStore();
    // The write is awaited so that the preference is settled before the first render.
    await store.set(themeAtom, preference);
    render(
      <Provider store={store}>
        <ThemeProvider>
          <Text>themed</Text>
        </ThemeProvider>
      </Provider>,
    );
    await flush();
    expect(screen.getByText("themed")).toBeTruthy();
    expect(getNativeColorScheme()).toBe(native);
  });
});

describe("balance masking under the root", () => {
  it.each([
    [true, false],
    [false, true],
  ])("with masking %s the balance is shown: %s", async (masking, shown) => {
    const store = createStore();
    await store.set(balanceMaskingAtom, masking);
    render(
      <Provider store={store}>
        <ThemeProvider>
          <MaskedValue>$1,234.56</MaskedValue>
        </ThemeProvider>
      </Provider>,
    );
    await flush();
    // queryByText returns null for absent text where getByText would throw, so one assertion
    // covers both rows.
    expect(screen.queryByText("$1,234.56") !== null).toBe(shown);
  });
});

describe("systemBarStyleFor", () => {
  // The pairs are crossed: a light bar style means light icons and text, which stay readable over
  // a dark scheme.
  it.each([
    ["dark", "light"],
    ["light", "dark"],
  ] as const)("a %s scheme gets %s system bars", (scheme, bars) => {
    expect(systemBarStyleFor(scheme)).toBe(bars);
  });
});

describe("RequireUserUnlocked", () => {
  it.each([
    [KeyringStoreState.Locked, false],
    [KeyringStoreState.NeedsOnboarding, false],
    [KeyringStoreState.Unlocked, true],
  ])("keyring store %s shows the children: %s", (state, shown) => {
    const store = createStore();
    store.set(userKeyringStoreStateAtom, state);
    render(
      <Provider store={store}>
        <KitProvider defaultTheme="dark">
          <RequireUserUnlocked>
            <Text>secret screen</Text>
          </RequireUserUnlocked>
        </KitProvider>
      </Provider>,
    );
    expect(screen.queryByText("secret screen") !== null).toBe(shown);
    // Children and overlay exclude each other, so a guard that rendered nothing at all while
    // locked would fail here.
    expect(screen.queryByTestId("loading-overlay") !== null).toBe(!shown);
  });
});

describe("useGlobalClickjackingProtection", () => {
  it("destroys the old service before the new one starts when the context changes, and on unmount", () => {
    const events: string[] = [];
    // Each fake service logs under the context it was made for, so the log tells which service
    // acted as well as when.
    const factory: ClickjackingProtectionFactory = ({ context }) => ({
      start: () => void events.push(`start ${context}`),
      destroy: () => void events.push(`destroy ${context}`),
      getStatus: () => "active",
      scan: () => void events.push(`scan ${context}`),
    });
    // Keeps what the hook returned on each render, to compare identities and to use the handle
    // after the unmount.
    const seen: Array<ReturnType<typeof useGlobalClickjackingProtection>> = [];
    function Probe({ context }: { context: string }) {
      seen.push(useGlobalClickjackingProtection({ context }, factory));
      return null;
    }
    const view = render(<Probe context="app-extension" />);
    seen.at(-1)?.scan();
    view.rerender(<Probe context="browser" />);
    view.unmount();
    // The order is what counts: "destroy app-extension" comes before "start browser", so the two
    // services never overlap.
    expect(events).toEqual(["start app-extension", "scan app-extension", "destroy app-extension", "start browser", "destroy browser"]);
    // One distinct object over all renders means a caller may hold on to the handle while the
    // context changes.
    expect(new Set(seen).size).toBe(1);
    // After the unmount the handle has no service behind it, so it gives undefined and not the
    // fake's "active".
    expect(seen[0].getStatus()).toBeUndefined();
    expect(seen[0].getProtectionService()).toBeNull();
  });
});
