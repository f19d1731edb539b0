import { useQuery } from "@apollo/client/react";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { createApolloClient, createWalletDataCache, GetTokenBalancesDocument, ZorozeApolloProvider } from "@zoroze/graphql";
import { BlockchainId } from "@zoroze/secure-background";
import { activeBlockchainWalletAtom } from "@zoroze/state";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { WalletDepositTokenScreen, type WalletDepositTokenParams } from "../wallet/funding/WalletDepositTokenScreen";
import { DevSeedWallet, useLocalServices } from "./dev-harness";

const SOLANA = BlockchainId.SOLANA_MAINNET;
const Stack = createNativeStackNavigator<{ WalletDepositToken: WalletDepositTokenParams }>();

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
  const wallet = useAtomValue(activeBlockchainWalletAtom(SOLANA));
  const [tokenId, setTokenId] = useState<string>();
  const [apollo] = useState(() => createApolloClient(createWalletDataCache(), {}));
  return (
    <View testID="dev-add-funds" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <DevSeedWallet prefix="dev-add-funds" />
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
});
