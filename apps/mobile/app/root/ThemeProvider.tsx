/*
 * Resolves one colour scheme and passes it to the UI kit, the Orvane theme and the status bar, so
 * the three agree. The stored preference takes a separate path to the native side.
 */
import { useEffect, type ReactNode } from "react";
import { StatusBar } from "react-native";
import { useAtomValue } from "jotai";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { themeAtom } from "../host/preferences/atoms";
import { nativeColorSchemeFor, setNativeColorScheme, systemBarStyleFor } from "../host/theme/native-color-scheme";
import { useResolvedColorScheme } from "../host/theme/resolved-color-scheme";

/** The UI kit's theme, the Orvane theme and the system bars, all in the resolved scheme. */
export function ThemeProvider({ children }: { children?: ReactNode }) {
  const preference = useAtomValue(themeAtom);
  const scheme = useResolvedColorScheme();
  // Depends on the preference, not the resolved scheme, so the native side is set again only when
  // the choice itself changes.
  useEffect(() => setNativeColorScheme(nativeColorSchemeFor(preference)), [preference]);
  const barStyle = systemBarStyleFor(scheme);
  return (
    <KitProvider defaultTheme={scheme}>
      <OrvaneThemeProvider mode={scheme}>
        <StatusBar barStyle={barStyle === "light" ? "light-content" : "dark-content"} />
        {children}
      </OrvaneThemeProvider>
    </KitProvider>
  );
}
