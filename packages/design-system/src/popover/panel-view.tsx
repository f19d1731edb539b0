import type { ViewProps, ViewStyle } from "react-native";
import Animated from "react-native-reanimated";

/** The popover's panel: its opacity and shift ease in over 120 ms (a style transition run by the animation library). */
export function PanelView({ style, ...props }: ViewProps) {
  return (
    <Animated.View {...props} style={[style, { transitionProperty: ["opacity", "transform"], transitionDuration: 120 } as ViewStyle]} />
  );
}
