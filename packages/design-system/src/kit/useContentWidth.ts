import { useContext } from "react";
import { useWindowDimensions } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

/** The window width minus the side safe-area insets; follows rotation and window changes. */
export function useContentWidth(): number {
  const { width } = useWindowDimensions();
  // Outside a safe-area provider there are no insets.
  const insets = useContext(SafeAreaInsetsContext);
  return width - (insets?.left ?? 0) - (insets?.right ?? 0);
}
