/*
 * Carries the light or dark mode down the tree in a React context and turns it into the matching
 * palette and elevation styles. The context holds just the mode string; useOrvane uses it to index
 * two prebuilt tables.
 */
import { createContext, useContext, useMemo, type ReactNode } from "react";
import { colors, type OrvaneColorMode, type OrvanePalette } from "./colors";
import { elevationStyles, type ElevationStyles } from "./elevation";

const OrvaneModeContext = createContext<OrvaneColorMode>("light");

export interface OrvaneThemeProviderProps {
  mode: OrvaneColorMode;
  children?: ReactNode;
}

/** Hands the colour mode down its subtree; the nearest provider wins. */
export function OrvaneThemeProvider({ mode, children }: OrvaneThemeProviderProps) {
  // Stops a bad mode before it enters the context, where both lookups in useOrvane would yield
  // undefined.
  if (mode !== "light" && mode !== "dark") throw new Error(`Unknown colour mode: ${String(mode)}`);
  return <OrvaneModeContext.Provider value={mode}>{children}</OrvaneModeContext.Provider>;
}

/** The nearest colour mode; "light" outside any provider. */
export function useOrvaneColorMode(): OrvaneColorMode {
  return useContext(OrvaneModeContext);
}

export interface OrvaneTheme {
  colors: Readonly<OrvanePalette>;
  elevation: ElevationStyles;
}

export function useOrvane(): OrvaneTheme {
  const mode = useOrvaneColorMode();
  // Keeps the returned object's identity across renders until the mode changes, so it can sit in
  // dependency lists.
  return useMemo(() => ({ colors: colors[mode], elevation: elevationStyles[mode] }), [mode]);
}
