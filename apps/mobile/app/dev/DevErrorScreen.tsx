import { Text, View } from "react-native";
import { useOrvane } from "@zoroze/design-system";

/**
 * A screen that throws on purpose while the page's address has no "#fixed", so the error screen can
 * be seen and driven; once the address says fixed, retrying shows it.
 */
export function DevErrorScreen() {
  const { colors } = useOrvane();
  if (globalThis.location?.hash !== "#fixed") throw new TypeError("Cannot read properties of undefined (reading 'balance')");
  return (
    <View
      testID="dev-error-recovered"
      style={{ flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: colors.bgCanvas }}
    >
      <Text style={{ color: colors.textPrimary }}>The screen rendered again.</Text>
    </View>
  );
}
