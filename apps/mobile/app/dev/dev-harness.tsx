import { setBackendApiUrl } from "@zoroze/common";
import { QvButton, QvText, useOrvane } from "@zoroze/design-system";
import { BlockchainId, DeveloperClient, safeClientResponse } from "@zoroze/secure-background";
import { activeBlockchainWalletAtom, secureBackgroundSenderAtom } from "@zoroze/state";
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";
import { LOCAL_ENVIRONMENT_PATH } from "../start/exchange-start";

/** The stand-in URLs `npm start` publishes, by service name. */
export type SandboxUrls = Readonly<Record<string, string>>;

/**
 * Points the wallet data client at the local stand-in of `npm start`, then lets the mount point
 * its own clients at theirs. True once that is done (or the environment could not be read).
 */
export function useLocalServices(configure?: (urls: SandboxUrls) => void | Promise<void>): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void fetch(LOCAL_ENVIRONMENT_PATH)
      .then((response) => response.json() as Promise<{ sandboxUrls?: SandboxUrls }>)
      .then(async ({ sandboxUrls = {} }) => {
        if (sandboxUrls["wallet-data"]) setBackendApiUrl(sandboxUrls["wallet-data"]);
        await configure?.(sandboxUrls);
      })
      .finally(() => setReady(true));
    // Configured once per mount.
  }, []);
  return ready;
}

/** The active Solana mainnet wallet the development mounts work on. */
function useDevSolanaWallet() {
  return useAtomValue(activeBlockchainWalletAtom(BlockchainId.SOLANA_MAINNET));
}

/**
 * The seeded wallet's address line and, until a wallet exists, the phrase form that seeds one
 * through the secure background's developer service. Test ids are "<prefix>-wallet",
 * "<prefix>-phrase" and "<prefix>-seed".
 */
export function DevSeedWallet({ prefix }: { prefix: string }) {
  const { colors } = useOrvane();
  const sender = useAtomValue(secureBackgroundSenderAtom);
  const wallet = useDevSolanaWallet();
  const [phrase, setPhrase] = useState("");
  const seed = async () => {
    if (sender) await safeClientResponse(new DeveloperClient(sender).seedWallet({ mnemonic: phrase }));
  };
  return (
    <>
      <QvText testID={`${prefix}-wallet`} size="$xs" color="$baseTextMedEmphasis">
        {wallet ? wallet.publicKey : "No Solana wallet yet"}
      </QvText>
      {wallet ? null : (
        <View style={styles.form}>
          <TextInput
            testID={`${prefix}-phrase`}
            style={[styles.input, { color: colors.textPrimary, borderColor: colors.borderPrimary }]}
            placeholder="Recovery phrase"
            value={phrase}
            onChangeText={setPhrase}
            autoCapitalize="none"
            secureTextEntry
          />
          <QvButton testID={`${prefix}-seed`} label="Seed wallet" onPress={() => void seed()} />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20, gap: 12 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
});
