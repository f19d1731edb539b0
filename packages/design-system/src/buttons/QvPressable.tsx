import type { ReactNode } from "react";
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from "react-native";
import { haptic } from "../haptics/haptic";

export type QvPressableHaptic = "Light" | "Select";

export type QvPressableProps = Omit<PressableProps, "style" | "children"> & {
  hapticStyle?: QvPressableHaptic;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The general pressable of the Qv layer: plays its haptic (Light unless told otherwise) on each press. */
export function QvPressable({ onPress, hapticStyle = "Light", style, children, disabled, ...rest }: QvPressableProps) {
  return (
    <Pressable
      {...rest}
      disabled={disabled}
      style={style}
      onPress={(event) => {
        onPress?.(event);
        haptic(hapticStyle);
      }}
    >
      {children}
    </Pressable>
  );
}
