/*
 * Exercises the navigation hooks in two ways: over a scripted root container placed in the atoms,
 * and inside a real React Navigation tree. The scripted tests raise the ready counter by hand,
 * because the hooks read the root container from the jotai store and get nothing until the counter
 * is above zero and the container says it is ready. The real tree covers what a scripted container
 * can't show: which navigator a hook resolves to from a nested screen, and when the wallet root
 * key is recorded and cleared.
 */
import { act, render, renderHook } from "@testing-library/react";
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { Text } from "react-native";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AtomStore } from "../app-state/atom-store";
import { navigationReadyAtom, rootAppNavigationRefAtom, walletRootNavKeyRef } from "./navigation-atoms";
import {
  useCloseModal,
  useExchangeNavigation,
  useRegisterWalletRootNavKey,
  useSwitchExchangeSubaccount,
  useWalletRootNavigation,
} from "./navigation-hooks";
import { subaccountIdAtom } from "../exchange-state/session-atoms";
import { ScriptedContainer } from "../../shell/navigation/testing/scripted-container";

let test: TestPlatform;
let store: AtomStore;
// A new store for each test puts the ready counter back at 0 and empties the container ref, so
// readiness reached in one test can't carry over to the next.
beforeEach(() => {
  test = installTestPlatform();
  store = createStore();
});
afterEach(() => test.cleanup());

const withStore = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;

// Builds a new state on each call, so an expectation compares against a copy that the container
// under test has never held.
describe("useCloseModal over a scripted container", () => {
  const open = () => ({
    index: 2,
    routes: [
      {
        key: "p",
        name: "Products",
        state: { index: 1, routes: [{ name: "ProductNavigatorWallet" }, { name: "ProductNavigatorExchange" }] },
      },
      { key: "d", name: "HostDrawer" },
      { key: "m", name: "ExchangeModals" },
    ],
  });

  it("does nothing before the container is ready, then closes every modal once it is", () => {
    const root = new ScriptedContainer(open());
    store.set(rootAppNavigationRefAtom, { current: root });
    const { result } = renderHook(() => useCloseModal(), { wrapper: withStore });
    let closed = 0;
    // The counter is still 0 here, so the hook passes no container on. The later count of 1 also
    // proves that this call did not run its callback, or it would be 2.
    act(() => result.current({ onClosed: () => closed++ }));
    expect(root.calls).toEqual([]);
    act(() => store.set(navigationReadyAtom, 1));
    act(() => result.current({ onClosed: () => closed++ }));
    expect(closed).toBe(1);
    expect(root.state).toEqual({ index: 0, routes: [open().routes[0]] });
  });

  it("keeps the state when the container becomes ready only after a later raise", () => {
    // The counter alone is not enough: at 1, with the container not ready, the derived atom still
    // yields nothing.
    const root = Object.assign(new ScriptedContainer(open()), { ready: false });
    store.set(rootAppNavigationRefAtom, { current: root });
    store.set(navigationReadyAtom, 1);
    const { result } = renderHook(() => useCloseModal(), { wrapper: withStore });
    act(() => result.current({ resetProductState: true }));
    expect(root.calls).toEqual([]);
    root.ready = true;
    // Setting the flag on the container is a plain mutation that jotai can't observe. Raising the
    // counter from 1 to 2 is what makes the derived atom evaluate again and pick the container up.
    act(() => store.set(navigationReadyAtom, 2));
    act(() => result.current({ resetProductState: true }));
    // With the product reset, the remaining route loses its nested state too, while the plain
    // close in the previous test keeps it.
    expect(root.state).toEqual({ index: 0, routes: [{ key: "p", name: "Products" }] });
  });
});

describe("useSwitchExchangeSubaccount", () => {
  it("selects a subaccount and the main account for nothing", () => {
    const { result } = renderHook(() => useSwitchExchangeSubaccount(), { wrapper: withStore });
    act(() => result.current(12));
    expect(store.get(subaccountIdAtom)).toBe(12);
    // Selecting 12 first matters, since a new store could already hold undefined and the check
    // would then prove nothing.
    act(() => result.current(undefined));
    expect(store.get(subaccountIdAtom)).toBeUndefined();
  });
});

const Stack = createNativeStackNavigator();
const Inner = createNativeStackNavigator();
/**
 * Carries what the hooks returned during render out to the test body, which can't call hooks
 * itself.
 */
const seen: Record<string, unknown> = {};

const HomeScreen = () => <Text>home</Text>;
const MainScreen = () => <Text>main</Text>;

function KeyRegistrar({ children }: { children: ReactNode }) {
  useRegisterWalletRootNavKey();
  return <>{children}</>;
}

function Deep() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const exchange = useExchangeNavigation();
  const walletRoot = useWalletRootNavigation();
  seen.exchangeIsOwn = exchange === navigation;
  seen.exchangeId = exchange.getId();
  seen.walletRoot = walletRoot;
  return <Text testID="deep">deep</Text>;
}

function WalletStack() {
  return (
    <KeyRegistrar>
      <Inner.Navigator id="ExchangeScreenStack" screenOptions={{ headerShown: false }}>
        <Inner.Screen name="Main" component={MainScreen} />
        <Inner.Screen name="Deep" component={Deep} />
      </Inner.Navigator>
    </KeyRegistrar>
  );
}

describe("hooks inside a real navigator", () => {
  it("record the enclosing stack's key while mounted, find it by id, and pop it to its top", async () => {
    const navigation = createNavigationContainerRef<ParamListBase>();
    const view = render(
      <Provider store={store}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={HomeScreen} />
            <Stack.Screen name="Wallet" component={WalletStack} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await act(async () => undefined);
    expect(walletRootNavKeyRef.current).toBeUndefined();
    // With initial set to false the inner stack keeps its first screen beneath the target, giving
    // Main then Deep. Those two routes are needed for the pop below to tell the stacks apart.
    await act(async () => navigation.navigate("Wallet", { screen: "Deep", initial: false }));
    const walletRoute = navigation.getRootState()!.routes[1]!;
    // The registrar sits in the screen of the outer stack, so it records that stack's key.
    expect(walletRootNavKeyRef.current).toBe(navigation.getRootState()!.key);
    expect(walletRoute.state?.routes.map((r) => r.name)).toEqual(["Main", "Deep"]);
    expect(seen.exchangeId).toBe("ExchangeScreenStack");
    // Readiness is read from the ref when called, not when rendered, so an object captured before
    // the registering effect ran still answers correctly.
    expect((seen.walletRoot as { isReady(): boolean }).isReady()).toBe(true);
    // Dispatched from Deep without a target, this would be handled by the inner stack and leave
    // Main inside Wallet. The recorded key directs it to the outer stack, which drops Wallet and
    // leaves Home.
    await act(async () => (seen.walletRoot as { popToTop(): void }).popToTop());
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(["Home"]);
    view.unmount();
    // The ref is a module variable outside the store, so only the effect's cleanup empties it.
    expect(walletRootNavKeyRef.current).toBeUndefined();
  });
});
