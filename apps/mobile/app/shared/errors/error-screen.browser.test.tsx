import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { QueryClient, useQuery } from "@tanstack/react-query";
import {
  createLocalClipboard,
  createLocalLinking,
  createLocalSystemAlert,
  installPlatform,
  uninstallPlatform,
  type Platform,
} from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { type SecureRequestEvent } from "@zoroze/secure-background";
import { startMobileSecureBackground } from "@zoroze/secure-background/background";
import { exchangeSecretsDB, ExchangeSecretsStorageKeys, PersistentStorageKeys, readOnlyPersistentDB } from "@zoroze/secure-storage";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { Text, View } from "react-native";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { selectedAssetAtom } from "../../exchange/funding/selected-asset-atom";
import { exchangeSession } from "../exchange-state/session-atoms";
import {
  DEFAULT_SPOT_MARKET_SYMBOL,
  selectedLendingSymbolAtom,
  selectedSpotMarketSymbolAtom,
} from "../../exchange/trade/selected-market-atoms";
import { secureBackgroundSenderAtom } from "../app-state/app-atoms";
import { ThemeProvider } from "../../start/ThemeProvider";
import { Observe } from "../device/performance-observer";
import { setUserPassword } from "../security/user-password";
import { AppErrorBoundary, ExchangeScreenErrorBoundary, WalletScreenErrorBoundary } from "./boundaries";
import { clearBrowserKeychain, onboardWalletOnDisk, WALLET_PASSWORD } from "./testing/wallet-on-disk";
import { ResetExchange } from "../../exchange/trade/ResetExchange";
import { addErrorScreenAction } from "./error-screen-actions";

// The start-up adds the exchange's reset to the error screen.
addErrorScreenAction(ResetExchange);

/**
 * The local versions are kept in the type because the tests read what they record: reloads, shown
 * alerts and the copied text.
 */
let platform: Platform & {
  linking: ReturnType<typeof createLocalLinking>;
  systemAlert: ReturnType<typeof createLocalSystemAlert>;
  clipboard: ReturnType<typeof createLocalClipboard>;
};
/**
 * Set only by startBackground, so it stays undefined in tests that render no recovery action.
 */
let stopBackground: (() => void) | undefined;

beforeEach(async () => {
  localStorage.clear();
  // The keychain lives in IndexedDB, which localStorage.clear() does not touch, so it is emptied
  // separately or items of one test would reach the next.
  await clearBrowserKeychain();
  // The person answers alerts and nothing reloads the test page.
  platform = {
    ...createBrowserPlatform(),
    linking: createLocalLinking(),
    systemAlert: createLocalSystemAlert(),
    clipboard: createLocalClipboard(),
  };
  installPlatform(platform);
});
afterEach(() => {
  // The background goes first, while the platform it was started on is still installed.
  stopBackground?.();
  stopBackground = undefined;
  uninstallPlatform();
});

/**
 * Each call gets a new store unless the test passes one it has already filled, so atoms set in one
 * test do not leak into another.
 */
function renderApp(children: ReactNode, store = createStore()) {
  render(
    <Provider store={store}>
      <ThemeProvider>{children}</ThemeProvider>
    </Provider>,
  );
  return store;
}

/** A screen that throws while it is broken (React renders a failed tree twice before it gives up). */
function flakyScreen(state = { broken: true }) {
  function FlakyScreen() {
    if (state.broken) throw new TypeError("Cannot read properties of undefined (reading 'balance')");
    return <Text testID="recovered">Balance 12.5 SOL</Text>;
  }
  // The state object is shared with the component: a test sets Screen.state.broken to false and
  // the next render, after a retry, reads the new value.
  return Object.assign(FlakyScreen, { state });
}

/**
 * Connects a running secure background to the app's store and returns the live list of UI options
 * its requests carried. Call it before renderApp and pass both the same store, since the screen
 * finds the sender through secureBackgroundSenderAtom.
 */
function startBackground(store: ReturnType<typeof createStore>) {
  const background = startMobileSecureBackground({ keyringErrorHandlers: { report: () => undefined, reload: () => undefined } });
  stopBackground = background.stop;
  store.set(secureBackgroundSenderAtom, background.appSender);
  const shown: Array<Record<string, unknown>> = [];
  background.secureUIReceiver.setHandler(async (event: SecureRequestEvent) => {
    // A request without options is recorded as an empty object, so an empty list proves that no
    // request reached the secure UI.
    shown.push((event.event.uiOptions ?? {}) as Record<string, unknown>);
    // Answers in place of the person, so a request never stays pending.
    event.respond({ confirmed: true });
  });
  return shown;
}

describe("AppErrorBoundary in Chromium", () => {
  it("catches a throwing screen, reports it, hides the splash screen and retries it", async () => {
    const Screen = flakyScreen();
    renderApp(
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>,
    );
    await screen.findByText("Something went wrong");
    // The first entry is enough here: it is read before the retry makes the screen throw again.
    const [report] = platform.crashReports.sink.read();
    expect([report?.errorName, report?.message]).toEqual(["TypeError", "Cannot read properties of undefined (reading 'balance')"]);
    expect(String(report?.extra.componentStack)).toContain("FlakyScreen");
    expect(platform.splashScreen.visible).toBe(false);
    expect(Observe.interactiveAt()).toBeTypeOf("number");

    // The screen is still broken at this point, so the retry must lead back to the error screen
    // rather than to an empty page. Only the second retry, after the flag is cleared, recovers.
    fireEvent.click(screen.getByTestId("retry"));
    await screen.findByText("Something went wrong");
    Screen.state.broken = false;
    fireEvent.click(screen.getByTestId("retry"));
    expect((await screen.findByTestId("recovered")).textContent).toBe("Balance 12.5 SOL");
  });

  it("shows the error on demand and copies its text with the start of the component stack", async () => {
    const Screen = flakyScreen();
    renderApp(
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>,
    );
    fireEvent.click(await screen.findByTestId("show-error"));
    expect(screen.getByTestId("error-text").textContent).toBe("TypeError: Cannot read properties of undefined (reading 'balance')");
    fireEvent.click(screen.getByTestId("copy-error"));
    const componentStack = String(platform.crashReports.sink.read()[0]!.extra.componentStack);
    // The click does not wait for the clipboard, so the text is polled. TypeError is one of the
    // listed names, so the copy holds the error's text, a line break, the first 200 characters of
    // the component stack and three dots.
    await waitFor(async () =>
      expect(await platform.clipboard.getString()).toBe(
        `TypeError: Cannot read properties of undefined (reading 'balance')\n${componentStack.slice(0, 200)}...`,
      ),
    );
    await waitFor(() => expect(screen.getByTestId("copy-error").textContent).toBe("Copied to clipboard"));
    fireEvent.click(screen.getByTestId("hide-error"));
    expect(screen.queryByTestId("error-text")).toBeNull();
  });

  // All three atoms start away from their defaults, so each one has to be written by the reset:
  // USDC becomes SOL, BTC_USDC becomes the default market and BTC becomes USDC.
  it("puts the exchange's selections back to their defaults", async () => {
    const store = createStore();
    store.set(selectedAssetAtom, "USDC");
    store.set(selectedSpotMarketSymbolAtom, "BTC_USDC");
    store.set(selectedLendingSymbolAtom, "BTC");
    const Screen = flakyScreen();
    renderApp(
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>,
      store,
    );
    // This button is on the screen because ResetExchange was added at the top of the module; the
    // error screen itself does not import it.
    fireEvent.click(await screen.findByTestId("reset-exchange"));
    expect([store.get(selectedAssetAtom), store.get(selectedSpotMarketSymbolAtom), store.get(selectedLendingSymbolAtom)]).toEqual([
      "SOL",
      DEFAULT_SPOT_MARKET_SYMBOL,
      "USDC",
    ]);
  });
});

describe("screen boundaries in Chromium", () => {
  it("keeps a wallet screen's error from the app's boundary", async () => {
    const Screen = flakyScreen();
    renderApp(
      <AppErrorBoundary>
        <View>
          <Text testID="tab-bar">Tabs</Text>
          <WalletScreenErrorBoundary>
            <Screen />
          </WalletScreenErrorBoundary>
        </View>
      </AppErrorBoundary>,
    );
    await screen.findByTestId("screen-error");
    // One error element and one crash report show that the inner boundary handled the throw alone.
    // Had it passed the error on, the outer boundary would have replaced the tab bar as well.
    expect(screen.getAllByTestId("screen-error")).toHaveLength(1);
    expect(screen.getByTestId("tab-bar")).toBeTruthy();
    expect(platform.crashReports.sink.read()).toHaveLength(1);
  });

  // The counter is an object owned by the test, so it survives the remount that a retry causes.
  // The first call fails and later ones succeed, and with retry off each call is one the boundary
  // or a mount asked for.
  function QueryScreen({ client, calls }: { client: QueryClient; calls: { n: number } }) {
    const { data } = useQuery(
      {
        queryKey: ["balances"],
        queryFn: async () => {
          calls.n++;
          if (calls.n === 1) throw new Error("HTTP 503");
          return "loaded";
        },
        retry: false,
        throwOnError: true,
      },
      client,
    );
    return <Text testID="recovered">{data ?? "loading"}</Text>;
  }

  // The last two columns are the expected number of query calls after one retry and whether the
  // screen recovers. With the failed query reset, the remount fetches again: 2 calls and "loaded".
  // Without that, the query keeps its error and throws it again on mount: still 1 call and the
  // error screen.
  it.each([
    [
      "an exchange screen also retries its failed queries",
      (children: ReactNode) => <ExchangeScreenErrorBoundary>{children}</ExchangeScreenErrorBoundary>,
      2,
      true,
    ],
    ["a wallet screen does not", (children: ReactNode) => <WalletScreenErrorBoundary>{children}</WalletScreenErrorBoundary>, 1, false],
  ])("retrying %s", async (_name, wrap, callsAfterRetry, recovers) => {
    const client = new QueryClient();
    const calls = { n: 0 };
    renderApp(wrap(<QueryScreen client={client} calls={calls} />));
    await screen.findByTestId("screen-error");
    fireEvent.click(screen.getByTestId("retry"));
    if (recovers) await waitFor(() => expect(screen.getByTestId("recovered").textContent).toBe("loaded"));
    else await screen.findByTestId("screen-error");
    expect(calls.n).toBe(callsAfterRetry);
    // Drops the cached query so that nothing of this client outlives the test.
    client.clear();
  });

  // The caller's fallback replaces the standard screen entirely, which is why the usual test id
  // must be absent.
  it("takes a caller's fallback", async () => {
    const Screen = flakyScreen();
    renderApp(
      <ExchangeScreenErrorBoundary error={({ resetError }) => <Text onPress={resetError}>KYC could not load</Text>}>
        <Screen />
      </ExchangeScreenErrorBoundary>,
    );
    await screen.findByText("KYC could not load");
    expect(screen.queryByTestId("screen-error")).toBeNull();
  });
});

describe("wallet recovery on the error screen in Chromium", () => {
  it("exports the wallet's secrets through the secure background after the security check", async () => {
    // The wallet is written before the background starts, so the background finds it in storage.
    await onboardWalletOnDisk();
    const store = createStore();
    const shown = startBackground(store);
    const Screen = flakyScreen();
    renderApp(
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>,
      store,
    );
    fireEvent.click(await screen.findByTestId("export-secrets"));
    // The export is sent without being awaited by the screen, so the backup request is polled for,
    // with a longer limit than the default.
    await waitFor(() => expect(shown.some((options) => options.backup !== undefined)).toBe(true), { timeout: 10_000 });
    const backup = shown.find((options) => options.backup !== undefined)!.backup as {
      users: Array<{ username: string; mnemonic?: string }>;
    };
    // Only the word count of the phrase is compared, because onboarding creates a new phrase on
    // each run.
    expect(backup.users.map((u) => [u.username, u.mnemonic?.split(" ").length])).toEqual([["alice", 12]]);
    // Exactly one prompt: the security check ran, and the export did not ask a second time.
    expect(platform.biometrics.prompts).toHaveLength(1);
    expect(screen.queryByTestId("export-no-password")).toBeNull();
  });

  it("says so when no password for the export is stored, and sends nothing", async () => {
    // With no session password the export falls back to the keychain, which yields nothing here,
    // so exportSecrets ends with "no-password".
    await onboardWalletOnDisk({ sessionPassword: false });
    const store = createStore();
    const shown = startBackground(store);
    const Screen = flakyScreen();
    renderApp(
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>,
      store,
    );
    fireEvent.click(await screen.findByTestId("export-secrets"));
    expect((await screen.findByTestId("export-no-password")).textContent).toBe(
      "The export could not start: no password for your wallet is stored on this device.",
    );
    // That outcome is returned before exportBackup is called, so the secure UI sees no request at
    // all.
    expect(shown).toEqual([]);
  });

  // The flag decides whether resetWallet also removes the PIN: signed out it reads back as
  // undefined, signed in it is still 2468. The keyring goes in both cases.
  it.each([
    ["signed out of the exchange removes the app PIN", false, undefined],
    ["signed in to the exchange keeps the app PIN", true, "2468"],
  ])("resetting the wallet after the confirmation %s and reloads the app", async (_name, signedIn, pin) => {
    await onboardWalletOnDisk();
    await setUserPassword("2468");
    const store = createStore();
    // A main account id in the store is what makes the exchange count as signed in.
    if (signedIn) store.set(exchangeSession.mainAccountIdWriteAtom, 5);
    startBackground(store);
    const Screen = flakyScreen();
    renderApp(
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>,
      store,
    );
    fireEvent.click(await screen.findByTestId("reset-wallet"));
    expect(platform.systemAlert.shown.at(-1)).toEqual({
      title: "Reset your wallet?",
      message: "This removes every wallet from this device. Without your recovery phrase or private keys you lose access to their funds.",
      buttons: [
        { text: "Cancel", style: "cancel" },
        { text: "Reset wallet", style: "destructive" },
      ],
    });
    // Cancelling must leave the keyring on disk, so this is checked before the alert is opened a
    // second time and confirmed.
    act(() => platform.systemAlert.press("Cancel"));
    expect(await readOnlyPersistentDB.get(PersistentStorageKeys.KEY_KEYRING_STORE_V2)).toBeDefined();
    fireEvent.click(screen.getByTestId("reset-wallet"));
    act(() => platform.systemAlert.press("Reset wallet"));
    // Reloading is the last step of the reset, so once it is counted the storage reads below see
    // the finished state.
    await waitFor(() => expect(platform.linking.reloads).toBe(1), { timeout: 10_000 });
    expect(await readOnlyPersistentDB.get(PersistentStorageKeys.KEY_KEYRING_STORE_V2)).toBeUndefined();
    expect(await exchangeSecretsDB.get(ExchangeSecretsStorageKeys.MOBILE_USER_PINCODE_KEY)).toBe(pin);
    expect(WALLET_PASSWORD).not.toBe(pin);
  });
});
