import { useMemo } from "react";
import { DarkTheme, DefaultTheme, type Theme } from "@react-navigation/native";
import { getOrvaneColors, kitThemes } from "@zoroze/design-system/core";
import { useIsDarkMode } from "../theme/resolved-color-scheme";

export type NavTheme = Theme & {
  colors: Theme["colors"] & { modal: string; cardBackground: string; drawerBackground: string };
};

/** The navigation library's theme of the mode, with the app's colours. */
export function navThemeFor(dark: boolean): NavTheme {
  const base = dark ? DarkTheme : DefaultTheme;
  const kit = kitThemes[dark ? "dark" : "light"];
  const orvane = getOrvaneColors(dark ? "dark" : "light");
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: kit.accentBlue,
      text: kit.baseTextHighEmphasis,
      background: orvane.bgCanvas,
      modal: orvane.bgCanvas,
      card: orvane.bgCanvas,
      cardBackground: orvane.bgCanvas,
      drawerBackground: orvane.bgCanvas,
      border: orvane.bgFill,
    },
  };
}

/** The theme of the app's navigation container, made again only when the mode changes. */
export function useNavTheme(): NavTheme {
  const dark = useIsDarkMode();
  return useMemo(() => navThemeFor(dark), [dark]);
}
