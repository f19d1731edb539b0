/*
 * Mounts the whole host tree over a browser platform and a fresh jotai store, then presses test
 * ids, sets atoms or navigates, and reads the outcome from the navigation state, the DOM or
 * storage. Storage, lock state, platform, streams and secure background are set up again before
 * each test, because they live outside the React tree. What decides the first screen or the lock
 * at start is written before the render. Loaded modules stay in memory between tests, so the first
 * use of a navigator is the slow one, which the long timeouts allow for.
 */
import { cleanup, act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { CommonActions } from "@react-navigation/native";
import { getOrvaneColors } from "@zoroze/design-system";
import { createLocalSystemAlert, installPlatform, uninstallPlatform, type LocalBiometrics, type Platform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { startMobileSecureBackground } from "@zoroze/secure-background/background";
import { exchangeSecretsDB, ExchangeSecretsStorageKeys } from "@zoroze/secure-storage";
import { isWalletEnabledAtom, secureBackgroundSenderAtom } from "@zoroze/state";
import { sessionManager } from "@zoroze/api-core";
import { QueryClient } from "@tanstack/react-query";
import { createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isCardActiveAtom } from "../../../shared/exchange-state/card-atoms";
import { exchangeSession, isExchangeLoggedInAtom, subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import type { AtomStore } from "../../../shared/app-state/atom-store";
import { AppDesignSystemServices } from "../../../start/design-system-services";
import { HostRoot } from "../../../start/HostRoot";
import { ThemeProvider } from "../../../start/ThemeProvider";
import { startExchangeStreams, type ExchangeStreams } from "../../../start/exchange-streams-start";
import { getLockState, requestAppLock, resetLockState } from "../../../shared/security/lock-state";
import { requestSecurityCheck } from "../../../shared/security/request-security-check";
import { securityEventEmitter } from "../../../shared/security/security-events";
import { readSecuritySettings, updateSecuritySettings } from "../../../shared/security/security-settings";
import { setUserPassword } from "../../../shared/security/user-password";
import { closeModals, getFocusedRoute } from "../../../shared/navigation/close-modals";
import { navigateEarn, navigateExchangeOnboarding, navigateSettings } from "../../../shared/navigation/destinations";
import { rootAppNavigationAtom } from "../../../shared/navigation/navigation-atoms";
import type { NavState, RootContainer } from "../../../shared/navigation/navigation-types";
import { lastProductAtom, lastProductStorageAtom } from "../../last-product";
import { preloadFirstProduct } from "./HostNavigator";

/**
 * Assigned anew before each test, so helpers have to read these variables when called and not keep
 * an earlier value. The intersection type keeps the local alert's own type, which Platform alone
 * would hide.
 */
let platform: Platform & { systemAlert: ReturnType<typeof createLocalSystemAlert> };
let store: AtomStore;
let streams: ExchangeStreams;
let stopBackground: (() => void) | undefined;

/**
 * Empties the stored items, which outlive a test's jotai store and would otherwise carry over into
 * the next test. It clears records instead of deleting the database, because a deletion has to
 * wait for every open connection to close.
 */
async function clearKeychain(): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open("zoroze-keychain", 1);
    // Fires only when the database does not exist yet at this version. A later open at version 1
    // gets no upgrade event, so both object stores are created here although only "items" is
    // cleared; without it the transaction below would throw.
    open.onupgradeneeded = () => {
      open.result.createObjectStore("keys");
      open.result.createObjectStore("items");
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction("items", "readwrite");
    tx.objectStore("items").clear();
    // Waits for the transaction, not for the clear request: only on completion is the change
    // committed.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  // A connection left open would block a later upgrade or deletion of the database.
  db.close();
}

// The order matters. Storage and lock state are emptied before anything is built that could read
// them, and the platform is installed before the streams and the background start. Nothing is
// rendered here, so a test can still change the last product, the wallet or the security settings
// first.
beforeEach(async () => {
  localStorage.clear();
  await clearKeychain();
  resetLockState();
  platform = { ...createBrowserPlatform(), systemAlert: createLocalSystemAlert() };
  installPlatform(platform);
  store = createStore();
  // The exchange was the product used last, unless a test says otherwise: the app opens on it.
  await store.set(lastProductAtom, "exchange");
  // The stream client and query cache start-up hands to the exchange's stores; nothing here fetches.
  streams = startExchangeStreams({
    store,
    queryClient: new QueryClient({ defaultOptions: { queries: { retry: false, enabled: false } } }),
  });
  // The shell's containers ask the secure background, as in the app.
  const background = startMobileSecureBackground({ keyringErrorHandlers: { report: () => undefined, reload: () => undefined } });
  stopBackground = background.stop;
  store.set(secureBackgroundSenderAtom, background.appSender);
});
afterEach(() => {
  // Unmounted before the platform goes, so no deferred work of the tree meets a missing platform.
  cleanup();
  streams.stop();
  stopBackground?.();
  // Forgotten once called, so that a later test whose setup fails early does not stop this same
  // background again.
  stopBackground = undefined;
  uninstallPlatform();
});

/**
 * A function, because the platform is replaced before each test. The cast opens up the test-side
 * members: the list of prompts shown, and script, which queues the answers to coming prompts.
 */
const sensor = () => platform.biometrics as LocalBiometrics;

/**
 * Only renders and waits for nothing, which the test of the navigator loaded ahead depends on.
 */
const renderTree = () =>
  render(
    <Provider store={store}>
      <ThemeProvider>
        <AppDesignSystemServices>
          <HostRoot />
        </AppDesignSystemServices>
      </ThemeProvider>
    </Provider>,
  );

/**
 * Waits for the root container to appear in the store, then for more than two levels of navigation
 * state. A focused leaf has no state of its own, so the number from nestedDepth is what gets
 * compared. Use renderTree where the app opens on the welcome: that root has no product tree below
 * it, so this wait would run out.
 */
async function renderHost(): Promise<RootContainer> {
  renderTree();
  await waitFor(() => expect(store.get(rootAppNavigationAtom)).toBeDefined());
  const root = store.get(rootAppNavigationAtom)!;
  // The product in front mounts its navigators once their modules have loaded.
  await waitFor(() => expect(getFocusedRoute(rootState(root))?.state ?? nestedDepth(rootState(root))).toBeGreaterThan(2), {
    timeout: 60_000,
  });
  return root;
}

/**
 * Counts the levels of state along the focused path, 0 for a missing or empty state. Root,
 * Products and ProductNavigatorExchange each with a state give 3, which is enough for renderHost;
 * root and Products alone give 2, which is not. A state without a numeric index is followed
 * through its first route.
 */
function nestedDepth(state: NavState | undefined): number {
  let depth = 0;
  for (let current = state; current?.routes?.length; depth++) {
    current = current.routes[typeof current.index === "number" ? current.index : 0]?.state;
  }
  return depth;
}

/**
 * Read anew on each call: React Navigation replaces its state object instead of changing it, so a
 * state kept across a navigation is stale.
 */
const rootState = (root: RootContainer) => root.getRootState() as unknown as NavState;
const focused = (root: RootContainer) => getFocusedRoute(rootState(root))?.name;
const rootRoutes = (root: RootContainer) => rootState(root).routes!.map((route) => route.name);
/**
 * Signs in by account id alone, without access or refresh keys. A test that lets signed requests
 * run has to set the keys first, as the sign-out test does.
 */
const signIn = () => act(() => store.set(exchangeSession.mainAccountIdWriteAtom, 7));
/**
 * The async act flushes the effects and promise callbacks that the click sets off before the next
 * step runs. getByTestId throws at once when the element is absent, so wait for late elements
 * before pressing them.
 */
const press = (testID: string) => act(async () => fireEvent.click(screen.getByTestId(testID)));

/** The state of a nested navigator found by the chain of route names leading to it. */
function nestedState(root: RootContainer, ...names: string[]): NavState | undefined {
  let state: NavState | undefined = rootState(root);
  // A name that is not found, or a navigator that has not mounted, gives undefined, and the
  // remaining names then keep it undefined.
  for (const name of names) state = state?.routes?.find((route) => route.name === name)?.state;
  return state;
}

// Its tests wait for navigators loaded on first use, which a cold test server transforms first.
describe("the navigator tree", { timeout: 90_000 }, () => {
  // Home is pressed last because it has focus from the start: pressed first, it would pass without
  // any switch.
  it("opens on the exchange tabs and switches between them", async () => {
    const root = await renderHost();
    expect(focused(root)).toBe("Home");
    for (const [tab, route] of [
      // The trade stack's root shows the trade screen's top tabs, each on its "trade" sub-screen.
      ["exchange-tab-trade", "trade"],
      ["exchange-tab-explore", "ExploreHome"],
      ["exchange-tab-home", "Home"],
    ]) {
      await press(tab!);
      // The trade stack's module loads on first use, which a cold machine can take a while over.
      await waitFor(() => expect(focused(root)).toBe(route), { timeout: 60_000 });
    }
  });

  it.each([
    { product: "exchange", walletEnabled: false, first: "Home" },
    { product: "wallet", walletEnabled: true, first: "WalletPortfolioHome" },
  ])("with the $product navigator loaded ahead, opens on $first in the shell's first pass", async ({ product, walletEnabled, first }) => {
    store.set(isWalletEnabledAtom, walletEnabled);
    await store.set(lastProductAtom, product as "exchange" | "wallet");
    // It is handed the store, so the atoms that decide the product are set before it, and it has
    // to finish before the render.
    await preloadFirstProduct(store);
    renderTree();
    // Nothing is awaited after the render: the product's navigators mounted with the shell.
    expect(focused(store.get(rootAppNavigationAtom)!)).toBe(first);
  });

  it("opens the accounts overlay, whose code loads after the first screen is painted, from the first screen's avatar, fully drawn", async () => {
    await renderHost();
    await press("header-feature.exchangeHome-avatar");
    await screen.findByTestId("accounts-overlay", undefined, { timeout: 30_000 });
    expect(screen.getByTestId("accounts-open-exchange")).toBeTruthy();
    // Its entry runs on the first open too: the panel and the backdrop end fully drawn.
    for (const testID of ["accounts-panel", "accounts-backdrop-fill"]) {
      // Polled because the opacity is animated: an entry that stopped part way, say at 0.4, would
      // fail after ten seconds, where a single read could catch the animation midway.
      await expect.poll(() => getComputedStyle(screen.getByTestId(testID)).opacity, { timeout: 10_000 }).toBe("1");
    }
  });

  it("opens a newcomer with nothing set up on the welcome, never on a placeholder", async () => {
    // Undoes the exchange set before each test. With no session and no enabled wallet either,
    // there is no product to open on.
    await store.set(lastProductAtom, undefined);
    renderTree();
    await screen.findByTestId("onboarding-welcome", undefined, { timeout: 60_000 });
    expect(rootRoutes(store.get(rootAppNavigationAtom)!)).toEqual(["OnboardingWelcome"]);
    expect(screen.queryByTestId("placeholder-title")).toBeNull();
  });

  // The rows give the order of choice. The last product wins while it is available; a last-used
  // wallet that is not enabled gives way to the exchange; with no last product, the wallet comes
  // before the exchange when both are available.
  it.each([
    { lastProduct: "wallet", walletEnabled: true, signedIn: false, first: "WalletPortfolioHome" },
    { lastProduct: "wallet", walletEnabled: false, signedIn: true, first: "Home" },
    { lastProduct: undefined, walletEnabled: true, signedIn: true, first: "WalletPortfolioHome" },
    { lastProduct: undefined, walletEnabled: false, signedIn: true, first: "Home" },
  ] as const)(
    "opens on $first with $lastProduct used last, the wallet enabled: $walletEnabled, signed in: $signedIn",
    async ({ lastProduct, walletEnabled, signedIn, first }) => {
      await store.set(lastProductAtom, lastProduct);
      store.set(isWalletEnabledAtom, walletEnabled);
      if (signedIn) store.set(exchangeSession.mainAccountIdWriteAtom, 7);
      const root = await renderHost();
      expect(focused(root)).toBe(first);
    },
  );

  it("keeps each switch of the product in front as the product used last, in the app's storage", async () => {
    store.set(isWalletEnabledAtom, true);
    const root = await renderHost();
    expect(focused(root)).toBe("Home");
    act(() => root.navigate("Products", { screen: "ProductNavigatorWallet" }));
    await screen.findByTestId("screen-feature.walletPortfolio");
    await waitFor(() => expect(store.get(lastProductAtom)).toBe("wallet"));
    // A new store starts without the value, so what it holds after hydrate can only have come from
    // storage.
    const next = createStore();
    await lastProductStorageAtom.hydrate(next);
    expect(next.get(lastProductAtom)).toBe("wallet");
  });

  it("without a session and with the wallet enabled, the portfolio tab opens sign-up above the tabs, which stay", async () => {
    await store.set(lastProductAtom, "wallet");
    act(() => store.set(isWalletEnabledAtom, true));
    const root = await renderHost();
    expect(focused(root)).toBe("WalletPortfolioHome");
    act(() => root.navigate("Products", { screen: "ProductNavigatorExchange" }));
    await screen.findByTestId("screen-feature.exchangeHome");
    await press("exchange-tab-portfolio");
    await waitFor(() => expect(focused(root)).toBe("SignupOrSignIn"));
    expect(rootRoutes(root)).toEqual(["Products", "ExchangeModals"]);
    // Index 0 is the first tab, the one in front before the press: the press opened the modal and
    // did not move the tabs beneath it.
    expect(nestedState(root, "Products", "ProductNavigatorExchange", "ExchangeMain")?.index).toBe(0);
  });

  it("with neither a session nor a wallet, sign-up starts the app over at the welcome screen", async () => {
    const root = await renderHost();
    await press("exchange-tab-portfolio");
    // Unlike the case with a wallet, the root is replaced, not added to: Products is gone from the
    // list, so there is nothing to go back to.
    await waitFor(() => expect(rootRoutes(root)).toEqual(["OnboardingWelcome"]));
    await screen.findByTestId("onboarding-welcome");
  });

  it("offers the settings groups as the wallet and the session change, CombinedSettingsScreen first", async () => {
    const root = await renderHost();
    act(() => navigateSettings(store));
    await screen.findByTestId("combined-settings");
    const groups = () => screen.queryAllByTestId(/^settings-group-/).map((node) => node.getAttribute("data-testid"));
    expect(groups()).toEqual(["settings-group-Shared"]);
    const settings = () => nestedState(root, "HostDrawer", "SettingsNavigator")!;
    expect(settings().routes![0]!.name).toBe("CombinedSettingsScreen");
    // routeNames lists what the navigator has registered, not what is open, so this shows that the
    // route itself is missing and not merely its row in the list.
    expect(settings().routeNames).not.toContain("AddressBook");
    act(() => store.set(isWalletEnabledAtom, true));
    await waitFor(() => expect(groups()).toEqual(["settings-group-Shared", "settings-group-Wallet"]));
    signIn();
    // The settings navigator registers the routes of both groups once it draws again.
    await waitFor(() => expect(settings().routeNames).toEqual(expect.arrayContaining(["AddressBook", "TwoFactorAuthEmail"])));
    await waitFor(() => expect(groups()).toEqual(["settings-group-Shared", "settings-group-Wallet", "settings-group-Exchange"]));
    // Clearing the account id ends the session; only the Exchange group may go, as the wallet is
    // still enabled.
    act(() => store.set(exchangeSession.mainAccountIdWriteAtom, undefined));
    await waitFor(() => expect(groups()).toEqual(["settings-group-Shared", "settings-group-Wallet"]));
  });

  it("signs out of the exchange from the Exchange group's sign-out row, which only a signed-in person is offered", async () => {
    await renderHost();
    act(() => navigateSettings(store));
    await screen.findByTestId("combined-settings");
    expect(screen.queryByTestId("settings-sign-out")).toBeNull();
    // Signed in with keys, as a sign-in leaves it: without them the first request signs the app out first.
    await sessionManager.setHeaders({ accessKey: "access-key", refreshKey: "refresh-key" });
    signIn();
    // Turned on beforehand so that the false at the end of the test is a change made by signing
    // out and not the starting value.
    await updateSecuritySettings(store, { isBiometricAuthEnabled: true });
    await screen.findByTestId("settings-sign-out");
    await press("settings-sign-out");
    await waitFor(() => expect(store.get(isExchangeLoggedInAtom)).toBe(false));
    // The row goes with the next render of the settings, which follows the session's change.
    await waitFor(() => expect(screen.queryByTestId("settings-sign-out")).toBeNull());
    // With no wallet on the phone, signing out also forgets the biometric unlock, its last step.
    await waitFor(async () => expect((await readSecuritySettings(store)).isBiometricAuthEnabled).toBe(false));
  });

  it.each([
    ["keeps the product where it was", false, "trade"],
    ["resets the product to its first screens when asked", true, "Home"],
  ])("closing a drawer and an exchange modal at once %s", async (_name, resetProductState, after) => {
    const root = await renderHost();
    // Trade is not the first tab, which is what tells the two cases apart: a kept product stays on
    // "trade", a reset one goes back to "Home".
    await press("exchange-tab-trade");
    // The trade stack's module loads on first use, which a busy machine can take a while over.
    await waitFor(() => expect(focused(root)).toBe("trade"), { timeout: 60_000 });
    act(() => navigateSettings(store));
    await screen.findByTestId("combined-settings");
    act(() => navigateExchangeOnboarding(store));
    // Two modal routes now lie above the product, and the single closeModals call below has to
    // take away both.
    await waitFor(() => expect(rootRoutes(root)).toEqual(["Products", "HostDrawer", "ExchangeModals"]));
    let closed = false;
    // The flag is checked together with the routes, so the test also fails if the modals go but
    // onClosed has not been called.
    act(() => closeModals(root, { resetProductState, onClosed: () => (closed = true) }));
    await waitFor(() => expect(focused(root)).toBe(after));
    expect([rootRoutes(root), closed]).toEqual([["Products"], true]);
  });

  it("opens the wallet's onboarding at the import flow when given no parameters", async () => {
    signIn();
    const root = await renderHost();
    // Names the onboarding route without any parameters for it, so the entry point is the
    // onboarding's own default.
    act(() => root.navigate("Products", { screen: "ProductNavigatorWallet", params: { screen: "Wallet_Onboarding" } }));
    // The onboarding's import navigator is loaded on first use: a cold test server takes its time.
    await waitFor(() => expect(focused(root)).toBe("SelectAction"), { timeout: 60_000 });
    expect(nestedState(root, "Products", "ProductNavigatorWallet", "Wallet_Onboarding")?.routes?.[0]?.name).toBe("ImportWallet");
  });

  it("opens the earn screens above the portfolio's first screen, so going back lands on it", async () => {
    signIn();
    const root = await renderHost();
    act(() => navigateEarn(store));
    await waitFor(() => expect(focused(root)).toBe("EarnScreen"));
    const portfolio = () => nestedState(root, "Products", "ProductNavigatorExchange", "ExchangeMain", "ExchangeTab_Portfolio")!;
    // PortfolioHome has to be in the stack although nobody opened it: with EarnScreen alone, going
    // back would find nothing beneath it in this tab.
    expect(portfolio().routes!.map((route) => route.name)).toEqual(["PortfolioHome", "EarnScreen"]);
    act(() => root.dispatch(CommonActions.goBack()));
    await waitFor(() => expect(focused(root)).toBe("PortfolioHome"));
  });

  it("returns the exchange to the main account when the main tabs have focus while the card is active", async () => {
    signIn();
    act(() => store.set(subaccountIdAtom, 5));
    await renderHost();
    // Checked after mounting and before the card is active, so the reset below can be put down to
    // the card. An undefined subaccount id stands for the main account.
    expect(store.get(subaccountIdAtom)).toBe(5);
    act(() => store.set(isCardActiveAtom, true));
    await waitFor(() => expect(store.get(subaccountIdAtom)).toBeUndefined());
  });

  it("shows the wallet behind its onboarding guard until a product is in use, then the wallet tabs", async () => {
    const root = await renderHost();
    act(() => root.navigate("Products", { screen: "ProductNavigatorWallet" }));
    // The route is already the wallet's while the guard shows. Enabling the wallet then brings in
    // the tabs with no second navigation.
    await screen.findByTestId("onboarding-guard-ProductNavigatorWallet");
    // The wallet in use lifts the guard. (A session made of an account id alone is ended by the first
    // signed request; the e2e journey lifts it with a real sign-in.)
    act(() => store.set(isWalletEnabledAtom, true));
    await screen.findByTestId("screen-feature.walletPortfolio");
    await press("wallet-tab-swap");
    // The swap tab's module loads on first use; a cold test server transforms all of it first.
    await waitFor(() => expect(focused(root)).toBe("SwapHome"), { timeout: 60_000 });
  });
});

/**
 * Computed styles report colours as rgb(r, g, b), so the hex value is converted before comparing.
 * Expects "#" and six digits: "#ff8000" becomes 0xff8000, whose three bytes give "rgb(255, 128,
 * 0)".
 */
function rgbOf(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * Digits are pressed one after another, each flushed by act, so that each meets the state the last
 * one left. Nothing is pressed after the final digit: the entry acts on a full PIN by itself.
 */
const typePin = async (pin: string) => {
  for (const digit of pin) await press(`pin-key-${digit}`);
};

describe("the security check", () => {
  it("resolves true once the stored PIN is typed, and closes", async () => {
    await setUserPassword("482916");
    const root = await renderHost();
    // The promise is kept, not awaited: it settles only after the PIN is typed below, so awaiting
    // it here would hang the test. The other tests that type a PIN for the check do the same.
    const outcome = requestSecurityCheck(store);
    await screen.findByTestId("pin-step-enter");
    await typePin("482916");
    expect(await outcome).toBe(true);
    await waitFor(() => expect(rootRoutes(root)).toEqual(["Products"]));
    // Biometrics were not turned on, so the check has to reach the PIN without showing a prompt.
    expect(sensor().prompts).toHaveLength(0);
  });

  it("resolves false when the person closes it, and counts wrong PINs until none are left", async () => {
    await setUserPassword("482916");
    await renderHost();
    const outcome = requestSecurityCheck(store);
    await screen.findByTestId("pin-step-enter");
    await typePin("111111");
    await waitFor(() => expect(screen.getByTestId("pin-attempts-left").textContent).toBe("Attempts left: 4"));
    expect(screen.getByTestId("pin-error").textContent).toBe("Wrong PIN");
    // The first wrong PIN left 4, and these rounds bring it to 3, 2, 1 and 0: five wrong PINs in
    // all. Waiting for the counter in each round makes sure one PIN has been judged before the
    // next is typed.
    for (let left = 3; left >= 0; left--) {
      await typePin("111111");
      await waitFor(() => expect(screen.getByTestId("pin-attempts-left").textContent).toBe(`Attempts left: ${left}`));
    }
    await waitFor(() => expect(screen.getByTestId("pin-attempts-left").textContent).toBe("Attempts left: 0"));
    expect(getComputedStyle(screen.getByTestId("pin-attempts-left")).color).toBe(rgbOf(getOrvaneColors("light").textErrorPrimary));
    // Accepts either form of a disabled key, since a pressable may render the native attribute or
    // only aria-disabled.
    expect(
      screen.getByTestId("pin-key-4").hasAttribute("disabled") || screen.getByTestId("pin-key-4").getAttribute("aria-disabled") === "true",
    ).toBe(true);
    expect(screen.getByLabelText("ForgotPinButton")).toBeTruthy();
    // The setting stores the attempts used, not those left: 5 here, while the screen shows 0.
    expect((await readSecuritySettings(store)).pinCodeAttempts).toBe(5);
    await press("security-check-close");
    // Running out of attempts does not settle the request; closing the check does, with false.
    expect(await outcome).toBe(false);
  });

  it("passes on the biometric prompt alone when biometrics are asked for to open the app", async () => {
    await setUserPassword("482916");
    await updateSecuritySettings(store, { isBiometricAuthEnabled: true, requireToOpen: true });
    await renderHost();
    // The lock overlay asks first, at start; the check then asks once more.
    await waitFor(() => expect(getLockState()).toBe("unlocked"));
    // Counted after the prompt at start, so the difference of 1 belongs to the check alone. No PIN
    // is typed although one is stored: if the check asked for it, the next line would never
    // finish.
    const before = sensor().prompts.length;
    expect(await requestSecurityCheck(store)).toBe(true);
    expect(sensor().prompts.length - before).toBe(1);
  });

  it("with biometrics on but not asked for to open the app, asks only for the PIN", async () => {
    await setUserPassword("482916");
    // With requireToOpen off the lock does not prompt at start either, so the prompts can be
    // compared with 0 below and no earlier count is needed.
    await updateSecuritySettings(store, { isBiometricAuthEnabled: true, requireToOpen: false });
    await renderHost();
    const outcome = requestSecurityCheck(store);
    await screen.findByTestId("pin-step-enter");
    // The prompt would start in the effects of the commit that drew the PIN entry: those have run.
    await act(() => Promise.resolve());
    expect(sensor().prompts).toHaveLength(0);
    await typePin("482916");
    expect(await outcome).toBe(true);
  });

  it("without a stored PIN has the person choose one, stores it and passes after Done", async () => {
    await renderHost();
    // Collects each status event. The single true expected at the end also shows that the mismatch
    // on the way emitted nothing.
    const seen: boolean[] = [];
    const listener = (passed: boolean) => seen.push(passed);
    securityEventEmitter.on("status", listener);
    const outcome = requestSecurityCheck(store);
    await screen.findByTestId("pin-step-create");
    await typePin("135790");
    await screen.findByTestId("pin-step-confirm");
    // Differs from the first entry in its last digit only. A mismatch drops both entries and goes
    // back to the create step, so the PIN has to be typed twice again.
    await typePin("135799");
    await screen.findByTestId("pin-step-create");
    expect(screen.getByTestId("pin-error").textContent).toBe("The two PINs differ. Choose a PIN again.");
    // The first of these two fills the create step and the second the confirm step.
    await typePin("135790");
    await typePin("135790");
    await press("pin-done");
    expect(await outcome).toBe(true);
    // The emitter is shared by the whole module, so a listener left on would go on collecting
    // events from later tests.
    securityEventEmitter.removeListener("status", listener);
    expect(seen).toEqual([true]);
    expect(await exchangeSecretsDB.get(ExchangeSecretsStorageKeys.MOBILE_USER_PINCODE_KEY)).toBe("135790");
    expect(await readSecuritySettings(store)).toMatchObject({ isPinEnabled: true, pinCodeAttempts: 0 });
  });
});

describe("the lock overlay", () => {
  it.each([
    ["neither a PIN nor biometrics: the unlock button opens it", null, false],
    ["a PIN: only the PIN opens it, with no biometric prompt", "482916", true],
  ])("locked on demand with %s", async (_label, pin, pinShown) => {
    if (pin) await setUserPassword(pin);
    await renderHost();
    await waitFor(() => expect(getLockState()).toBe("unlocked"));
    // Taken once the app is unlocked, so the comparison below covers only what locking on demand
    // causes.
    const before = sensor().prompts.length;
    act(() => requestAppLock());
    await screen.findByTestId("unlock-prompt");
    expect(getLockState()).toBe("locked");
    expect(sensor().prompts.length - before).toBe(0);
    // The two ways out exclude each other: with a PIN stored there is no unlock button, and
    // without one there is no PIN entry. Each branch checks that the other way is absent before it
    // unlocks.
    if (pinShown) {
      await screen.findByTestId("pin-step-enter");
      expect(screen.queryByTestId("unlock")).toBeNull();
      await typePin(pin!);
    } else {
      await screen.findByTestId("unlock");
      expect(screen.queryByTestId("pin-step-enter")).toBeNull();
      await press("unlock");
    }
    await waitFor(() => expect(getLockState()).toBe("unlocked"));
    expect(screen.queryByTestId("lock-cover")).toBeNull();
  });

  it("is unlocked at start without biometrics to open, draws its curtain while the app is away and lifts it on return", async () => {
    // The state was reset before the test, and null means that nothing has decided it yet;
    // mounting the tree does.
    expect(getLockState()).toBeNull();
    await renderHost();
    await waitFor(() => expect(getLockState()).toBe("unlocked"));
    expect(screen.queryByTestId("lock-cover")).toBeNull();
    act(() => platform.appState.set("background"));
    // Going away gives "curtain", not "locked". What happens on return depends on the settings:
    // here it simply lifts, while the next test ends up locked.
    await waitFor(() => expect(getLockState()).toBe("curtain"));
    expect(screen.getByTestId("touch-curtain")).toBeTruthy();
    act(() => platform.appState.set("active"));
    await waitFor(() => expect(getLockState()).toBe("unlocked"));
  });

  it("locks at start and on return when biometrics are asked for to open the app, and unlocks on the prompt", async () => {
    await updateSecuritySettings(store, { isBiometricAuthEnabled: true, requireToOpen: true });
    // Cancels the prompt that comes up at start, so the app stays locked long enough to be seen.
    // The queue is then empty, and the prompt from the unlock press succeeds.
    sensor().script({ queue: ["cancel"] });
    const unlocks: number[] = [];
    const onUnlock = () => unlocks.push(1);
    securityEventEmitter.on("unlockAuthenticated", onUnlock);
    render(
      <Provider store={store}>
        <ThemeProvider>
          <AppDesignSystemServices>
            <HostRoot />
          </AppDesignSystemServices>
        </ThemeProvider>
      </Provider>,
    );
    await screen.findByTestId("unlock-prompt");
    expect(getLockState()).toBe("locked");
    await press("unlock");
    await waitFor(() => expect(getLockState()).toBe("unlocked"));
    // One event for the successful unlock; the cancelled prompt at start added none.
    expect(unlocks).toEqual([1]);
    act(() => platform.appState.set("background"));
    await waitFor(() => expect(getLockState()).toBe("curtain"));
    // Queued before the app becomes active, because the return itself starts a prompt, which would
    // otherwise succeed and leave no lock to see.
    sensor().script({ queue: ["cancel"] });
    act(() => platform.appState.set("active"));
    await screen.findByTestId("unlock-prompt");
    expect(getLockState()).toBe("locked");
    securityEventEmitter.removeListener("unlockAuthenticated", onUnlock);
  });
});
