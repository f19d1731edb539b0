/*
 * Renders design-system components inside the app's own providers and checks what the injected
 * services make them do: focus gating, the support modal, compliance, remote flags, fee
 * formatting, image addresses and error reporting. Tests go through renderApp, which returns the
 * jotai store, so a test can seed atoms before the render or change them after it. The test
 * platform is installed anew before each test, and played haptics and crash reports are read back
 * from it. Updates from outside React are wrapped in act, so the screen has settled before an
 * assertion reads it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { exchangeEndpointManager } from "@zoroze/api-core";
import {
  BalanceMaskingProvider,
  BankCashAvatar,
  CoinAvatar,
  ExchangeScreenContainer,
  FeeColumn,
  getBlockchainImageForId,
  KitProvider,
  MASK_TEXT,
  OrvaneThemeProvider,
  QvBlockchainLogo,
  WalletScreenContainer,
  WelcomeLogoHeader,
  type ScreenOptions,
} from "@zoroze/design-system";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { ALL_BLOCKCHAIN_IDS } from "@zoroze/secure-background";
import { atom, createStore, Provider } from "jotai";
import type { ReactElement, ReactNode } from "react";
import { Text, View } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { complianceStateAtom } from "../exchange/compliance/compliance";
import { useFocusedAtomValue } from "../exchange/subaccounts/focus-provider";
import { QueryClient } from "@tanstack/react-query";
import { APP_CONFIG_QUERY_KEY } from "../shared/config/app-config";
import { hostQueryClientAtom } from "../shared/query/query-client-atom";
import { headerRowOptions } from "../shared/navigation/header-row-options";
import { requestSupportModalOpenAtom } from "../shared/support/request-support";
import { AppDesignSystemServices } from "./design-system-services";

let test: TestPlatform;
beforeEach(() => (test = installTestPlatform({ device: { platform: "ios" } })));
afterEach(() => {
  // The long-press test switches to fake timers; real ones come back here so that a later test's
  // waiting does not hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The endpoint manager outlives a single test, so the selection made by the coin image test
  // would otherwise decide the addresses in the tests after it.
  exchangeEndpointManager._selection = null;
  test.cleanup();
});

/**
 * The default store is created per call, so atom values do not carry over between tests. Pass a
 * store when an atom must already hold its value at the first render.
 */
function renderApp(ui: ReactElement, store = createStore()) {
  render(
    <Provider store={store}>
      <KitProvider defaultTheme="dark">
        <OrvaneThemeProvider mode="dark">
          <AppDesignSystemServices>{ui}</AppDesignSystemServices>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return store;
}

describe("ExchangeScreenContainer as the screen layout of a stack", () => {
  const priceAtom = atom("100");
  // Price adds an entry per render. Comparing lengths shows whether a blurred screen rendered at
  // all, which its unchanged text could not prove.
  const renders: string[] = [];

  function Price() {
    const price = useFocusedAtomValue(priceAtom);
    renders.push(price);
    return <Text testID="price">{price}</Text>;
  }

  const Stack = createNativeStackNavigator();

  it("gives each screen a focus gate that follows the screen's focus and blur, and draws its header row over it", async () => {
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    const store = renderApp(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          screenLayout={({ children, options }) => (
            <ExchangeScreenContainer options={options as ScreenOptions}>{children}</ExchangeScreenContainer>
          )}
        >
          <Stack.Screen name="Market" component={Price} options={headerRowOptions(<Text testID="header-row">SOL/USDC</Text>)} />
          <Stack.Screen name="Details" component={() => <Text>details</Text>} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // An empty async act lets the navigation container finish its pending mount updates before the
    // first query.
    await act(async () => undefined);
    expect(screen.getByTestId("header-row")).toBeTruthy();
    act(() => store.set(priceAtom, "100.5"));
    expect(screen.getByTestId("price").textContent).toBe("100.5");

    await act(async () => navigation.navigate("Details"));
    // Counted after the navigation has settled, because losing focus may itself render Price. From
    // here on a longer list can come only from the price updates.
    const before = renders.length;
    // Two values are set while Market lies under Details. Neither may render it, and going back
    // must show 102, the latest, rather than 100.5 from before the blur or the skipped 101.
    act(() => store.set(priceAtom, "101"));
    act(() => store.set(priceAtom, "102"));
    expect(renders.length).toBe(before);

    await act(async () => navigation.goBack());
    expect(screen.getByTestId("price").textContent).toBe("102");
  });
});

describe("the app's services behind the design system", () => {
  it("opens the request-support modal on a long press of the welcome logo, after the success haptic", async () => {
    // Fake timers go in before the render, so the timer that the press starts is one the test can
    // advance.
    vi.useFakeTimers();
    const store = renderApp(<WelcomeLogoHeader welcome />);
    fireEvent.mouseDown(screen.getByTestId("welcome-logo"), { button: 0 });
    // The press is held for 800 ms, long enough to count as a long press. The async form also lets
    // promises run between timers, which the haptic and the opening of the modal may need.
    await act(async () => vi.advanceTimersByTimeAsync(800));
    fireEvent.mouseUp(screen.getByTestId("welcome-logo"), { button: 0 });
    expect(store.get(requestSupportModalOpenAtom)).toBe(true);
    expect(test.platform.haptics.played).toEqual([{ kind: "notification", type: "Success" }]);
  });

  it("shows the EU wordmark once the compliance state places the device in the EU", () => {
    const store = createStore();
    store.set(complianceStateAtom, { isEuGeolocation: true });
    renderApp(<WelcomeLogoHeader />, store);
    expect(screen.getByTestId("zoroze-wordmark-eu")).toBeTruthy();
  });

  // The flag counts only when it is exactly true: the string "yes" gives the same USDC mark as a
  // missing flag, so a malformed remote value does not switch EURC on.
  it.each([
    [{ eurFiatEnabled: true }, "EURC"],
    [{ eurFiatEnabled: "yes" }, "USDC"],
    [{}, "USDC"],
  ])("marks a EUR bank avatar by the remote flags %j as %s", (flags, mark) => {
    const store = createStore();
    const client = new QueryClient();
    // The flags are read from the query client held in this atom. Both the client and its cached
    // config are in place before the render, so the first paint already has the right mark.
    store.set(hostQueryClientAtom, client);
    client.setQueryData(APP_CONFIG_QUERY_KEY, flags);
    renderApp(<BankCashAvatar asset="EUR" />, store);
    expect(screen.getByTestId("coin-avatar").getAttribute("aria-label")).toBe(mark);
    client.clear();
  });

  // An amount of 0.5 is padded to two decimals and followed by its symbol, "0.50 USDC". Masking
  // replaces that whole text, symbol included, while the "Fee" label stays readable.
  it.each([
    [false, "0.50 USDC"],
    [true, MASK_TEXT],
  ])("formats a fee for the person, hidden while balances are masked (%s)", (masked, shown) => {
    renderApp(
      <BalanceMaskingProvider masked={masked}>
        <FeeColumn fee="0.5" feeSymbol="USDC" />
      </BalanceMaskingProvider>,
    );
    expect(screen.getByText("Fee")).toBeTruthy();
    expect(screen.getByTestId("label-value-col-value").textContent).toBe(shown);
  });

  it("draws a stock symbol by its ticker and a coin from the exchange UI that follows the endpoint selection", () => {
    renderApp(
      <>
        <CoinAvatar symbol="NVDA.US" />
        <CoinAvatar symbol="SOL" />
      </>,
    );
    expect(screen.getByTestId("stock-avatar").getAttribute("aria-label")).toBe("NVDA");
    // A function rather than a stored value, so the second expectation looks up the image again
    // after the selection has changed.
    const src = () => screen.getByTestId("coin-avatar-image").querySelector("img")?.getAttribute("src");
    expect(src()).toBe(`${exchangeEndpointManager.uiUrl}/coins/sol.png`);
    act(() =>
      exchangeEndpointManager.setSelection(
        { uiUrl: "https://ui.other.test", apiUrl: "https://api.other.test", wsUrl: "wss://ws.other.test", generation: 2 },
        false,
      ),
    );
    expect(src()).toBe("https://ui.other.test/coins/sol.png");
  });

  it("has a bundled round logo for every wallet network, and draws none for an unknown one", () => {
    // Filtering for the ids without an image, instead of counting them, makes a failure list the
    // networks that lack a logo.
    expect(ALL_BLOCKCHAIN_IDS.filter((id) => getBlockchainImageForId(id) === undefined)).toEqual([]);
    renderApp(
      <View testID="row">
        <QvBlockchainLogo id="not-a-network" />
      </View>,
    );
    expect(screen.getByTestId("row").childElementCount).toBe(0);
  });

  it("replaces a wallet screen that throws with the app's error screen and reports why", async () => {
    // React also writes a caught render error to the console. It is muted here to keep the test
    // output readable, and restoreAllMocks puts it back.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    function Broken(): ReactNode {
      throw new Error("no balances");
    }
    renderApp(
      <WalletScreenContainer>
        <Broken />
      </WalletScreenContainer>,
    );
    expect(await screen.findByTestId("screen-error")).toBeTruthy();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    // Comparing the whole list also proves that the error is reported once, not again by a second
    // boundary or a repeated render.
    expect(test.platform.crashReports.sink.read().map((r) => r.message)).toEqual(["no balances"]);
  });
});
