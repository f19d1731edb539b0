import { getOrvaneColors, type OrvaneColorMode } from "../orvane/colors";

/** The person's theme choice; "system" follows the device. */
export type ThemeModePreference = "dark" | "light" | "system";
export type ColorScheme = OrvaneColorMode;
/** What the device reports; null or undefined when it reports nothing. */
export type DeviceColorScheme = "light" | "dark" | "unspecified" | null | undefined;

/** "system" follows the device, dark unless it says light; any other choice is dark unless light. */
export function resolveColorScheme(preference: ThemeModePreference, device: DeviceColorScheme): ColorScheme {
  if (preference === "system") return device === "light" ? "light" : "dark";
  return preference === "light" ? "light" : "dark";
}

/** The canvas colour of the resolved scheme, for code outside components. */
export function getBaseBackgroundColorFor(preference: ThemeModePreference, device: DeviceColorScheme): string {
  return getOrvaneColors(resolveColorScheme(preference, device)).bgCanvas;
}
