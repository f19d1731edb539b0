import { StyleSheet, View } from "react-native";
import { QvSkeletonRounded } from "@zoroze/design-system";

/** The chooser's placeholder: a short bar over a row of four tiers and a small square at the end. */
export function TransactionPriorityLoader() {
  return (
    <View testID="transaction-priority-loader" style={styles.column}>
      <QvSkeletonRounded height={16} width={120} />
      <View style={styles.row}>
        <View style={styles.items}>
          {[0, 1, 2, 3].map((i) => (
            <QvSkeletonRounded key={i} height={56} width={64} br={12} />
          ))}
        </View>
        <QvSkeletonRounded height={20} width={20} br={6} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  items: { flexDirection: "row", gap: 8 },
});
