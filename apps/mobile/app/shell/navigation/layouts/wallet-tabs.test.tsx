/*
 * Mounts the wallet tabs in a real navigation container with the app's layout and tab island, then
 * drives them through presses and store writes. This exercises the whole loop: an atom changes,
 * SwapTabSync reacts in an effect, and the navigator's state or the tab's label follows. A second
 * group renders TabIslandHighlight alone to check its size and how it moves.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from "@react-navigation/native";
import { KitProvider, OrvaneThemeProvider, SEGMENT_SLIDE } from "@zoroze/design-system";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { activeWalletOptimisticAtom } from "@zoroze/state";
import { createStore, Provider } from "jotai";
import { Animated, Text } from "react-native";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AtomStore } from "../../../shared/app-state/atom-store";
import { isSwapTabFocusedAtom, swapEnabledAtom } from "../../../wallet/swap/swap-atoms";
import { walletRootNavKeyRef } from "../../../shared/navigation/navigation-atoms";
import { WalletTabNavigatorRoutes as W } from "../../../shared/navigation/routes";
import { TabIsland } from "../tab-bar/TabIsland";
import { TabIslandHighlight } from "../tab-bar/TabIslandHighlight";
import { WalletNativeLayout, type WalletNativeLayoutProps } from "./product-layouts";

let test: TestPlatform;
let store: AtomStore;
beforeEach(() => {
  test = installTestPlatform();
  // A new store for each test keeps the active wallet and the swap switch from carrying over.
  store = createStore();
});
afterEach(() => test.cleanup());

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const ICONS = { [W.PortfolioNavigator]: "walletPortfolio", [W.SwapNavigator]: "swap", [W.ExploreNavigator]: "walletExplore" } as const;
const Portfolio = () => <Text>portfolio screen</Text>;
const Swap = () => <Text>swap screen</Text>;
const Explore = () => <Text>explore screen</Text>;

function WalletTabsNavigator() {
  // The navigator's layout callback supplies the state, navigation and descriptors that
  // SwapTabSync works on, so WalletNativeLayout has to be mounted here and not around the
  // navigator.
  return (
    <Tabs.Navigator
      layout={(props) => <WalletNativeLayout {...(props as unknown as WalletNativeLayoutProps)}>{props.children}</WalletNativeLayout>}
      tabBar={(props) => <TabIsland {...props} icons={ICONS} />}
      screenOptions={{ headerShown: false }}
    >
      <Tabs.Screen
        name={W.PortfolioNavigator}
        component={Portfolio}
        options={{ title: "Portfolio", tabBarButtonTestID: "tab-portfolio" }}
      />
      <Tabs.Screen name={W.SwapNavigator} component={Swap} options={{ title: "Swap", tabBarButtonTestID: "tab-swap" }} />
      <Tabs.Screen name={W.ExploreNavigator} component={Explore} options={{ title: "Explore", tabBarButtonTestID: "tab-explore" }} />
    </Tabs.Navigator>
  );
}

function renderWalletTabs({ inStack = false } = {}) {
  // The container ref lets a test read the navigation state from outside the rendered tree.
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <Provider store={store}>
      <KitProvider defaultTheme="light">
        <OrvaneThemeProvider mode="light">
          <NavigationContainer ref={ref}>
            {inStack ? (
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Wallet_WalletMain" component={WalletTabsNavigator} />
              </Stack.Navigator>
            ) : (
              <WalletTabsNavigator />
            )}
          </NavigationContainer>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return { ref, view };
}

const focused = (ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) => ref.getCurrentRoute()?.name;

describe("the wallet tabs", () => {
  it("switch on a press, and the swap tab takes the bridge title on Bitcoin mainnet and gives it back elsewhere", async () => {
    const { ref, view } = renderWalletTabs();
    // An empty async act lets the mount effects and pending promises settle before the first
    // assertion.
    await act(async () => undefined);
    expect(view.getByTestId("tab-swap").textContent).toContain("Swap");
    act(() => store.set(activeWalletOptimisticAtom, { blockchainId: "bitcoin-mainnet", publicKey: "bc1q" }));
    expect(view.getByTestId("tab-swap").textContent).toContain("Bridge");
    // The title is written again for the new network. An option set through setOptions stays in
    // force, so the swap title has to replace the bridge title explicitly.
    act(() => store.set(activeWalletOptimisticAtom, { blockchainId: "solana-mainnet", publicKey: "So1" }));
    expect(view.getByTestId("tab-swap").textContent).toContain("Swap");
    await act(async () => fireEvent.click(view.getByTestId("tab-explore")));
    expect(focused(ref)).toBe(W.ExploreNavigator);
    expect(view.getByTestId("tab-explore").getAttribute("aria-selected")).toBe("true");
  });

  it("with swap disabled, focusing the swap tab moves to the portfolio at once, the focus flag turning true and then false", async () => {
    const { ref, view } = renderWalletTabs();
    await act(async () => undefined);
    // Swap is turned off while the portfolio is focused, which by itself moves nothing: the rule
    // needs the swap tab to be focused as well.
    act(() => store.set(swapEnabledAtom, false));
    const flags: boolean[] = [];
    // The listener runs when the flag's value changes, so the press on Explore adds nothing and
    // both recorded values come from the press on the swap tab.
    store.sub(isSwapTabFocusedAtom, () => flags.push(store.get(isSwapTabFocusedAtom)));
    await act(async () => fireEvent.click(view.getByTestId("tab-explore")));
    await act(async () => fireEvent.click(view.getByTestId("tab-swap")));
    // The redirect happens inside the same act as the press, so the portfolio is already focused
    // when it returns.
    expect(focused(ref)).toBe(W.PortfolioNavigator);
    expect(flags).toEqual([true, false]);
  });

  it("records the key of the stack that holds the tabs while they are mounted", async () => {
    // The extra stack makes the root state a stack's state, whose key can then be compared with
    // the recorded one. Without it the root would be the tab navigator itself.
    const { ref, view } = renderWalletTabs({ inStack: true });
    await act(async () => undefined);
    expect(walletRootNavKeyRef.current).toBe(ref.getRootState()?.key);
    expect(ref.getRootState()?.type).toBe("stack");
    view.unmount();
    // The ref lives outside the store, so unmounting has to clear it or the key of a vanished
    // stack would remain.
    expect(walletRootNavKeyRef.current).toBeUndefined();
  });
});

describe("TabIslandHighlight", () => {
  // Builds the same tree for any selected key, so a rerender updates the mounted highlight instead
  // of creating a new one. focusedIndex stays 0, which means the movement can come from
  // selectedKey alone.
  const draw = (selectedKey: string, lowEnd: boolean) => (
    <OrvaneThemeProvider mode="dark">
      <TabIslandHighlight selectedKey={selectedKey} routeKeys={["a", "b", "c", "d"]} focusedIndex={0} width={328} lowEnd={lowEnd} />
    </OrvaneThemeProvider>
  );

  it("is (width - 8) / tabs wide in the selection colour", () => {
    const view = render(draw("a", true));
    const pill = view.getByTestId("tab-highlight");
    // (328 - 8) / 4 = 80.
    expect(getComputedStyle(pill).width).toBe("80px");
    expect(getComputedStyle(pill).backgroundColor).toBe("rgba(255, 255, 255, 0.10)");
  });

  it.each([
    ["on a low-end device jumps to the new tab without an animation", true, [], "translateX(160px)"],
    ["elsewhere slides there with the segmented control's timing", false, [{ toValue: 160, duration: SEGMENT_SLIDE.duration }], undefined],
  ])("%s", (_name, lowEnd, animations, transform) => {
    // The spy still calls the real Animated.timing; it just records the calls.
    const timing = vi.spyOn(Animated, "timing");
    const view = render(draw("a", lowEnd));
    // Key "c" is slot 2, so the target is 2 * 80 = 160.
    view.rerender(draw("c", lowEnd));
    // The whole list of calls is compared, so this also proves that the first draw starts no
    // animation.
    expect(timing.mock.calls.map(([, config]) => ({ toValue: config.toValue, duration: config.duration }))).toEqual(animations);
    // The sliding case is judged by the animation it requests, since its transform depends on how
    // far the slide has run.
    if (transform) expect(getComputedStyle(view.getByTestId("tab-highlight")).transform).toBe(transform);
    timing.mockRestore();
  });
});
