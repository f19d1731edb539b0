/*
 * Wraps a kit icon in a pressable box with optional haptic feedback. The icon takes 60 percent of
 * `size`, rounded, unless `iconSize` is given: a box of 32 holds an icon of 19. A press runs the
 * caller's handler before the haptic, so a handler that throws leaves the haptic unplayed.
 */
import { Pressable, type Insets } from "react-native";
import { haptic, type HapticKind } from "../haptics/haptic";
import { HOVER_OPACITY } from "../kit/layout";
import { QvIcon, type QvIconName } from "./QvIcon";

export interface QvIconButtonProps {
  onPress?: () => void;
  name: QvIconName;
  /** Height of the touch box, and its width unless `width_hack` is given. */
  size: number;
  /**
   * Zero counts as not given, so the box falls back to `size` instead of collapsing.
   */
  width_hack?: number;
  iconSize?: number;
  color?: string;
  hitSlop?: number | Insets;
  hapticStyle?: HapticKind;
  accessibilityLabel?: string;
  testID?: string;
}

/** A touchable box that dims while pressed, with the icon centred. */
export function QvIconButton({
  onPress,
  name,
  size,
  width_hack,
  iconSize,
  color,
  hitSlop,
  hapticStyle,
  accessibilityLabel,
  testID,
}: QvIconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      onPress={() => {
        onPress?.();
        if (hapticStyle) haptic(hapticStyle);
      }}
      style={({ pressed }) => ({
        width: width_hack || size,
        height: size,
        alignItems: "center",
        justifyContent: "center",
        opacity: pressed ? HOVER_OPACITY : 1,
      })}
    >
      <QvIcon name={name} size={iconSize ?? Math.round(size * 0.6)} color={color} />
    </Pressable>
  );
}
