import { useColorScheme } from "react-native";
import { resolveColorScheme, type ColorScheme, type ThemeModePreference } from "./resolve-color-scheme";

/** The resolved scheme for a preference; re-renders when the device scheme changes. */
export function useResolvedColorSchemeFor(preference: ThemeModePreference): ColorScheme {
  return resolveColorScheme(preference, useColorScheme());
}
