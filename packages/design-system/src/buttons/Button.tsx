/*
 * Draws the newer layer's button from the Orvane theme and plays haptic feedback when it is
 * pressed. Variant and the destructive flag together choose the background, text and icon colours,
 * while size sets the height, padding, icon size and text style. While loading, a spinner replaces
 * the icon and label and presses are ignored.
 */
import { Pressable, type StyleProp, type ViewStyle } from "react-native";
import { haptic, type ImpactKind } from "../haptics/haptic";
import { Icon } from "../icons/Icon";
import type { RegistryIconName } from "../icons/icon-registry";
import type { OrvaneColorKey } from "../orvane/colors";
import { useOrvane } from "../orvane/OrvaneThemeProvider";
import { Text, type TextColorKey } from "../orvane/Text";
import { HOVER_OPACITY } from "../kit/layout";
import { Spinner } from "./Spinner";

export type ButtonHapticStyle = "none" | "select" | "success" | "light" | "medium" | "heavy" | "rigid" | "soft";

/**
 * The three excluded styles are handled before this lookup, so the type demands an entry for each
 * remaining one.
 */
const IMPACT_OF: Record<Exclude<ButtonHapticStyle, "none" | "select" | "success">, ImpactKind> = {
  light: "Light",
  medium: "Medium",
  heavy: "Heavy",
  rigid: "Rigid",
  soft: "Soft",
};

/** Plays the feedback a button's haptic style names. */
export function playButtonHaptic(style: ButtonHapticStyle): void {
  if (style === "none") return;
  if (style === "select") return haptic("Select");
  if (style === "success") return haptic("Success");
  const impact = IMPACT_OF[style];
  // Reached only by a value from outside the type; it fails here instead of passing undefined on
  // to haptic.
  if (!impact) throw new Error(`Unknown haptic style: ${String(style)}`);
  haptic(impact);
}

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  stretch?: boolean;
  variant?: "secondary" | "text";
  size?: "sm" | "md" | "lg";
  hapticStyle?: ButtonHapticStyle;
  leading?: RegistryIconName;
  destructive?: boolean;
  elevation?: "raised";
  loading?: boolean;
  disabled?: boolean;
  numberOfLines?: number;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Half of this is also the corner radius, which gives fully rounded ends: 44 high has a radius of
 * 22.
 */
const HEIGHT = { sm: 32, md: 44, lg: 52 } as const;

/** The button of the newer layer. */
export function Button({
  label,
  onPress,
  stretch = false,
  variant,
  size = "md",
  hapticStyle = "light",
  leading,
  destructive = false,
  elevation,
  loading = false,
  disabled = false,
  numberOfLines = 1,
  testID,
  accessibilityLabel,
  style,
}: ButtonProps) {
  const { colors, elevation: shadows } = useOrvane();
  const main = variant === undefined;
  // Leaving out the variant means the solid main button. Destructive changes the background only
  // there; on "secondary" and "text" it recolours just the label and icon.
  const bg: string = main
    ? destructive
      ? colors.fgErrorPrimary
      : colors.bgEmphasisSolid
    : variant === "secondary"
      ? colors.bgFill
      : "transparent";
  const textColor: TextColorKey = main ? "textPrimaryOnEmphasis" : destructive ? "textErrorPrimary" : "textButton";
  const iconColor: OrvaneColorKey = main ? "fgPrimaryOnEmphasis" : destructive ? "fgErrorPrimary" : "fgPrimary";
  // Loading blocks presses as disabled does, but only disabled fades the button to 0.4. The
  // accessible name falls back to the label, so it survives while the spinner hides the text.
  const inactive = disabled || loading;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={() => {
        // The handler runs before the feedback, so a handler that throws leaves the press without
        // any. A promise it returns is not awaited.
        onPress?.();
        playButtonHaptic(hapticStyle);
      }}
      style={({ pressed }) => [
        {
          height: HEIGHT[size],
          paddingHorizontal: size === "sm" ? 12 : 20,
          borderRadius: HEIGHT[size] / 2,
          backgroundColor: bg,
          flexDirection: "row",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          alignSelf: stretch ? "stretch" : "flex-start",
          opacity: disabled ? 0.4 : pressed ? HOVER_OPACITY : 1,
        },
        elevation === "raised" ? shadows.raised : null,
        style,
      ]}
    >
      {loading ? (
        <Spinner size={size === "sm" ? 16 : 20} color={iconColor} />
      ) : (
        <>
          {leading ? <Icon name={leading} size={size === "sm" ? 16 : 20} color={iconColor} /> : null}
          <Text variant={size === "sm" ? "labelSmMedium" : "labelMdMedium"} color={textColor} numberOfLines={numberOfLines}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}
