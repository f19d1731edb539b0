/*
 * Renders onboarding screens in a real browser and checks what they show for a given state. Most
 * tests fill a jotai store first, `mount` the screen inside the providers and a small navigator,
 * then query by test id; some write to the store again or fire events and wait for the result. The
 * funded-address and recovery-phrase tests also save screenshots in both themes. Each test gets a
 * new platform, since the last test replaces the installed one.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createLocalClipboard, installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import type { ComponentType } from "react";
import { Text } from "react-native";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { OnboardingError } from "@zoroze/secure-clients/types";
import { OnboardingErrorCode } from "@zoroze/secure-background";
import { addressSearchStateAtom, resetAddressSearchDriver } from "../address-search/address-search-atoms";
import { fundedAddressSelectionAtom } from "../address-search/funded-address-selection";
import type { AddressSearchState } from "../address-search/types";
import { walletCreationStatusAtom, type WalletCreationStatus } from "../state/wallet-creation-trigger";
import { DerivePrivateKeyFromRecoveryPhraseScreen } from "./DerivePrivateKeyFromRecoveryPhraseScreen";
import { MonitorCreationStatusScreen } from "./MonitorCreationStatusScreen";
import { SelectActionScreen } from "./SelectActionScreen";
import { SelectFundedAddressesScreen } from "./SelectFundedAddressesScreen";

/**
 * Screenshot paths are resolved from the test file's folder; six levels up is the folder that
 * holds `apps`.
 */
const ARTIFACTS = "../../../../../../e2e/artifacts";
const Stack = createNativeStackNavigator();

beforeEach(() => {
  localStorage.clear();
  installPlatform(createBrowserPlatform());
  // This call takes no store, so it covers what a new jotai store would not: driver state left
  // over from the previous test.
  resetAddressSearchDriver();
});
afterEach(() => {
  // Unmounting comes first, so effect cleanups still find an installed platform.
  cleanup();
  uninstallPlatform();
});

/**
 * Puts the screen on the first route, named "step". The second route is a stub under the real
 * monitor's name, so that a screen navigating there has a target. The default store is created
 * anew on each call, so tests do not share state through it. The frame's fixed size keeps the
 * layout and the screenshots the same from run to run.
 */
function mount(Screen: ComponentType, store = createStore(), mode: "light" | "dark" = "light") {
  render(
    <Provider store={store}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <div data-testid="frame" style={{ width: 390, height: 700, display: "flex" }}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="step" component={Screen} />
                <Stack.Screen name="MonitorCreationStatus">{() => <Text testID="went-to-monitor">monitor</Text>}</Stack.Screen>
              </Stack.Navigator>
            </NavigationContainer>
          </div>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  // Returned so that a caller relying on the default store can still read or write it.
  return store;
}

/**
 * Builds one search result whose key and path follow from the index: 1 gives "Key1" and
 * m/44'/501'/1'/0'. The balance is in base units and filed under the entry's own network id, which
 * is where the screen looks it up.
 */
const found = (index: number, lamports: bigint | null, imported = false) => ({
  publicKey: `Key${index}`,
  derivationPath: `m/44'/501'/${index}'/0'`,
  derivationPathPattern: "m/44'/501'/x'/0'",
  balances: { "solana-mainnet": lamports },
  imported,
  blockchain: "solana",
  blockchainId: "solana-mainnet",
  walletType: "svm-default",
  addressType: "svm-default",
});

/**
 * The defaults describe a finished search without results, so a test names only what differs.
 */
function searched(state: Partial<AddressSearchState>): AddressSearchState {
  return { fundedResults: {}, isLoading: false, isInitialSearch: false, ...state };
}

describe("the funded-address screen", () => {
  it("shows the search running, then nothing found", async () => {
    const store = createStore();
    // The key matches no entry in `fundedResults`, so the list is empty and the running search
    // decides which text appears.
    store.set(addressSearchStateAtom, searched({ isLoading: true, isInitialSearch: true, searchParamsKey: "k" }));
    mount(SelectFundedAddressesScreen, store);
    await screen.findByTestId("funded-searching");
    // The same key with the loading flags back at false stands for a search that ended without
    // results.
    store.set(addressSearchStateAtom, searched({ searchParamsKey: "k" }));
    await screen.findByTestId("funded-none");
    expect(screen.queryByTestId("funded-searching")).toBeNull();
  });

  it("shows a failed search", async () => {
    const store = createStore();
    // Loading stays false here, as the screen shows the failure text only once the search is no
    // longer running.
    store.set(
      addressSearchStateAtom,
      searched({ searchParamsKey: "k", onboardingError: new OnboardingError(OnboardingErrorCode.GENERIC, "rpc down") }),
    );
    mount(SelectFundedAddressesScreen, store);
    await screen.findByTestId("funded-failed");
  });

  it.each(["light", "dark"] as const)(
    "chooses the funded addresses at first, leaves imported ones alone and toggles by hand (%s)",
    async (mode) => {
      const store = createStore();
      // Nested by search key, chain and address key, the shape the screen flattens. The three
      // cases are an empty address, a funded one, and one that is funded but already imported.
      const results = { k: { solana: { Key0: found(0, 0n), Key1: found(1, 1_500_000_000n), Key2: found(2, 5n, true) } } };
      store.set(addressSearchStateAtom, searched({ searchParamsKey: "k", fundedResults: results }));
      mount(SelectFundedAddressesScreen, store, mode);
      const key1 = await screen.findByTestId("funded-address-Key1");
      // The default choice is made in an effect after the rows first render, so the checked state
      // has to be waited for.
      await waitFor(() => expect(key1.getAttribute("aria-checked")).toBe("true"));
      expect(screen.getByTestId("funded-address-Key0").getAttribute("aria-checked")).toBe("false");
      expect(screen.getByTestId("funded-address-Key2").getAttribute("aria-disabled")).toBe("true");
      // 1,500,000,000 base units with 9 decimals split into "1" and "500000000"; without trailing
      // zeros that reads 1.5.
      expect(key1.textContent).toContain("1.5 SOL");
      // Taken before the clicks, so the picture shows the default choices. The mode in the name
      // keeps the two runs from overwriting each other.
      await page.screenshot({ path: `${ARTIFACTS}/onboarding-funded-states-${mode}.png`, element: page.getByTestId("frame") });
      fireEvent.click(screen.getByTestId("funded-address-Key0"));
      fireEvent.click(key1);
      // One click adds Key0 and the other removes Key1. The exact list also proves that the
      // imported Key2 was not chosen by default, although it has a balance.
      await waitFor(() => expect(store.get(fundedAddressSelectionAtom).chosen.map((entry) => entry.publicKey)).toEqual(["Key0"]));
      expect(store.get(fundedAddressSelectionAtom).changedByHand).toBe(true);
    },
  );
});

describe("the creation monitor", () => {
  // Each row gives a status, the screen it must show and the button expected there. Pending has no
  // button to look for, hence the null.
  it.each<[WalletCreationStatus, string, string | null]>([
    [{ status: "pending" }, "onboarding-monitor-pending", null],
    [{ status: "success", uuid: "u1" }, "onboarding-monitor-success", "monitor-open-wallet"],
    [{ status: "error", error: new Error("No wallets to create") }, "onboarding-monitor-error", "monitor-back"],
  ])("%j", async (status, screenId, action) => {
    const store = createStore();
    store.set(walletCreationStatusAtom, status);
    mount(MonitorCreationStatusScreen, store);
    await screen.findByTestId(screenId);
    if (action) expect(screen.getByTestId(action)).toBeTruthy();
  });

  // An error with a known `code` gets its own sentence, while a plain error gets the general one.
  // In the first row the message equals the code, so the check on raw text also catches a code
  // that leaks through.
  it.each([
    [
      "a wallet already on the phone",
      Object.assign(new Error("ALREADY_IMPORTED"), { code: "ALREADY_IMPORTED" }),
      "This wallet is already on this phone.",
    ],
    ["a key missing from the import", new Error("No private key found."), "The wallet could not be created. Go back and try again."],
  ])("shows %s as a sentence, never its raw text", async (_what, error, sentence) => {
    const store = createStore();
    store.set(walletCreationStatusAtom, { status: "error", error });
    mount(MonitorCreationStatusScreen, store);
    expect((await screen.findByTestId("wallet-creation-error")).textContent).toBe(sentence);
    // Searches the whole page and not just the error element, so raw text shown anywhere else
    // fails the test too.
    expect(document.body.textContent).not.toContain(error.message);
    expect(screen.getByTestId("monitor-back")).toBeTruthy();
  });
});

describe("the set-up entry", () => {
  it("offers a new wallet and an imported phrase", async () => {
    mount(SelectActionScreen);
    await screen.findByTestId("onboarding-select-action");
    expect(screen.getByTestId("onboarding-create").textContent).toBe("Create a new wallet");
    expect(screen.getByTestId("onboarding-import").textContent).toBe("Import a recovery phrase");
  });
});

describe("the recovery phrase screen", () => {
  // The well-known public BIP-39 test phrase: eleven times the same word, then a different last
  // one.
  const TWELVE = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
  // A function and not a value, because the button's state changes during the test and has to be
  // read afresh each time.
  const continueDisabled = () => screen.getByTestId("phrase-continue").getAttribute("aria-disabled") === "true";

  it.each(["light", "dark"] as const)("takes typed words once there are 12, and pasted ones off the screen (%s)", async (mode) => {
    mount(DerivePrivateKeyFromRecoveryPhraseScreen, createStore(), mode);
    const field = (await screen.findByTestId("phrase-input")) as HTMLTextAreaElement;
    expect(field.getAttribute("aria-label")).toBe("Recovery phrase");
    // Eleven words, one short of the smallest phrase, must show no count and keep the button
    // disabled.
    fireEvent.change(field, { target: { value: TWELVE.split(" ").slice(0, 11).join(" ") } });
    expect([screen.queryByTestId("phrase-entered"), continueDisabled()]).toEqual([null, true]);
    // The capital letter checks that a phrase typed with one, as phone keyboards tend to do, is
    // still accepted.
    fireEvent.change(field, { target: { value: `Abandon ${TWELVE.split(" ").slice(1).join(" ")}` } });
    await waitFor(() => expect(screen.getByTestId("phrase-entered").textContent).toBe("12 words entered"));
    expect(continueDisabled()).toBe(false);
    await page.screenshot({ path: `${ARTIFACTS}/onboarding-phrase-typed-${mode}.png`, element: page.getByTestId("frame") });

    // A paste empties the field: the words it brought stay hidden behind their positions. (The test's page
    // has no focus to write the browser's clipboard with: the phrase is on a local one.)
    const clipboard = createLocalClipboard();
    // The clipboard is swapped after the screen was mounted, so the paste must read the platform
    // when it is pressed.
    installPlatform({ ...createBrowserPlatform(), clipboard });
    // Twice the phrase, joined by line breaks: 24 words, which also shows that spaces are not the
    // only separator accepted.
    await clipboard.setString([...TWELVE.split(" "), ...TWELVE.split(" ")].join("\n"));
    fireEvent.click(screen.getByTestId("phrase-paste"));
    // 24 and not 36: the pasted words replace the 12 typed before instead of being added to them.
    await waitFor(() => expect(screen.getByTestId("phrase-entered").textContent).toBe("24 words entered"));
    expect(field.value).toBe("");
    expect(screen.queryByText("abandon")).toBeNull();
  });
});
