import { Platform, StyleSheet, Text, View, useColorScheme } from "react-native";
import { Gallery } from "./app/dev/Gallery";

const THEME = {
  light: { background: "#FFFFFF", text: "#111318", muted: "#5B6170" },
  dark: { background: "#0E0F13", text: "#F4F5F7", muted: "#9AA0AE" },
};

function isGalleryRoute(): boolean {
  return typeof window !== "undefined" && window.location?.pathname === "/dev/gallery";
}

export default function App() {
  const scheme = useColorScheme() === "light" ? "light" : "dark";
  const colors = THEME[scheme];
  if ((__DEV__ || Platform.OS === "web") && isGalleryRoute()) return <Gallery />;
  return (
    <View testID="app-root" style={[styles.root, { backgroundColor: colors.background }]}>
      <Text style={[styles.title, { color: colors.text }]}>Zoroze</Text>
      <Text style={{ color: colors.muted }}>Wallet and exchange, in one app.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", gap: 8 },
  title: { fontSize: 28, fontWeight: "700" },
});
