/*
 * Checks how two derived atoms settle from the facts written into a fresh jotai store: the choice
 * between onboarding and the open app, and the gate that holds content back until it may show. The
 * state cases write their inputs and read the result synchronously. The gate cases subscribe
 * first, let promises run, then read the loadable. A test platform is installed before each case
 * and cleaned up after it, so cases share nothing through it.
 */
import { createStore } from "jotai";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { exchangeSession } from "../exchange-state/session-atoms";
import { KeyringStoreState } from "@zoroze/secure-background";
import {
  baseOnboardingStateAtom,
  isWalletEnabledAtom,
  OnboardingFlowEntrypoint,
  setSecureUserAtom,
  userKeyringStoreStateAtom,
  type BaseOnboardingState,
} from "@zoroze/state";
import { globalPreferencesStorageAtom } from "../preferences/atoms";
import { appIsReadyLoadableAtom, appStateAtom, AppState } from "./app-atoms";

// The wallet data library loads with the client's first build; cold, in a busy runner, that takes more than a second.
const LIBRARY_LOAD = { timeout: 15_000 };
/**
 * Without an entrypoint the flow rule is skipped, and the wallet facts alone decide.
 */
const NO_FLOW: BaseOnboardingState = { isAddingAccount: false };
const IMPORT_FLOW: BaseOnboardingState = { flowEntrypoint: OnboardingFlowEntrypoint.IMPORT_WALLET, isAddingAccount: false };
const ADD_WALLET_FLOW: BaseOnboardingState = { flowEntrypoint: OnboardingFlowEntrypoint.ADD_WALLET, isAddingAccount: false };
/**
 * Shares its entrypoint with IMPORT_FLOW, so a different result between the two can only come from
 * `isAddingAccount`.
 */
const ADDING_ACCOUNT: BaseOnboardingState = { flowEntrypoint: OnboardingFlowEntrypoint.IMPORT_WALLET, isAddingAccount: true };

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});
afterEach(() => test.cleanup());

describe("appStateAtom", () => {
  // The rows pin the order of the rules as well as their results. In the first, the sign-in wins
  // although an import flow runs and the wallet is disabled; in the second, the import flow wins
  // although the wallet is enabled.
  it.each<[string, boolean, BaseOnboardingState, boolean, AppState]>([
    ["signed in while an import flow runs", true, IMPORT_FLOW, false, AppState.Unguarded],
    ["an import flow, wallet enabled", false, IMPORT_FLOW, true, AppState.NeedsOnboarding],
    ["an add-wallet flow, wallet enabled", false, ADD_WALLET_FLOW, true, AppState.Unguarded],
    ["an add-wallet flow, wallet disabled", false, ADD_WALLET_FLOW, false, AppState.NeedsOnboarding],
    ["adding an account, wallet enabled", false, ADDING_ACCOUNT, true, AppState.Unguarded],
    ["no flow, wallet enabled", false, NO_FLOW, true, AppState.Unguarded],
    ["no flow, wallet disabled", false, NO_FLOW, false, AppState.NeedsOnboarding],
  ])("%s: %s", (_label, signedIn, onboarding, walletEnabled, expected) => {
    const store = createStore();
    if (signedIn) store.set(exchangeSession.mainAccountIdWriteAtom, 42);
    store.set(baseOnboardingStateAtom, onboarding);
    store.set(isWalletEnabledAtom, walletEnabled);
    expect(store.get(appStateAtom)).toBe(expected);
  });
});

describe("appStateAtom with a wallet made on this phone", () => {
  // The enabled flag is not written here: the unlocked keyring is what opens the app. The import
  // flow still wins, because the flow rule comes before the wallet rule.
  it.each<[string, BaseOnboardingState, AppState]>([
    ["no flow", NO_FLOW, AppState.Unguarded],
    ["an import flow", IMPORT_FLOW, AppState.NeedsOnboarding],
  ])("%s: %s", (_label, onboarding, expected) => {
    const store = createStore();
    store.set(baseOnboardingStateAtom, onboarding);
    store.set(userKeyringStoreStateAtom, KeyringStoreState.Unlocked);
    expect(store.get(appStateAtom)).toBe(expected);
  });
});

describe("appIsReadyLoadableAtom", () => {
  // A zero timer fires after the promise callbacks already queued, so a gate with nothing slow to
  // wait for has settled by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("is ready at once with the wallet disabled, without touching the wallet data client", async () => {
    const store = createStore();
    // Subscribing mounts the atom and starts the gate; until its promise settles, the loadable
    // reads as loading.
    store.sub(appIsReadyLoadableAtom, () => undefined);
    await settle();
    expect(store.get(appIsReadyLoadableAtom)).toEqual({ state: "hasData", data: true });
  });

  // The platform decides whether the data client can be built: "solana-mainnet" gives one,
  // "nowhere-net" makes the build fail.
  const userOn = (activePlatform: string) => ({
    keyringStoreState: KeyringStoreState.Unlocked,
    user: { uuid: "u1", username: "alice" },
    publicKeys: { activePlatform, platforms: {} },
  });

  it("with the wallet enabled waits for the wallet data client, then is ready", async () => {
    const store = createStore();
    store.set(isWalletEnabledAtom, true);
    // An onboarded wallet: the client waits for the secure user to be loaded.
    store.set(userKeyringStoreStateAtom, KeyringStoreState.Unlocked);
    store.sub(appIsReadyLoadableAtom, () => undefined);
    await settle();
    expect(store.get(appIsReadyLoadableAtom)).toEqual({ state: "loading" });
    // The missing secure user was what held the gate, so this write releases it. The result is
    // then polled, since loading the library outlasts one settle.
    store.set(setSecureUserAtom, userOn("solana-mainnet"));
    await vi.waitFor(() => expect(store.get(appIsReadyLoadableAtom)).toEqual({ state: "hasData", data: true }), LIBRARY_LOAD);
  });

  // A client that cannot be built ("nowhere-net") shows the gate did not wait for it.
  it.each<[string, { unlockedUntil?: number; requireToOpen?: boolean }]>([
    ["the stored user's auto-lock deadline has passed", { unlockedUntil: 0 }],
    ["the settings ask for biometrics to open", { requireToOpen: true }],
  ])("with the wallet enabled is ready at once when the app opens locked: %s", async (_, { unlockedUntil, requireToOpen }) => {
    const store = createStore();
    // Awaited so that the setting is stored before the wallet is enabled and the gate first reads
    // it.
    if (requireToOpen)
      await store.set(globalPreferencesStorageAtom, (prev) => ({
        ...prev,
        biometrics: { ...prev.biometrics, isBiometricAuthEnabled: true, requireToOpen: true },
      }));
    store.set(isWalletEnabledAtom, true);
    // A locked keyring still counts as having a wallet. The deadline 0 is long past; in the other
    // row it is undefined, which leaves the biometrics setting as the reason to lock.
    store.set(setSecureUserAtom, { ...userOn("nowhere-net"), keyringStoreState: KeyringStoreState.Locked, unlockedUntil });
    store.sub(appIsReadyLoadableAtom, () => undefined);
    await vi.waitFor(() => expect(store.get(appIsReadyLoadableAtom)).toEqual({ state: "hasData", data: true }), LIBRARY_LOAD);
  });

  it("with the wallet enabled and its deadline ahead waits for the wallet data client", async () => {
    const store = createStore();
    store.set(isWalletEnabledAtom, true);
    // The deadline is one hour ahead and the settings are the defaults, so the app does not open
    // locked. The gate then awaits the client, and that client's failure is the proof that it
    // waited.
    store.set(setSecureUserAtom, { ...userOn("nowhere-net"), unlockedUntil: Date.now() + 3_600_000 });
    store.sub(appIsReadyLoadableAtom, () => undefined);
    await vi.waitFor(() => expect(store.get(appIsReadyLoadableAtom)).toMatchObject({ state: "hasError" }), LIBRARY_LOAD);
  });

  it("reports a failed wallet data client as an error, which is not ready", async () => {
    const store = createStore();
    store.set(isWalletEnabledAtom, true);
    store.set(setSecureUserAtom, userOn("nowhere-net"));
    store.sub(appIsReadyLoadableAtom, () => undefined);
    // The loadable catches the rejection, so reading it gives the error as a value instead of
    // throwing into the reader.
    await vi.waitFor(
      () =>
        expect(store.get(appIsReadyLoadableAtom)).toEqual({ state: "hasError", error: new Error("Unknown networkConfig for nowhere-net") }),
      LIBRARY_LOAD,
    );
  });
});
