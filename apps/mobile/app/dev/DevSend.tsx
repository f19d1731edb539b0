/*
 * Mounts the token and collectible send flows in a small navigator of their own, away from the
 * app's main navigation. The root first offers wallet seeding, then shows the navigator once the
 * local services are ready and a wallet is active. From the home screen, navigation passes the
 * wallet's details as route params to the lazily loaded flows. A stand-alone portfolio route lists
 * recent addresses, so a finished send has somewhere to land. The camera code field and the toast
 * text sit outside the navigator and stay mounted while its screens change.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigation,
  type NavigationProp,
  type NavigatorScreenParams,
} from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { getPlatform } from "@zoroze/platform";
import { QvButton, QvText, useOrvane } from "@zoroze/design-system";
import { BlockchainId } from "@zoroze/secure-background";
import { activeBlockchainWalletAtom } from "@zoroze/state";
import { useAtomValue } from "jotai";
import { lazy, Suspense, useState } from "react";
import { ScrollView, StyleSheet, TextInput, useColorScheme, View } from "react-native";
import { activeToastAtom } from "../shared/overlays/toasts";
import { recentAddressesForBlockchainAtom } from "../wallet/state/recent-addresses";
import type { SendCollectibleParamList } from "../wallet/collectibles/send/SendCollectibleNavigator";
import type { SendTokenParamList } from "../wallet/send/token-list";
import { DevSeedWallet, useLocalServices } from "./dev-harness";

/**
 * Loaded when their screens are first rendered, so the home screen does not pull in the send
 * flows. Lazy components need the Suspense boundary that DevSend places around the navigator.
 */
const SendTokenNavigator = lazy(() => import("../wallet/send/SendTokenNavigator"));
const SendCollectibleNavigator = lazy(() => import("../wallet/collectibles/send/SendCollectibleNavigator"));

/**
 * Fallback chain for the recent addresses list when no wallet is active.
 */
const SOLANA = BlockchainId.SOLANA_MAINNET;
/**
 * Maps route names to their params. The two flows take nested params, so a caller names the inner
 * screen and its params together. The names must match the Stack.Screen entries in DevSend.
 */
type DevSendParamList = {
  DevSendHome: undefined;
  WalletSendTokenModal: NavigatorScreenParams<SendTokenParamList>;
  SendCollectible: NavigatorScreenParams<SendCollectibleParamList>;
  WalletTab_Portfolio: undefined;
};

const Stack = createNativeStackNavigator<DevSendParamList>();

/**
 * Start screen of the navigator. It opens either flow with params taken from the active wallet,
 * plus a collectible id and name typed by hand.
 */
function Home() {
  const { colors } = useOrvane();
  const navigation = useNavigation<NavigationProp<DevSendParamList>>();
  // The active wallet: Solana once seeded here; a wallet of another network when the person made that one active.
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  // The collectible is not looked up here: the typed id and name are passed on as they are.
  const [nftId, setNftId] = useState("");
  const [nftName, setNftName] = useState("");
  const input = [styles.input, { color: colors.textPrimary, borderColor: colors.borderPrimary }];
  // This early return stays below the hooks, because React needs the same hooks to run in the same
  // order on each render.
  if (!wallet) return null;
  // Copies four fields of the wallet for the token flow. The collectible flow gets a smaller
  // context with just the blockchainId.
  const ctx = { publicKey: wallet.publicKey, blockchain: wallet.blockchain, blockchainId: wallet.blockchainId, info: wallet.info };
  return (
    <ScrollView style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.screen}>
      <QvButton
        testID="dev-open-send"
        label="Send a token"
        onPress={() => navigation.navigate("WalletSendTokenModal", { screen: "SendTokenListScreen", params: { ctx } })}
      />
      <TextInput testID="dev-nft-id" style={input} placeholder="Collectible id" value={nftId} onChangeText={setNftId} />
      <TextInput testID="dev-nft-name" style={input} placeholder="Collectible name" value={nftName} onChangeText={setNftName} />
      <QvButton
        testID="dev-open-send-collectible"
        label="Send a collectible"
        onPress={() =>
          navigation.navigate("SendCollectible", {
            screen: "Wallet_SendCollectibleSelectRecipientScreen",
            params: { nft: { id: nftId, name: nftName }, ctx: { blockchainId: wallet.blockchainId } },
          })
        }
      />
    </ScrollView>
  );
}

/** Where a finished collectible send lands here: the Collectibles tab, with the chain's recent addresses. */
function CollectiblesLanding() {
  const { colors } = useOrvane();
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  // The atom's value is a function from chain id to addresses, so it is read first and then
  // called. The list below uses the address as its React key, so addresses need to be unique per
  // chain.
  const recents = useAtomValue(recentAddressesForBlockchainAtom)(wallet?.blockchainId ?? SOLANA);
  return (
    <View testID="dev-collectibles-tab" style={[styles.screen, { backgroundColor: colors.bgCanvas, flex: 1 }]}>
      <QvText size="$xl" fontWeight="$bold">
        Collectibles
      </QvText>
      {recents.map((recent, index) => (
        <QvText key={recent.pubkey} testID={`dev-recent-${index}`} size="$xs">
          {recent.pubkey}
        </QvText>
      ))}
    </View>
  );
}

/** Holds a code in front of the local camera, as a person holds a phone up to one. */
function CameraCode() {
  const { colors } = useOrvane();
  // The typed text reaches the camera when Show is pressed, not while typing, so a half-entered
  // code is not presented.
  const [code, setCode] = useState("");
  return (
    <View style={styles.camera}>
      <TextInput
        testID="dev-qr-code"
        style={[styles.input, styles.fill, { color: colors.textPrimary, borderColor: colors.borderPrimary }]}
        placeholder="Code for the camera"
        value={code}
        onChangeText={setCode}
        autoCapitalize="none"
      />
      <QvButton testID="dev-qr-show" label="Show" variant="secondary" onPress={() => void getPlatform().qrCamera.showCode(code)} />
    </View>
  );
}

/**
 * Mirrors the title of the active toast as plain text under a test id, and renders nothing when
 * there is none.
 */
function Toast() {
  const toast = useAtomValue(activeToastAtom);
  return toast ? (
    <QvText testID="dev-toast" size="$xs">
      {toast.title}
    </QvText>
  ) : null;
}

/**
 * The send flows' development mount of local builds: seeds a wallet, then opens the token send and
 * the collectible send in a navigator of their own.
 */
export default function DevSend() {
  const { colors } = useOrvane();
  // Readiness is checked along with the wallet below, so neither send flow can mount before the
  // local services are up.
  const ready = useLocalServices();
  // The null argument asks for the active wallet without fixing a network, so the flows open for
  // whichever chain is active.
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  const scheme = useColorScheme();
  // Seeding is rendered without conditions, because it is the way to get a wallet when none
  // exists. DevSendHome is declared first in the stack, which makes it the initial route. The
  // empty Suspense fallback leaves the navigator area blank while a flow loads.
  return (
    <View testID="dev-send" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <DevSeedWallet prefix="dev-send" />
      <Toast />
      {wallet ? <CameraCode /> : null}
      {ready && wallet ? (
        <NavigationContainer theme={scheme === "dark" ? DarkTheme : DefaultTheme}>
          <Suspense fallback={null}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="DevSendHome" component={Home} />
              <Stack.Screen name="WalletSendTokenModal" component={SendTokenNavigator} />
              <Stack.Screen name="SendCollectible" component={SendCollectibleNavigator} />
              <Stack.Screen name="WalletTab_Portfolio" component={CollectiblesLanding} />
            </Stack.Navigator>
          </Suspense>
        </NavigationContainer>
      ) : null}
    </View>
  );
}

/**
 * In the camera row, fill lets the text field take the width left over by the Show button.
 */
const styles = StyleSheet.create({
  screen: { padding: 20, gap: 12 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  camera: { flexDirection: "row", gap: 8, paddingHorizontal: 12, alignItems: "center" },
  fill: { flex: 1 },
});
