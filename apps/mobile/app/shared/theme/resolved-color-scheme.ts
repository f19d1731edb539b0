import { Appearance } from "react-native";
import { useAtomValue } from "jotai";
import { getBaseBackgroundColorFor, useResolvedColorSchemeFor, type ColorScheme } from "@zoroze/design-system/core";
import { atomStore } from "../app-state/atom-store";
import { themeAtom } from "../preferences/atoms";

/** The colour scheme the app draws in, from the theme preference and the device. */
export function useResolvedColorScheme(): ColorScheme {
  return useResolvedColorSchemeFor(useAtomValue(themeAtom));
}

export function useIsDarkMode(): boolean {
  return useResolvedColorScheme() === "dark";
}

/** The canvas colour, for code outside components. */
export function getBaseBackgroundColor(): string {
  return getBaseBackgroundColorFor(atomStore.get(themeAtom), Appearance.getColorScheme());
}
