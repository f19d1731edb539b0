import { StyleSheet, Text, View } from "react-native";

/** Development gallery of the design-system components. */
export function Gallery() {
  return (
    <View style={styles.root} testID="dev-gallery">
      <Text style={styles.title}>Component gallery</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 24 },
  title: { fontSize: 20, fontWeight: "600" },
});
