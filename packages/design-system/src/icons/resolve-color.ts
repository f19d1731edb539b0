import { useTheme } from "tamagui";

type ThemeLike = Record<string, { get?: () => unknown; val?: unknown } | undefined>;

/** The theme's value under a name (a leading "$" dropped), if it has one. */
export function themeValue(theme: ThemeLike, name: string): string | undefined {
  const entry = theme[name.startsWith("$") ? name.slice(1) : name];
  if (!entry) return undefined;
  const value = typeof entry.get === "function" ? entry.get() : entry.val;
  return typeof value === "string" ? value : undefined;
}

/** "$token" → the current kit theme's colour; any other colour unchanged. */
export function useKitColor(color: string | undefined, fallback: string): string {
  const theme = useTheme() as unknown as ThemeLike;
  const wanted = color ?? fallback;
  if (wanted.startsWith("$")) return themeValue(theme, wanted) ?? wanted;
  return wanted;
}
