import { useTheme } from "../kit/kit";
import { themeValue } from "../kit/theme-value";

/** "$token" → the current kit theme's colour; any other colour unchanged. */
export function useKitColor(color: string | undefined, fallback: string): string {
  const theme = useTheme();
  const wanted = color ?? fallback;
  if (wanted.startsWith("$")) return themeValue(theme, wanted) ?? wanted;
  return wanted;
}
