/*
 * Turns a colour and a variant into concrete theme values, then renders one Pressable from them.
 * The colour gives four roles; the variant decides which role fills the background and which one
 * colours the label or the loading indicator. The size also drives padding, corner radius and font
 * size, with steps at 24 and 32 points.
 */
import type { ReactElement } from "react";
import { ActivityIndicator, Pressable, View } from "react-native";
import { Text } from "../kit/kit";
import { useThemeValues } from "../kit/theme-value";
import { haptic } from "../haptics/haptic";
import { HOVER_OPACITY } from "../kit/layout";

export type QvButtonVariant = "primary" | "secondary" | "tertiary";
export type QvButtonColor = "primary" | "light-gray" | "red" | "green" | "blue";

export interface QvButtonProps {
  label: string;
  onPress?: () => void;
  variant?: QvButtonVariant;
  color?: QvButtonColor;
  /** Height in points. */
  size?: number;
  disabled?: boolean;
  loading?: boolean;
  /**
   * Called during render, and only while the button is not loading, because the indicator replaces
   * both icon and label.
   */
  icon?: () => ReactElement;
  disableHaptics?: boolean;
  rounded?: boolean;
  fullWidth?: boolean;
  testID?: string;
}

type Hue = { solid: string; soft: string; text: string; onSolid: string };

/**
 * Looks up theme names through v, so the result follows the current theme, except for the fixed
 * white onSolid of red, green and blue.
 */
function hueOf(v: (name: string) => string, color: QvButtonColor): Hue {
  switch (color) {
    case "red":
      return { solid: v("redBackgroundSolid"), soft: v("redBackgroundTransparent"), text: v("redText"), onSolid: "#FFFFFF" };
    case "green":
      return { solid: v("greenIcon"), soft: v("greenBackgroundTransparent"), text: v("greenText"), onSolid: "#FFFFFF" };
    case "blue":
      return { solid: v("accentBlue"), soft: v("accentBlueBackground"), text: v("accentBlue"), onSolid: "#FFFFFF" };
    case "light-gray":
      return {
        solid: v("baseBackgroundL3"),
        soft: v("baseBackgroundL2"),
        text: v("baseTextMedEmphasis"),
        onSolid: v("baseTextHighEmphasis"),
      };
    // Handles "primary", and keeps the function total for a value outside the union.
    default:
      return {
        solid: v("buttonPrimaryBackground"),
        soft: v("buttonSecondaryBackground"),
        text: v("buttonSecondaryText"),
        onSolid: v("invertedBaseTextHighEmphasis"),
      };
  }
}

/** The button of the Qv layer. */
export function QvButton({
  label,
  onPress,
  variant = "primary",
  color = "primary",
  size = 40,
  disabled = false,
  loading = false,
  icon,
  disableHaptics = false,
  rounded = false,
  fullWidth = false,
  testID,
}: QvButtonProps) {
  const hue = hueOf(useThemeValues(), color);
  // For red, primary fills with redBackgroundSolid, secondary with redBackgroundTransparent and
  // tertiary with nothing; the last two share redText as their label colour.
  const background = variant === "primary" ? hue.solid : variant === "secondary" ? hue.soft : "transparent";
  const text = variant === "primary" ? hue.onSolid : hue.text;
  // Loading blocks presses just as disabled does, but only disabled lowers the opacity to 0.4.
  const inactive = disabled || loading;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={() => {
        // The callback runs before the haptic, so a callback that throws leaves the haptic
        // unplayed.
        onPress?.();
        if (!disableHaptics) haptic("Light");
      }}
      style={({ pressed }) => ({
        height: size,
        paddingHorizontal: size <= 24 ? 8 : 12,
        borderRadius: rounded ? size / 2 : size <= 24 ? 6 : 10,
        backgroundColor: background,
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        alignSelf: fullWidth ? "stretch" : "auto",
        flexGrow: fullWidth ? 1 : 0,
        opacity: disabled ? 0.4 : pressed ? HOVER_OPACITY : 1,
      })}
    >
      {loading ? (
        <ActivityIndicator size={Math.round(size * 0.45)} color={text} />
      ) : (
        <>
          {icon ? <View>{icon()}</View> : null}
          <Text
            fontFamily="$body"
            fontWeight="$semiBold"
            fontSize={size <= 24 ? "$xs" : size <= 32 ? "$sm" : "$base"}
            color={text}
            numberOfLines={1}
          >
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}
