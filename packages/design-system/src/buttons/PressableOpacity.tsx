/*
 * Wraps Pressable with a themed ripple, a larger touch area and an opacity that follows the
 * pressed state.
 */
import type { ReactNode } from "react";
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from "react-native";
import { useThemeValues } from "../kit/theme-value";
import { HOVER_OPACITY } from "../kit/layout";

export type PressableOpacityProps = Omit<PressableProps, "style" | "children"> & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A pressable that dims while pressed, with an Android ripple in the current second background level. */
export function PressableOpacity({ children, style, hitSlop = 8, ...rest }: PressableOpacityProps) {
  const value = useThemeValues();
  // The opacity comes after the caller's style and so overrides any opacity in it. The remaining
  // props are spread last, so a caller's android_ripple replaces this one.
  return (
    <Pressable
      hitSlop={hitSlop}
      android_ripple={{ color: value("baseBackgroundL2"), borderless: false }}
      style={({ pressed }) => [style, { opacity: pressed ? HOVER_OPACITY : 1 }]}
      {...rest}
    >
      {children}
    </Pressable>
  );
}
