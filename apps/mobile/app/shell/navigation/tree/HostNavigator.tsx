import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createNativeStackNavigator, type NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { useIsFocused } from "@react-navigation/native";
import { useState, type ComponentType } from "react";
import { Platform, View } from "react-native";
import { useSetAtom, useStore, type createStore } from "jotai";
import { isWalletEnabledAtom } from "@zoroze/state/start-up";
import { opensLockedAtom, startFactsLoadedAtom } from "../../../shared/app-state/app-atoms";
import { DrawnInTurn } from "../../../shared/app-state/drawn-in-turn";
import { hostCurrentProductAtom } from "../../../shared/navigation/navigation-atoms";
import { HostRootStackRoutes as R, NavigatorIds, ProductNavigatorRoutes, type ProductRouteName } from "../../../shared/navigation/routes";
import { lastProductAtom } from "../../last-product";
import { startDestinationAtom } from "../../start-destination";
import {
  ExchangeRootNavigator,
  ExchangeScreenStack,
  HostScreenStack,
  OnboardingWelcomeScreen,
  WalletRootNavigator,
  WalletScreenStack,
} from "./lazy";
import type { HostRootStackParamList, ProductsParamList } from "./param-lists";

const Root = createNativeStackNavigator<HostRootStackParamList>();
const Products = createBottomTabNavigator<ProductsParamList>();

const NO_TAB_BAR = () => null;

/**
 * On the web a tab navigator keeps an unfocused tab drawn beneath the focused one; the product
 * behind is hidden instead, as a phone detaches it: no layout, no paint, nothing for assistive tools.
 */
function hiddenWhileBehind<P extends object>(Product: ComponentType<P>): ComponentType<P> {
  if (Platform.OS !== "web") return Product;
  return function ProductScene(props: P) {
    const focused = useIsFocused();
    return (
      <View style={{ flex: 1, display: focused ? "flex" : "none" }}>
        <Product {...props} />
      </View>
    );
  };
}
const WalletProduct = hiddenWhileBehind(WalletRootNavigator);
const ExchangeProduct = hiddenWhileBehind(ExchangeRootNavigator);

/**
 * Starts loading the navigator of the product the app opens on, so that it is there by the time the
 * shell first draws and the first screen comes in the same pass as the shell.
 */
export async function preloadFirstProduct(store: ReturnType<typeof createStore>): Promise<void> {
  await store.get(startFactsLoadedAtom);
  // Behind the lock at start, the navigator loads with the content beneath the lock, once the lock is drawn.
  if (store.get(isWalletEnabledAtom) && (await store.get(opensLockedAtom))) return;
  const destination = store.get(startDestinationAtom);
  if (destination === "welcome") return OnboardingWelcomeScreen.preload();
  return (destination === "wallet" ? WalletRootNavigator : ExchangeRootNavigator).preload();
}

const PRODUCT_OF_ROUTE: Readonly<Record<string, "wallet" | "exchange">> = {
  [ProductNavigatorRoutes.Wallet]: "wallet",
  [ProductNavigatorRoutes.Exchange]: "exchange",
};

/**
 * The two products; one is in front, and `hostCurrentProductAtom` names it. It opens on the
 * product the person had (`startDestinationAtom`), and each switch is kept as the product used last.
 */
export function ProductNavigator() {
  const store = useStore();
  const setProduct = useSetAtom(hostCurrentProductAtom);
  const setLastProduct = useSetAtom(lastProductAtom);
  const [initial] = useState(() =>
    store.get(startDestinationAtom) === "wallet" ? ProductNavigatorRoutes.Wallet : ProductNavigatorRoutes.Exchange,
  );
  const focus = (name: ProductRouteName) => {
    setProduct(name);
    const product = PRODUCT_OF_ROUTE[name];
    if (product && store.get(lastProductAtom) !== product) void setLastProduct(product);
  };
  return (
    <Products.Navigator
      initialRouteName={initial}
      tabBar={NO_TAB_BAR}
      backBehavior="none"
      screenOptions={{ headerShown: false, animation: "none" }}
      screenListeners={({ route }) => ({ focus: () => focus(route.name as ProductRouteName) })}
    >
      <Products.Screen name={ProductNavigatorRoutes.Wallet} component={WalletProduct} />
      <Products.Screen name={ProductNavigatorRoutes.Exchange} component={ExchangeProduct} />
    </Products.Navigator>
  );
}

/**
 * Beneath the lock the products draw in a turn of their own, after the root stack: drawn with it,
 * the two navigators' first render and commit took one long task, a press on the lock's PIN pad
 * waiting behind it. Uncovered they draw with the root stack, in the same pass.
 */
function ProductsInTurn() {
  return (
    <DrawnInTurn>
      <ProductNavigator />
    </DrawnInTurn>
  );
}

const modal: NativeStackNavigationOptions = { presentation: "modal" };
const fullScreen: NativeStackNavigationOptions = { presentation: "fullScreenModal" };
const card: NativeStackNavigationOptions = { presentation: "card", animation: "slide_from_bottom" };
const fade: NativeStackNavigationOptions = { presentation: "transparentModal", animation: "fade" };
const drawer: NativeStackNavigationOptions = { presentation: "card", animation: "slide_from_left" };

/**
 * The host root stack: the products at the bottom, and above them the modal routes through
 * which host, wallet and exchange screens are presented, and the welcome screen, to which sign-up
 * starts over when no product is in use.
 */
export function HostNavigator() {
  const store = useStore();
  // A newcomer with nothing set up starts at the welcome; anyone else in a product.
  const [initial] = useState(() => (store.get(startDestinationAtom) === "welcome" ? R.OnboardingWelcome : R.Products));
  return (
    <Root.Navigator id={NavigatorIds.HostRootStack} initialRouteName={initial} screenOptions={{ headerShown: false }}>
      <Root.Screen name={R.Products} component={ProductsInTurn} />
      <Root.Screen name={R.OnboardingWelcome} component={OnboardingWelcomeScreen} />
      <Root.Screen name={R.HostModals} component={HostScreenStack} options={modal} />
      <Root.Screen name={R.HostDrawer} component={HostScreenStack} options={drawer} />
      <Root.Screen name={R.WalletModals} component={WalletScreenStack} options={modal} />
      <Root.Screen name={R.WalletFullscreenModals} component={WalletScreenStack} options={fullScreen} />
      <Root.Screen name={R.ExchangeModals} component={ExchangeScreenStack} options={modal} />
      <Root.Screen name={R.ExchangeFullscreenModals} component={ExchangeScreenStack} options={fullScreen} />
      <Root.Screen name={R.ExchangeCardModals} component={ExchangeScreenStack} options={card} />
      <Root.Screen name={R.ExchangeFadeModals} component={ExchangeScreenStack} options={fade} />
    </Root.Navigator>
  );
}
