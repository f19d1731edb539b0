import { createContext, useContext, type ReactNode } from "react";
import { Text, type TextProps } from "./kit";

/** Five bullets stand in for a hidden amount, whatever its length. */
export const MASK_TEXT = "\u2022\u2022\u2022\u2022\u2022";

const BalanceMaskingContext = createContext(false);

/** The shell feeds the person's balance-masking preference in here; every masked value follows it. */
export function BalanceMaskingProvider({ masked, children }: { masked: boolean; children?: ReactNode }) {
  return <BalanceMaskingContext.Provider value={masked}>{children}</BalanceMaskingContext.Provider>;
}

export function useBalanceMasking(): boolean {
  return useContext(BalanceMaskingContext);
}

export function MaskedValue({ children, maskedColor }: { children?: ReactNode; maskedColor?: TextProps["color"] }) {
  const masked = useBalanceMasking();
  if (!masked) return <>{children}</>;
  // Bare bullets take the surrounding text's style.
  if (maskedColor === undefined) return <>{MASK_TEXT}</>;
  return <Text color={maskedColor}>{MASK_TEXT}</Text>;
}
