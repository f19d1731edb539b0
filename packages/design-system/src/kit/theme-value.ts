import { useTheme } from "./kit";

type ThemeEntry = { val?: unknown; get?: () => unknown } | undefined;
type ThemeLike = Record<string, ThemeEntry>;

/**
 * The current kit theme's plain colour under a name (a leading "$" dropped), if it has one.
 * Plain values, not the web build's CSS variables: SVG attributes and ripples need a colour.
 */
export function themeValue(theme: ReturnType<typeof useTheme> | ThemeLike, name: string): string | undefined {
  const entry = (theme as unknown as ThemeLike)[name.startsWith("$") ? name.slice(1) : name];
  if (!entry) return undefined;
  const value = entry.val !== undefined ? entry.val : entry.get?.();
  return typeof value === "string" ? value : undefined;
}

/** Reads plain colours of the current kit theme. */
export function useThemeValues(): (name: string) => string {
  const theme = useTheme();
  return (name) => themeValue(theme, name) ?? "";
}
