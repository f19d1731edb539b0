import { StyleSheet, Text, View } from "react-native";
import { useAtomValue } from "jotai";
import { useOrvane } from "@zoroze/design-system";
import { appStateAtom, AppState } from "./app-atoms";

/** The host screen behind the ready gate; the host navigator replaces its body. */
export function HostRoot() {
  const { colors } = useOrvane();
  const appState = useAtomValue(appStateAtom);
  return (
    <View testID="app-root" style={[styles.root, { backgroundColor: colors.bgCanvas }]}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>Zoroze</Text>
      <Text style={{ color: colors.textSecondary }}>Wallet and exchange, in one app.</Text>
      <Text testID="app-state" style={{ color: colors.textSecondary }}>
        {appState === AppState.Unguarded ? "Ready" : "Set up a wallet or sign in to begin."}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", gap: 8 },
  title: { fontSize: 28, fontWeight: "700" },
});
