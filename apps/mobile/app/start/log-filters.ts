import { LogBox } from "react-native";

export const IGNORED_WARNINGS = [
  "keyring locked!",
  "Dynamic snap points are deprecated",
  "No User found. Check that userKeyringStoreStateAtom !== needsOnboarding",
];

/** Keeps known, harmless messages off the development build's on-screen warning list. */
export function installLogFilters(): void {
  LogBox?.ignoreLogs?.(IGNORED_WARNINGS);
}
