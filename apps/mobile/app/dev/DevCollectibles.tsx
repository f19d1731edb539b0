import { DarkTheme, DefaultTheme, NavigationContainer, useNavigation, type NavigationProp } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { BlockchainId } from "@zoroze/secure-background";
import { activeBlockchainWalletAtom } from "@zoroze/state";
import { useAtomValue } from "jotai";
import { lazy, Suspense } from "react";
import { StyleSheet, useColorScheme, View } from "react-native";
import { setMonadStakingProxyUrl } from "../wallet/staking/monad/monad-staking";
import { setStakingWorkerHosts } from "../wallet/staking/solana/staking-worker";
import { setSolanaValidatorConfig } from "../wallet/staking/staking-atoms";
import { DevSeedWallet, type SandboxUrls, useLocalServices } from "./dev-harness";

const CollectiblesNavigator = lazy(() => import("../wallet/collectibles/CollectiblesNavigator"));
const SolanaStakingNavigator = lazy(() => import("../wallet/staking/solana/SolanaStakingNavigator"));
const MonadStakingNavigator = lazy(() => import("../wallet/staking/monad/MonadStakingNavigator"));

const SOLANA = BlockchainId.SOLANA_MAINNET;
type DevCollectiblesParamList = { DevCollectiblesHome: undefined; Collectibles: undefined; Staking: undefined; MonadStaking: undefined };

const Stack = createNativeStackNavigator<DevCollectiblesParamList>();

/** Points this mount's clients at the stand-ins of `npm start`. */
async function configureLocalServices(sandboxUrls: SandboxUrls) {
  const staking = sandboxUrls.staking;
  if (staking) {
    setStakingWorkerHosts([`${staking}/worker/a`, `${staking}/worker/b`]);
    setMonadStakingProxyUrl(`${staking}/monad/validators`);
  }
  // New stake goes to the sandbox ledger's own validator.
  if (sandboxUrls.solana) {
    const { voteAccount } = (await (await fetch(`${sandboxUrls.solana}/sandbox/validator`)).json()) as { voteAccount?: unknown };
    if (typeof voteAccount === "string") setSolanaValidatorConfig(voteAccount);
  }
}

function Home() {
  const navigation = useNavigation<NavigationProp<DevCollectiblesParamList>>();
  return (
    <View style={styles.screen}>
      <QvButton testID="dev-open-collectibles" label="Collectibles" onPress={() => navigation.navigate("Collectibles")} />
      <QvButton testID="dev-open-staking" label="Solana staking" variant="secondary" onPress={() => navigation.navigate("Staking")} />
      <QvButton
        testID="dev-open-monad-staking"
        label="Monad staking"
        variant="secondary"
        onPress={() => navigation.navigate("MonadStaking")}
      />
    </View>
  );
}

/** The collectibles and staking screens' development mount of local builds, over a seeded wallet. */
export default function DevCollectibles() {
  const { colors } = useOrvane();
  const ready = useLocalServices(configureLocalServices);
  const wallet = useAtomValue(activeBlockchainWalletAtom(SOLANA));
  const scheme = useColorScheme();
  return (
    <View testID="dev-collectibles" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <DevSeedWallet prefix="dev-collectibles" />
      {ready && wallet ? (
        <NavigationContainer theme={scheme === "dark" ? DarkTheme : DefaultTheme}>
          <Suspense fallback={null}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="DevCollectiblesHome" component={Home} />
              <Stack.Screen name="Collectibles" component={CollectiblesNavigator} />
              <Stack.Screen name="Staking" component={SolanaStakingNavigator} />
              <Stack.Screen name="MonadStaking" component={MonadStakingNavigator} />
            </Stack.Navigator>
          </Suspense>
        </NavigationContainer>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { padding: 20, gap: 12 },
});
