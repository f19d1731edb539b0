import { useMemo } from "react";
import { useThemeName } from "./kit";

export type ShadowSize = "sm";

/** A card shadow for the current kit theme, spread into a style. */
export function useShadow(size: ShadowSize) {
  const dark = useThemeName().startsWith("dark");
  return useMemo(() => {
    if (size !== "sm") throw new Error(`Unknown shadow size: ${String(size)}`);
    return { boxShadow: dark ? "0px 2px 6px rgba(0, 0, 0, 0.5)" : "0px 2px 6px rgba(14, 15, 20, 0.08)" };
  }, [dark, size]);
}
