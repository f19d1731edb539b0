/*
 * Draws a one-line label on a tinted, rounded box. The variant selects a pair of palette keys; the
 * background key is resolved here, while the text key goes on to Text, which looks it up in the
 * palette of the same mode.
 */
import { View } from "react-native";
import type { OrvaneColorKey } from "./colors";
import { useOrvane } from "./OrvaneThemeProvider";
import { Text, type TextColorKey } from "./Text";

export type BadgeVariant = "neutral" | "success" | "warning" | "error";

/**
 * Holds keys instead of colours so that one table serves both modes.
 */
const TINT: Record<BadgeVariant, { bg: OrvaneColorKey; text: TextColorKey }> = {
  neutral: { bg: "bgFill", text: "textSecondary" },
  success: { bg: "bgSuccessPrimary", text: "textSuccessPrimary" },
  warning: { bg: "bgWarningPrimary", text: "textWarningPrimary" },
  error: { bg: "bgErrorPrimary", text: "textErrorPrimary" },
};

/** A status label of the newer layer. */
export function Badge({ label, variant = "neutral", size = "sm" }: { label: string; variant?: BadgeVariant; size?: "sm" | "xs" }) {
  const { colors } = useOrvane();
  const tint = TINT[variant];
  // Catches a variant that arrives untyped, before tint.bg would fail with a less telling error.
  if (!tint) throw new Error(`Unknown badge variant: ${String(variant)}`);
  return (
    <View
      testID="orvane-badge"
      style={{
        backgroundColor: colors[tint.bg],
        alignSelf: "flex-start",
        borderRadius: 6,
        paddingHorizontal: size === "sm" ? 8 : 6,
        paddingVertical: size === "sm" ? 3 : 1,
      }}
    >
      <Text variant={size === "sm" ? "labelSmMedium" : "labelXsMedium"} color={tint.text} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}
