/*
 * Runs the swap, activity and bridge screens in a navigator of their own: a native stack holds the
 * three tabs, with transaction details and the confirmation routes as further stack screens. The
 * tree mounts only when the local services are ready and an active wallet exists, and the wallet's
 * key then reaches the swap and activity tabs through their initial params. Pressing an activity
 * row opens the stack's details screen, and a pasted JSON record goes into the bridge atom. The
 * tab contents and the details screen load lazily under Suspense boundaries.
 */
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { DarkTheme, DefaultTheme, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QvButton, QvText, useOrvane } from "@zoroze/design-system";
import { createApolloClient, createWalletDataCache, ZorozeApolloProvider } from "@zoroze/graphql";
import { BlockchainId, getBlockchainNetworkConfigPreset } from "@zoroze/secure-background";
import { activeBlockchainWalletAtom } from "@zoroze/state";
import { useAtomValue, useSetAtom } from "jotai";
import { lazy, Suspense, useState } from "react";
import { StyleSheet, TextInput, useColorScheme, View } from "react-native";
import {
  createTransactionConfirmationRoutes,
  type TransactionConfirmationParamList,
} from "../wallet/send/confirmation/TransactionConfirmationScreen";
import { setSwapEndpoints } from "../wallet/swap/swap-endpoints";
import { cctpBridgeTransactionsAtom } from "../wallet/bridge/bridge-transfer-store";
import { setBridgeTrackingEndpoints } from "../wallet/bridge/tracking/use-bridge-tracker";
import type { SwapTokenScreen as SwapTokenScreenType, SwapTokenScreenParams } from "../wallet/swap/screen/SwapTokenScreen";
import { DevSeedWallet, type SandboxUrls, useLocalServices } from "./dev-harness";

const SwapTokenScreen = lazy(() => import("../wallet/swap/screen/SwapTokenScreen"));
/**
 * lazy expects a module with a default export, so the named export is wrapped into one; the swap
 * screen's module is passed as it is.
 */
const TransactionList = lazy(() => import("../wallet/history/list/TransactionList").then((m) => ({ default: m.TransactionList })));
const TransactionDetailsScreen = lazy(() =>
  import("../wallet/history/details/TransactionDetailsScreen").then((m) => ({ default: m.TransactionDetailsScreen })),
);
const BridgeTransactions = lazy(() => import("../wallet/bridge/BridgeTransactions").then((m) => ({ default: m.BridgeTransactions })));

const SOLANA = BlockchainId.SOLANA_MAINNET;
/**
 * The TransactionDetails params are written out three times: here, in DetailsScreen and in the
 * navigate call of ActivityTab. That call's navigation type takes any name and object, so the
 * compiler does not catch a mismatch there.
 */
type DevStackParamList = TransactionConfirmationParamList & {
  DevWalletTabs: undefined;
  TransactionDetails: { id: string; title: string; publicKey: string };
};
type DevTabParamList = {
  WalletTab_Activity: { publicKey?: string } | undefined;
  WalletTab_Swap: SwapTokenScreenParams | undefined;
  WalletTab_Bridges: undefined;
};

const Stack = createNativeStackNavigator<DevStackParamList>();
const Tabs = createBottomTabNavigator<DevTabParamList>();

/** Points this mount's clients at the stand-ins of `npm start`. */
function configureLocalServices(sandboxUrls: SandboxUrls) {
  // Independent of the swap pair below, so either part can be configured alone. host, unlike
  // hostname, keeps an explicit port; new URL throws on a string that is not an absolute URL.
  if (sandboxUrls.lifi) setBridgeTrackingEndpoints({ lifiApiUrl: sandboxUrls.lifi, lifiExplorerHost: new URL(sandboxUrls.lifi).host });
  if (sandboxUrls.titan && sandboxUrls.jupiter)
    setSwapEndpoints({
      titanWsUrl: `${sandboxUrls.titan.replace(/^http/, "ws")}/api/v1/ws`,
      jupiterBaseUrl: `${sandboxUrls.jupiter}/`,
    });
}

/**
 * Gives the lazy screen its own Suspense boundary, so that only this tab is blank while it loads
 * and the tab bar stays. The double cast passes the navigator's props on unchecked: a change to
 * the screen's props brings no compile error here.
 */
function SwapTab(props: Record<string, unknown>) {
  return (
    <Suspense fallback={null}>
      <SwapTokenScreen {...(props as unknown as Parameters<typeof SwapTokenScreenType>[0])} />
    </Suspense>
  );
}

function DetailsScreen(props: { route: { params: { id: string; title: string; publicKey: string } } }) {
  // The assertion relies on a preset existing for SOLANA. The cast to never below switches off
  // type checks on the merged config, so a field the screen needs beyond it would not be reported.
  const preset = getBlockchainNetworkConfigPreset(SOLANA)!;
  return (
    <Suspense fallback={null}>
      <TransactionDetailsScreen route={props.route} networkConfig={{ ...preset, gasCurrencySymbol: "SOL" } as never} />
    </Suspense>
  );
}

function ActivityTab({
  route,
  navigation,
}: {
  route: { params?: { publicKey?: string } };
  navigation: { navigate(name: string, params: object): void };
}) {
  const { colors } = useOrvane();
  const preset = getBlockchainNetworkConfigPreset(SOLANA)!;
  const [pressed, setPressed] = useState("");
  return (
    <View testID="dev-activity" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <QvText testID="dev-activity-pressed" size="$xs">
        {pressed}
      </QvText>
      <Suspense fallback={null}>
        <TransactionList
          publicKey={route.params?.publicKey ?? ""}
          networkConfig={{ ...preset, gasCurrencySymbol: "SOL" } as never}
          pagination
          floatingNavigator
          onPressListItem={({ id, title }) => {
            // Leaves a visible trace of the last row pressed, as title:id. It is still there on
            // return from the details, since the tabs stay mounted beneath them.
            setPressed(`${title}:${id}`);
            // The tab navigator has no route of this name, so React Navigation hands the action to
            // the parent stack, and the details cover the tabs, tab bar included.
            navigation.navigate("TransactionDetails", { id, title, publicKey: route.params?.publicKey ?? "" });
          }}
        />
      </Suspense>
    </View>
  );
}

/** Records a bridge transfer sent elsewhere (a test sends it on the sandbox chain), as a swap run records one. */
function AddBridgeRecord() {
  const { colors } = useOrvane();
  const add = useSetAtom(cctpBridgeTransactionsAtom);
  // Raw JSON text, parsed only when the button is pressed; parsing on each keystroke would throw
  // while a record is half typed.
  const [text, setText] = useState("");
  return (
    <View style={styles.screen}>
      <TextInput
        testID="dev-bridge-record"
        style={[styles.input, { color: colors.textPrimary, borderColor: colors.borderPrimary }]}
        placeholder="Bridge record (JSON)"
        value={text}
        onChangeText={setText}
        autoCapitalize="none"
      />
      <QvButton testID="dev-bridge-add" label="Add record" onPress={() => void add({ type: "add", record: JSON.parse(text) as never })} />
    </View>
  );
}

/**
 * The record form sits outside the boundary, so it is usable while the list is still loading.
 */
function BridgesTab() {
  return (
    <View style={{ flex: 1 }}>
      <AddBridgeRecord />
      <Suspense fallback={null}>
        <BridgeTransactions />
      </Suspense>
    </View>
  );
}

/**
 * The wallet tabs' development mount of local builds: seeds a wallet, then shows the swap tab with
 * the transaction confirmation above it, the activity list and the bridge transfers, in a navigator
 * of their own.
 */
export default function DevSwapTab() {
  const { colors } = useOrvane();
  const ready = useLocalServices(configureLocalServices);
  const wallet = useAtomValue(activeBlockchainWalletAtom(SOLANA));
  const [apollo] = useState(() => createApolloClient(createWalletDataCache(), {}));
  const scheme = useColorScheme();
  // Null without a wallet, which also holds back the tree below. initialParams are applied when a
  // route is created, so the key has to be known before the tabs mount.
  const ctx = wallet ? { publicKey: wallet.publicKey, blockchain: wallet.blockchain, blockchainId: wallet.blockchainId } : null;
  // DevSeedWallet stands outside the condition because it has to be on screen while there is no
  // wallet yet.
  return (
    <View testID="dev-swap-tab" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <DevSeedWallet prefix="dev-swap-tab" />
      {ready && ctx ? (
        <ZorozeApolloProvider client={apollo}>
          <NavigationContainer theme={scheme === "dark" ? DarkTheme : DefaultTheme}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="DevWalletTabs">
                {() => (
                  <Tabs.Navigator screenOptions={{ headerShown: false }} initialRouteName="WalletTab_Swap">
                    <Tabs.Screen
                      name="WalletTab_Activity"
                      component={ActivityTab}
                      initialParams={{ publicKey: ctx.publicKey }}
                      options={{ title: "Activity", tabBarButtonTestID: "dev-tab-activity" }}
                    />
                    <Tabs.Screen
                      name="WalletTab_Swap"
                      component={SwapTab}
                      initialParams={{ ctx, scrollToTop: true }}
                      options={{ title: "Swap", tabBarButtonTestID: "dev-tab-swap" }}
                    />
                    <Tabs.Screen
                      name="WalletTab_Bridges"
                      component={BridgesTab}
                      options={{ title: "Bridges", tabBarButtonTestID: "dev-tab-bridges" }}
                    />
                  </Tabs.Navigator>
                )}
              </Stack.Screen>
              <Stack.Screen name="TransactionDetails" component={DetailsScreen} options={{ headerShown: true, title: "" }} />
              {createTransactionConfirmationRoutes(Stack)}
            </Stack.Navigator>
          </NavigationContainer>
        </ZorozeApolloProvider>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { padding: 20, gap: 16 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
});
