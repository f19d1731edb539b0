/*
 * Renders the detection screen in a real browser with a scripted finder in place of the passkey
 * provider. Each test decides what login and wallet listing answer, then checks what the screen
 * shows and, where it matters, what a retry does. The light and dark runs also save a screenshot
 * of the framed screen.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createStore, Provider } from "jotai";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { PasskeyWalletFinder } from "../detection/detect-passkey-wallet";
import { PasskeyDetectScreen } from "./PasskeyDetectScreen";
import { useBrowserPlatformPerTest } from "../../testing/browser-platform";

/**
 * The six steps up lead from this folder to the directory that holds `apps`, so the images land in
 * its `e2e/artifacts`.
 */
const ARTIFACTS = "../../../../../../e2e/artifacts";
const Stack = createNativeStackNavigator();

useBrowserPlatformPerTest();

/**
 * A new store per mount keeps atom values from passing between tests. The navigation container and
 * stack are there because the screen receives its props from a navigator.
 */
function mount(finder: PasskeyWalletFinder, mode: "light" | "dark" = "light") {
  render(
    <Provider store={createStore()}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <div data-testid="frame" style={{ width: 390, height: 640, display: "flex" }}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="PasskeyDetect">{(props) => <PasskeyDetectScreen {...props} finder={finder} />}</Stack.Screen>
              </Stack.Navigator>
            </NavigationContainer>
          </div>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
}

/**
 * The second wallet has an empty name on purpose, to exercise the default label.
 */
const WALLETS = [
  { walletId: "w1", walletName: "Main" },
  { walletId: "w2", walletName: "" },
];
/**
 * Scripts one answer per wallet listing, in order. An `Error` entry is thrown and an array is
 * returned, while `calls` records the logins alone.
 */
const finderOf = (answers: Array<Array<{ walletId: string; walletName: string }> | Error>) => {
  const calls: string[] = [];
  const finder: PasskeyWalletFinder = {
    loginWithPasskey: async () => {
      calls.push("login");
      return { organizationId: "org-1" };
    },
    fetchWallets: async () => {
      // `shift` uses up the answers, so a test has to list at least as many as the screen will
      // fetch.
      const answer = answers.shift()!;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { finder, calls };
};

describe("passkey wallet detection in Chromium", () => {
  it("explains a cancelled prompt, and after the second cancel in a row offers recovery first", async () => {
    // The `code` property marks the error as a cancellation, while the message is not what the
    // screen displays.
    const cancelled = Object.assign(new Error("The person closed the prompt"), { code: "UserCancelled" });
    const finder: PasskeyWalletFinder = {
      loginWithPasskey: async () => {
        throw cancelled;
      },
      fetchWallets: async () => [],
    };
    mount(finder);
    await screen.findByTestId("passkey-detect-error-title");
    expect(screen.getByTestId("passkey-detect-error-title").textContent).toBe("Passkey prompt cancelled");
    expect(screen.getByTestId("passkey-detect-error").textContent).toBe("Try again, or recover your wallet with its recovery method.");
    // The finder rejects every login, so this press produces the second cancel in a row and the
    // title changes from the cancelled prompt to the unusable passkey.
    fireEvent.click(screen.getByTestId("passkey-detect-retry"));
    await waitFor(() => expect(screen.getByTestId("passkey-detect-error-title").textContent).toBe("This passkey can't be used"));
    expect(screen.getByTestId("passkey-detect-error").textContent).toBe("Recover your wallet with its recovery method instead.");
  });

  it.each(["light", "dark"] as const)("lists the organisation's wallets to choose among (%s)", async (mode) => {
    mount(finderOf([WALLETS]).finder, mode);
    await screen.findByTestId("passkey-detect-wallets");
    expect(screen.getByTestId("passkey-detect-wallet-w1").textContent).toBe("Main");
    // A wallet without a name reads as the default account name.
    expect(screen.getByTestId("passkey-detect-wallet-w2").textContent).toBe("Passkey wallet");
    expect(screen.getByTestId("passkey-detect-create-new")).toBeTruthy();
    await page.screenshot({ path: `${ARTIFACTS}/passkey-detect-${mode}.png`, element: screen.getByTestId("frame") });
  });

  it("offers to continue with an organisation's only wallet", async () => {
    // A single wallet leads to the "found" view with its continue button instead of the list.
    mount(finderOf([[WALLETS[0]!]]).finder);
    await screen.findByTestId("passkey-detect-found");
    expect(screen.getByTestId("passkey-detect-continue")).toBeTruthy();
  });

  it.each([
    [
      "a failed sign-in or read",
      new Error("The passkey prompt timed out. Try again."),
      "Your passkey wallet could not be found. Try again.",
    ],
    ["an organisation without a wallet", [], "This passkey opens no wallet yet."],
  ])("shows %s as its failure, and a retry detects again", async (_case, first, text) => {
    // The cast only satisfies the parameter type: in the second case `first` is an empty array,
    // which fails the `instanceof` check and is returned as a listing without wallets. The retry
    // then receives `WALLETS`.
    const { finder, calls } = finderOf([first as Error, WALLETS]);
    mount(finder);
    await screen.findByTestId("passkey-detect-error");
    expect(screen.getByTestId("passkey-detect-error").textContent).toBe(text);
    fireEvent.click(screen.getByTestId("passkey-detect-retry"));
    await waitFor(() => expect(screen.getByTestId("passkey-detect-wallets")).toBeTruthy());
    // Two logins show that a retry starts again from the passkey prompt and does not merely repeat
    // the wallet listing.
    expect(calls).toEqual(["login", "login"]);
  });
});
