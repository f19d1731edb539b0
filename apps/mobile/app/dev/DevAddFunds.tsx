import { useQuery } from "@apollo/client/react";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { setBackendApiUrl } from "@zoroze/common";
import { QvButton, QvText, useOrvane } from "@zoroze/design-system";
import { createApolloClient, createWalletDataCache, GetTokenBalancesDocument, ZorozeApolloProvider } from "@zoroze/graphql";
import { BlockchainId, DeveloperClient, safeClientResponse } from "@zoroze/secure-background";
import { activeBlockchainWalletAtom, secureBackgroundSenderAtom } from "@zoroze/state";
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { ScrollView, StyleSheet, TextInput, View } from "react-native";
import { LOCAL_ENVIRONMENT_PATH } from "../startup/exchange-start";
import { WalletDepositTokenScreen } from "../wallet/funding/WalletDepositTokenScreen";

const SOLANA = BlockchainId.SOLANA_MAINNET;
const Stack = createNativeStackNavigator();

/** Points the wallet data client at the local stand-in of `npm start`. */
function useLocalServices(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void fetch(LOCAL_ENVIRONMENT_PATH)
      .then((response) => response.json() as Promise<{ sandboxUrls?: Record<string, string> }>)
      .then(({ sandboxUrls = {} }) => {
        if (sandboxUrls["wallet-data"]) setBackendApiUrl(sandboxUrls["wallet-data"]);
      })
      .finally(() => setReady(true));
  }, []);
  return ready;
}

interface BalanceNode {
  id: string;
  tokenListEntry?: { symbol?: string | null } | null;
}

/** The wallet's balances, one button each opening its deposit-token screen. */
function Balances({ publicKey, open }: { publicKey: string; open: (tokenId: string) => void }) {
  const { data } = useQuery(GetTokenBalancesDocument, {
    variables: { address: publicKey, caip2: { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" } },
  });
  const balances = (
    (data as { wallet?: { balances?: { tokens?: { edges?: Array<{ node: BalanceNode }> } } } } | undefined)?.wallet?.balances?.tokens
      ?.edges ?? []
  ).map((edge) => edge.node);
  return (
    <View style={styles.section}>
      {balances.map((node) => (
        <QvButton
          key={node.id}
          testID={`dev-deposit-${node.tokenListEntry?.symbol ?? node.id}`}
          label={`Deposit ${node.tokenListEntry?.symbol ?? node.id}`}
          onPress={() => open(node.id)}
        />
      ))}
    </View>
  );
}

/**
 * The add-funds development mount of local builds: seeds a wallet, loads its balances from the
 * local wallet data stand-in and opens the deposit-token screen of one of them.
 */
export default function DevAddFunds() {
  const { colors } = useOrvane();
  const ready = useLocalServices();
  const sender = useAtomValue(secureBackgroundSenderAtom);
  const wallet = useAtomValue(activeBlockchainWalletAtom(SOLANA));
  const [phrase, setPhrase] = useState("");
  const [tokenId, setTokenId] = useState<string>();
  const [apollo] = useState(() => createApolloClient(createWalletDataCache(), {}));
  const seed = async () => {
    if (sender) await safeClientResponse(new DeveloperClient(sender).seedWallet({ mnemonic: phrase }));
  };
  return (
    <View testID="dev-add-funds" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <QvText testID="dev-add-funds-wallet" size="$xs" color="$baseTextMedEmphasis">
        {wallet ? wallet.publicKey : "No Solana wallet yet"}
      </QvText>
      {wallet ? null : (
        <View style={styles.section}>
          <TextInput
            testID="dev-add-funds-phrase"
            style={[styles.input, { color: colors.textPrimary, borderColor: colors.borderPrimary }]}
            placeholder="Recovery phrase"
            value={phrase}
            onChangeText={setPhrase}
            autoCapitalize="none"
            secureTextEntry
          />
          <QvButton testID="dev-add-funds-seed" label="Seed wallet" onPress={() => void seed()} />
        </View>
      )}
      {ready && wallet ? (
        <ZorozeApolloProvider client={apollo}>
          {tokenId ? (
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerStyle: { backgroundColor: colors.bgCanvas }, headerTintColor: colors.textPrimary }}>
                <Stack.Screen
                  name="WalletDepositToken"
                  component={WalletDepositTokenScreen}
                  initialParams={{ blockchainId: wallet.blockchainId, publicKey: wallet.publicKey, tokenId }}
                />
              </Stack.Navigator>
            </NavigationContainer>
          ) : (
            <ScrollView>
              <Balances publicKey={wallet.publicKey} open={setTokenId} />
            </ScrollView>
          )}
        </ZorozeApolloProvider>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { padding: 20, gap: 10 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
});
