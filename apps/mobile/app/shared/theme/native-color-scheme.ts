import { Appearance } from "react-native";
import type { PreferenceThemeMode } from "../preferences/enums";

export type NativeColorScheme = "light" | "dark" | "unspecified";

let current: NativeColorScheme = "unspecified";

/** System follows the device ("unspecified"); any other preference forces its own scheme. */
export function nativeColorSchemeFor(preference: PreferenceThemeMode): NativeColorScheme {
  return preference === "system" ? "unspecified" : preference;
}

/** Sets the platform's colour scheme where it has one to set (the web follows the browser). */
export function setNativeColorScheme(scheme: NativeColorScheme): void {
  current = scheme;
  const setter = (Appearance as { setColorScheme?: (scheme: NativeColorScheme) => void }).setColorScheme;
  if (typeof setter === "function") setter(scheme);
}

export function getNativeColorScheme(): NativeColorScheme {
  return current;
}

/** System bars contrast with the scheme: light bars on dark, dark bars on light. */
export function systemBarStyleFor(scheme: "light" | "dark"): "light" | "dark" {
  return scheme === "dark" ? "light" : "dark";
}
