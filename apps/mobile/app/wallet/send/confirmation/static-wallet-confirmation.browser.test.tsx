/*
 * Drives the standalone confirmation screen through a real native stack: a home button opens a
 * request, confirm runs it, and the drawn texts are compared with the expected ones. The requests
 * are plain objects whose send step resolves or rejects at once, so each case settles in either
 * "confirmed" or "failed". Callbacks write into local variables, which shows what ran besides what
 * was drawn.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { Pressable } from "react-native";
import { describe, expect, it } from "vitest";
import { AppDesignSystemServices } from "../../../start/design-system-services";
import {
  navigateToTransactionConfirmation,
  TRANSACTION_CONFIRMATION_ROUTE,
  type TransactionConfirmationParamList,
  type TransactionConfirmationRequest,
} from "./transaction-confirmation";
import { StaticWalletTransactionConfirmationScreen } from "./StaticWalletTransactionConfirmationScreen";
import { useBrowserPlatformPerTest } from "../../testing/browser-platform";

useBrowserPlatformPerTest();

/**
 * The part of the navigation the tests use: navigate opens the confirmation and goBack closes it.
 */
type Nav = { navigate(name: string, params: object): void; goBack(): void };

/**
 * The request is typed with never for its nodes, so these cases cover no extra content around the
 * title. Pressing the home button registers the request and navigates with the id it got.
 */
function mount(request: TransactionConfirmationRequest<string, never, Nav>) {
  const Stack = createNativeStackNavigator<TransactionConfirmationParamList & { Home: undefined }>();
  const Home = ({ navigation }: { navigation: Nav }) => (
    <Pressable testID="confirm-something" onPress={() => navigateToTransactionConfirmation(navigation, request)} />
  );
  render(
    <KitProvider defaultTheme="light">
      <OrvaneThemeProvider mode="light">
        <AppDesignSystemServices>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name={TRANSACTION_CONFIRMATION_ROUTE} component={StaticWalletTransactionConfirmationScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppDesignSystemServices>
      </OrvaneThemeProvider>
    </KitProvider>,
  );
}

describe("the wallet's transaction confirmation as a screen of its own", () => {
  it.each([
    { outcome: "lands", send: () => Promise.resolve("sig-1"), state: "confirmed", text: "Sent", details: null, confirmed: ["sig-1"] },
    {
      outcome: "fails to send",
      // The message travels through the failed state into the details line: "node down" becomes
      // "Details: node down", while the status line keeps the general text.
      send: () => Promise.reject(new Error("node down")),
      state: "failed",
      text: "The transaction did not go through.",
      details: "Details: node down",
      confirmed: [],
    },
  ])(
    "shows the request it is opened with and its progress when the transaction $outcome",
    async ({ send, state, text, details, confirmed }) => {
      const landed: string[] = [];
      let closed = 0;
      mount({
        title: "Send 1 SOL",
        sendTransaction: send,
        // Resolving with undefined counts as confirmed; only an explicit false or a rejection
        // makes this step fail.
        confirmTransaction: () => Promise.resolve(),
        onConfirmation: (result) => void landed.push(result),
        // The screen passes in its own navigation and leaves the closing to the request, so
        // without goBack here it would stay open.
        onClose: (navigation) => {
          closed += 1;
          navigation.goBack();
        },
      });
      // The press is wrapped in an async act so that the navigation and the state updates it sets
      // off are flushed before the next check.
      await act(async () => void fireEvent.click(await screen.findByTestId("confirm-something")));
      expect((await screen.findByTestId("transaction-confirmation-title")).textContent).toBe("Send 1 SOL");
      await act(async () => void fireEvent.click(screen.getByTestId("transaction-confirmation-confirm")));
      // The test id ends in the current status, so finding it proves the state that was reached as
      // well as its text.
      expect((await screen.findByTestId(`transaction-confirmation-${state}`)).textContent).toBe(text);
      // The raw failure stands apart, in the details.
      expect(screen.queryByTestId("transaction-confirmation-failed-details")?.textContent ?? null).toBe(details);
      // A failed send returns before onConfirmation, so nothing lands in that case; a confirmed
      // one passes on the result of the send, "sig-1".
      expect(landed).toEqual(confirmed);
      // Close is disabled while the transaction is under way, so this press works only because a
      // final state was awaited above.
      await act(async () => void fireEvent.click(screen.getByTestId("transaction-confirmation-close")));
      expect(closed).toBe(1);
      // The stack may take a moment to remove the screen, hence the wait instead of a direct
      // check.
      await waitFor(() => expect(screen.queryByTestId("transaction-confirmation")).toBeNull());
    },
  );

  // With statusTexts the screen shows these lines in place of the translated ones. Here failed
  // returns its reason unchanged, so the error's message itself is the status line.
  it.each([
    { outcome: "is accepted", send: () => Promise.resolve("ok"), state: "confirmed", text: "Wallet linked" },
    {
      outcome: "is refused",
      send: () => Promise.reject(new Error("The exchange did not accept the signature.")),
      state: "failed",
      text: "The exchange did not accept the signature.",
    },
  ])("shows a request's own progress lines when a signature it asks for $outcome", async ({ send, state, text }) => {
    mount({
      title: "Link wallet",
      sendTransaction: send,
      // Still needed for a mere signature: "confirmed" is reached only after this step has
      // resolved.
      confirmTransaction: () => Promise.resolve(),
      statusTexts: { sending: "Signing…", confirming: "Checking…", confirmed: "Wallet linked", failed: (reason) => reason },
      onClose: (navigation) => navigation.goBack(),
    });
    await act(async () => void fireEvent.click(await screen.findByTestId("confirm-something")));
    await act(async () => void fireEvent.click(await screen.findByTestId("transaction-confirmation-confirm")));
    // The short-lived "Signing…" and "Checking…" are not asserted, only the line of the state the
    // run ends in.
    expect((await screen.findByTestId(`transaction-confirmation-${state}`)).textContent).toBe(text);
  });

  it("draws nothing for a request it does not hold", async () => {
    mount({
      title: "unused",
      sendTransaction: () => Promise.resolve(""),
      confirmTransaction: () => Promise.resolve(),
      onClose: () => undefined,
    });
    await screen.findByTestId("confirm-something");
    expect(screen.queryByTestId("transaction-confirmation")).toBeNull();
  });
});
