import { StyleSheet, View } from "react-native";
import { useOrvane } from "@zoroze/design-system/core";
import { HostNavigationRoot } from "../shell/HostNavigationRoot";

/** The host behind the ready gate: the shell with the navigator tree of both products, under the lock overlay. */
export function HostRoot() {
  const { colors } = useOrvane();
  return (
    <View testID="app-root" style={[styles.root, { backgroundColor: colors.bgCanvas }]}>
      <HostNavigationRoot />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
