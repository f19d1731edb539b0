/*
 * Mounts the landing pieces in a real browser, where sizes, computed styles and navigation can be
 * observed rather than assumed. Each test gets a newly installed browser platform and renders
 * through `frame`, which supplies the store, theme and service providers. The carousel tests
 * measure slides and press the footer's buttons. The session-expired tests seed a store with a
 * keyring state, run a real native stack on it and read the resulting route list.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { StandInServicesProvider } from "@zoroze/design-system/stand-ins";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { KeyringStoreState } from "@zoroze/secure-background";
import { userKeyringStoreStateAtom } from "@zoroze/state";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { Text } from "react-native";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { translate } from "../../../shared/locale/translate";
import { navigationReadyAtom, rootAppNavigationRefAtom } from "../../../shared/navigation/navigation-atoms";
import { HostRootStackRoutes } from "../../../shared/navigation/routes";
import { Carousel } from "./Carousel";
import { getDeviceDebugInfoMessage } from "./device-debug-info";
import { SessionExpiredScreen } from "./SessionExpiredScreen";
import { WalletOnboardingCarouselComponent } from "./WalletOnboardingCarouselComponent";

/**
 * Six levels up from this folder is the directory that holds `apps`, so the screenshots land in
 * its `e2e/artifacts`.
 */
const ARTIFACTS = "../../../../../../e2e/artifacts";
const Stack = createNativeStackNavigator();

beforeEach(() => installPlatform(createBrowserPlatform()));
// The tree is unmounted while the platform is still installed, so effects that clean up can still
// reach it. The viewport is put back because the tests resize the page they share.
afterEach(async () => {
  cleanup();
  uninstallPlatform();
  await page.viewport(414, 896);
});

/**
 * The default store is created on each call, so atom values don't leak from one test to the next.
 * A test that must seed atoms before the first render passes its own store.
 */
function frame(
  children: ReactNode,
  { mode = "light", store = createStore() }: { mode?: "light" | "dark"; store?: ReturnType<typeof createStore> } = {},
) {
  return render(
    <Provider store={store}>
      <KitProvider defaultTheme={mode}>
        <StandInServicesProvider>
          <OrvaneThemeProvider mode={mode}>{children}</OrvaneThemeProvider>
        </StandInServicesProvider>
      </KitProvider>
    </Provider>,
  );
}

const ITEMS = [
  { uniqueId: "a", title: "First slide", subtitle: "One" },
  { uniqueId: "b", title: "Second slide", subtitle: "Two" },
];

describe("the landing carousel in Chromium", () => {
  // Portrait 390 × 844 gives a height of 0.6 × 844 = 506.4 and a top of 0.3 × 390 = 117. Landscape
  // 844 × 390 gives 0.6 × 390 = 234 and 0.15 × 390 = 58.5.
  it.each([
    ["portrait", 390, 844, 506.4, 117],
    ["landscape", 844, 390, 234, 58.5],
  ])("lays slides out in %s", async (_label, width, height, slideHeight, top) => {
    await page.viewport(width, height);
    frame(<Carousel items={ITEMS} />);
    const slide = screen.getByTestId("carousel-slide-a");
    // The window's size reaches the layout with the resize event.
    await expect.poll(() => slide.getBoundingClientRect().width).toBe(width);
    // Measured only after the poll has seen the new width; an earlier reading could still describe
    // the previous window size.
    const box = slide.getBoundingClientRect();
    // One decimal allows a difference below 0.05, which leaves room for the browser's rounding of
    // fractional pixels.
    expect(box.height).toBeCloseTo(slideHeight, 1);
    expect(parseFloat(getComputedStyle(slide).paddingTop)).toBeCloseTo(top, 1);
    // The second slide starts exactly one window width to the right of the first, so a neighbour
    // neither peeks in nor leaves a gap.
    expect(screen.getByTestId("carousel-slide-b").getBoundingClientRect().left - box.left).toBe(width);
  });

  it.each(["light", "dark"] as const)("shows the wallet's landing with its footer and the device details, in %s", async (mode) => {
    await page.viewport(390, 844);
    const pressed: string[] = [];
    frame(
      <div data-testid="landing-frame" style={{ width: 390, height: 844, display: "flex" }}>
        <WalletOnboardingCarouselComponent
          primaryButtonLabel="Set up"
          secondaryButtonLabel="Exchange"
          onPrimaryButtonPress={() => pressed.push("primary")}
          onSecondaryButtonPress={() => pressed.push("secondary")}
          onBrowseMarketsPress={() => pressed.push("markets")}
          primaryTestID="primary"
          secondaryTestID="secondary"
        />
      </div>,
      { mode },
    );
    // Three clicks in a known order, each handler adding its own word, so two handlers wired to
    // each other's buttons would show up as a wrong sequence.
    for (const id of ["primary", "secondary", "landing-browse-markets"]) fireEvent.click(screen.getByTestId(id));
    expect(pressed).toEqual(["primary", "secondary", "markets"]);
    // Taken before the toggle is pressed, so the image shows the landing without the device
    // details.
    await page.screenshot({ path: `${ARTIFACTS}/wallet-landing-${mode}.png`, element: screen.getByTestId("landing-frame") });
    fireEvent.click(screen.getByTestId("device-debug-info-toggle"));
    // The expected text comes from the same function, which keeps the test independent of what the
    // browser reports. The label check that follows pins the five lines and their order on its
    // own.
    expect(screen.getByTestId("device-debug-info").textContent).toBe(getDeviceDebugInfoMessage());
    expect(
      getDeviceDebugInfoMessage()
        .split("\n")
        .map((line) => line.split(": ")[0]),
    ).toEqual(["Brand", "Model", "Manufacturer", "Device Model", "OS"]);
  });
});

describe("the session-expired screen", () => {
  // Plain screens whose test ids tell which route is showing. `Products` is mounted under the
  // app's real route name, so the screen under test can navigate to it.
  const First = () => <Text testID="first-screen">first</Text>;
  const Middle = () => <Text testID="middle-screen">middle</Text>;
  const Products = () => <Text testID="wallet-opened">wallet</Text>;

  // Mounts a stack that starts at `First` and returns its ref for driving it. The keyring state
  // and the navigation ref are in the store before the render, so the session-expired screen finds
  // both when it first appears; the ready counter goes up once the container reports ready.
  function mountStack(state: KeyringStoreState, mode: "light" | "dark" = "light") {
    const store = createStore();
    store.set(userKeyringStoreStateAtom, state);
    const ref = createNavigationContainerRef<Record<string, object | undefined>>();
    store.set(rootAppNavigationRefAtom, { current: ref as never });
    frame(
      <div data-testid="expired-frame" style={{ width: 390, height: 700, display: "flex" }}>
        <NavigationContainer ref={ref} onReady={() => store.set(navigationReadyAtom, (count) => count + 1)}>
          <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="First">
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Middle" component={Middle} />
            <Stack.Screen name="SessionExpired" component={SessionExpiredScreen} />
            <Stack.Screen name={HostRootStackRoutes.Products} component={Products} />
          </Stack.Navigator>
        </NavigationContainer>
      </div>,
      { mode, store },
    );
    return ref;
  }

  // The stack is three deep, First, Middle, SessionExpired, so going back a single step would
  // leave Middle and fail the route check.
  it.each(["light", "dark"] as const)("with no wallet yet goes back to the stack's first screen, in %s", async (mode) => {
    const ref = mountStack(KeyringStoreState.NeedsOnboarding, mode);
    // Waiting for the first screen makes sure the container is mounted before the ref is used to
    // navigate.
    await screen.findByTestId("first-screen");
    act(() => ref.navigate("Middle"));
    act(() => ref.navigate("SessionExpired"));
    await screen.findByTestId("session-expired");
    await page.screenshot({ path: `${ARTIFACTS}/session-expired-${mode}.png`, element: screen.getByTestId("expired-frame") });
    const button = screen.getByTestId("qv-info-card-button");
    expect(button.textContent).toBe(translate("onboarding.sessionExpired.startOver"));
    fireEvent.click(button);
    await waitFor(() => expect(ref.getRootState()!.routes.map((route) => route.name)).toEqual(["First"]));
    expect(screen.queryByTestId("wallet-opened")).toBeNull();
  });

  it("with a wallet opens the wallet product", async () => {
    const ref = mountStack(KeyringStoreState.Unlocked);
    await screen.findByTestId("first-screen");
    act(() => ref.navigate("SessionExpired"));
    const button = await screen.findByTestId("qv-info-card-button");
    expect(button.textContent).toBe(translate("onboarding.sessionExpired.openWallet"));
    fireEvent.click(button);
    await screen.findByTestId("wallet-opened");
    // The wallet is put on top of the stack: SessionExpired stays beneath it, unlike the
    // start-over case, which clears down to `First`.
    expect(ref.getRootState()!.routes.map((route) => route.name)).toEqual(["First", "SessionExpired", HostRootStackRoutes.Products]);
  });
});
