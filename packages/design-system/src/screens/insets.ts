import { useContext } from "react";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { NO_INSETS, type Insets } from "./screen-layout";

/** The safe-area insets; none outside a safe-area provider. */
export function useInsets(): Insets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}
