import { Skeleton } from "@zoroze/design-system/home";
import { StyleSheet, View, useWindowDimensions } from "react-native";

/** The Collectibles tab's placeholder: four cards. A module of its own, drawn while the tab's code loads. */
export function CollectiblesScreenLoading() {
  const { width } = useWindowDimensions();
  const side = (Math.min(width, 480) - 48) / 2;
  return (
    <View testID="collectibles-loading" style={styles.grid}>
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} width={side} height={side} radius={12} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", gap: 16, padding: 16 },
});
