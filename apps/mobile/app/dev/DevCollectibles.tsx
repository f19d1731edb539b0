import { DarkTheme, DefaultTheme, NavigationContainer, useNavigation } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { setBackendApiUrl } from "@zoroze/common";
import { QvButton, QvText, useOrvane } from "@zoroze/design-system";
import { BlockchainId, DeveloperClient, safeClientResponse } from "@zoroze/secure-background";
import { activeBlockchainWalletAtom, secureBackgroundSenderAtom } from "@zoroze/state";
import { useAtomValue } from "jotai";
import { lazy, Suspense, useEffect, useState } from "react";
import { StyleSheet, TextInput, useColorScheme, View } from "react-native";
import { LOCAL_ENVIRONMENT_PATH } from "../startup/exchange-start";
import { setMonadStakingProxyUrl } from "../wallet/staking/monad/monad-staking";
import { setStakingWorkerHosts } from "../wallet/staking/solana/staking-worker";
import { setSolanaValidatorConfig } from "../wallet/staking/staking-atoms";

const CollectiblesNavigator = lazy(() => import("../wallet/collectibles/CollectiblesNavigator"));
const SolanaStakingNavigator = lazy(() => import("../wallet/staking/solana/SolanaStakingNavigator"));
const MonadStakingNavigator = lazy(() => import("../wallet/staking/monad/MonadStakingNavigator"));

const SOLANA = BlockchainId.SOLANA_MAINNET;
const Stack = createNativeStackNavigator();

/** Points the wallet data client and the staking services at the local stand-ins of `npm start`. */
function useLocalServices(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void fetch(LOCAL_ENVIRONMENT_PATH)
      .then((response) => response.json() as Promise<{ sandboxUrls?: Record<string, string> }>)
      .then(async ({ sandboxUrls = {} }) => {
        if (sandboxUrls["wallet-data"]) setBackendApiUrl(sandboxUrls["wallet-data"]);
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
      })
      .finally(() => setReady(true));
  }, []);
  return ready;
}

function Home() {
  const navigation = useNavigation() as unknown as { navigate(name: string): void };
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
  const ready = useLocalServices();
  const sender = useAtomValue(secureBackgroundSenderAtom);
  const wallet = useAtomValue(activeBlockchainWalletAtom(SOLANA));
  const [phrase, setPhrase] = useState("");
  const scheme = useColorScheme();
  const seed = async () => {
    if (sender) await safeClientResponse(new DeveloperClient(sender).seedWallet({ mnemonic: phrase }));
  };
  return (
    <View testID="dev-collectibles" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <QvText testID="dev-collectibles-wallet" size="$xs" color="$baseTextMedEmphasis">
        {wallet ? wallet.publicKey : "No Solana wallet yet"}
      </QvText>
      {wallet ? null : (
        <View style={styles.screen}>
          <TextInput
            testID="dev-collectibles-phrase"
            style={[styles.input, { color: colors.textPrimary, borderColor: colors.borderPrimary }]}
            placeholder="Recovery phrase"
            value={phrase}
            onChangeText={setPhrase}
            autoCapitalize="none"
            secureTextEntry
          />
          <QvButton testID="dev-collectibles-seed" label="Seed wallet" onPress={() => void seed()} />
        </View>
      )}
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
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
});
