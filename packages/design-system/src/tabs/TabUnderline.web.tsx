/*
 * Draws a thin line at the bottom left of its container, then moves and sizes it from the active
 * tab's measured layout. When the layout changes, the new transform and width are set at once and
 * the browser animates between the old and new values.
 */
import { View, type ViewStyle } from "react-native";
import { useReducedMotionSetting } from "../animation/reduced-motion";
import { useThemeValues } from "../kit/theme-value";
import type { TabUnderlineProps } from "./TabUnderline";
import { underlineTransitionMs } from "./tab-rules";

export type { TabUnderlineProps } from "./TabUnderline";

/** A one-point line under the active tab that glides to the next one (a CSS transition on the web build). */
export function TabUnderline({ layout }: TabUnderlineProps) {
  const value = useThemeValues();
  const reducedMotion = useReducedMotionSetting();
  // Both hooks run before this return, so their order holds when a layout arrives on a later
  // render.
  if (!layout) return null;
  // With reduced motion the duration is 0ms, so the line jumps to its new place.
  const transition = {
    transitionProperty: "transform, width",
    transitionDuration: `${underlineTransitionMs(reducedMotion)}ms`,
    transitionTimingFunction: "ease-out",
  } as ViewStyle;
  return (
    <View
      testID="tab-underline"
      pointerEvents="none"
      style={[
        {
          position: "absolute",
          left: 0,
          bottom: 0,
          height: 1,
          width: layout.width,
          transform: [{ translateX: layout.x }],
          backgroundColor: value("$baseIcon"),
        },
        transition,
      ]}
    />
  );
}
