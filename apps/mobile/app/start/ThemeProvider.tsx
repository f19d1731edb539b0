/*
 * Puts everything it wraps under one resolved color scheme. That scheme drives the kit's theme,
 * the Orvane theme and the status bar's style, while the native side is given a value mapped from
 * the raw preference. The masking flag goes down separately through the innermost provider.
 */
import { useEffect, type ReactNode } from "react";
import { StatusBar } from "react-native";
import { useAtomValue } from "jotai";
import { BalanceMaskingProvider, KitProvider, OrvaneThemeProvider } from "@zoroze/design-system/core";
import { balanceMaskingAtom, themeAtom } from "../shared/preferences/atoms";
import { nativeColorSchemeFor, setNativeColorScheme, systemBarStyleFor } from "../shared/theme/native-color-scheme";
import { useResolvedColorScheme } from "../shared/theme/resolved-color-scheme";
import { rememberFirstFrame } from "../shared/theme/first-frame";

/** The UI kit's theme, the Orvane theme and the system bars, all in the resolved scheme; masked values follow the person's masking preference. */
export function ThemeProvider({ children }: { children?: ReactNode }) {
  const preference = useAtomValue(themeAtom);
  const scheme = useResolvedColorScheme();
  const masked = useAtomValue(balanceMaskingAtom);
  useEffect(() => setNativeColorScheme(nativeColorSchemeFor(preference)), [preference]);
  // Runs on mount and again only when the resolved scheme changes, so what is remembered follows
  // the scheme now on screen, not the stored preference.
  useEffect(() => rememberFirstFrame(scheme), [scheme]);
  const barStyle = systemBarStyleFor(scheme);
  return (
    <KitProvider defaultTheme={scheme}>
      <OrvaneThemeProvider mode={scheme}>
        <StatusBar barStyle={barStyle === "light" ? "light-content" : "dark-content"} />
        <BalanceMaskingProvider masked={masked}>{children}</BalanceMaskingProvider>
      </OrvaneThemeProvider>
    </KitProvider>
  );
}
