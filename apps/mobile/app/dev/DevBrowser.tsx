import { useState } from "react";
import { ScrollView, StyleSheet, TextInput, View } from "react-native";
import { useAtomValue } from "jotai";
import { QvButton, QvText, useOrvane } from "@zoroze/design-system";
import { BlockchainId, DeveloperClient, safeClientResponse } from "@zoroze/secure-background";
import { activeBlockchainWalletAtom, secureBackgroundSenderAtom } from "@zoroze/state";
import { BrowserScreen } from "../wallet/browser/BrowserScreen";

/** Local builds: seeds a wallet from a recovery phrase and opens a page in the in-app browser. */
export default function DevBrowser() {
  const { colors } = useOrvane();
  const sender = useAtomValue(secureBackgroundSenderAtom);
  const wallet = useAtomValue(activeBlockchainWalletAtom(BlockchainId.SOLANA_MAINNET));
  const [phrase, setPhrase] = useState("");
  const [address, setAddress] = useState("");
  const [opened, setOpened] = useState<string | undefined>();
  const [seedError, setSeedError] = useState<string | undefined>();
  const seed = async () => {
    if (!sender) return;
    try {
      await safeClientResponse(new DeveloperClient(sender).seedWallet({ mnemonic: phrase }));
    } catch (error) {
      setSeedError(error instanceof Error ? error.message : String(error));
    }
  };
  const input = [styles.input, { color: colors.textPrimary, borderColor: colors.borderPrimary, backgroundColor: colors.bgSurface }];
  return (
    <View testID="dev-browser" style={[styles.fill, { backgroundColor: colors.bgCanvas }]}>
      <ScrollView style={styles.controls} contentContainerStyle={styles.row}>
        <QvText testID="dev-active-wallet" size="$xs" color="$baseTextMedEmphasis">
          {wallet ? wallet.publicKey : "No Solana wallet yet"}
        </QvText>
        <TextInput
          testID="dev-phrase"
          style={input}
          placeholder="Recovery phrase"
          value={phrase}
          onChangeText={setPhrase}
          secureTextEntry
        />
        <QvButton testID="dev-seed-wallet" label="Seed wallet" onPress={() => void seed()} />
        {seedError ? <QvText testID="dev-seed-error">{seedError}</QvText> : null}
        <TextInput
          testID="dev-browser-url"
          style={input}
          placeholder="Address"
          value={address}
          onChangeText={setAddress}
          autoCapitalize="none"
        />
        <QvButton testID="dev-browser-open" label="Open" onPress={() => setOpened(encodeURIComponent(address))} />
      </ScrollView>
      <View style={styles.fill}>{opened ? <BrowserScreen route={{ params: { url: opened } }} /> : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  controls: { flexGrow: 0 },
  row: { padding: 12, gap: 8 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8 },
});
