import Animated, { useReducedMotion } from "react-native-reanimated";
import { useThemeValues } from "../kit/theme-value";
import type { ItemLayout } from "./auto-scroll";
import { underlineTransitionMs } from "./tab-rules";

export interface TabUnderlineProps {
  layout?: ItemLayout | null;
}

/** A one-point line under the active tab that glides to the next one (a style transition run by the animation library). */
export function TabUnderline({ layout }: TabUnderlineProps) {
  const value = useThemeValues();
  const reducedMotion = useReducedMotion();
  if (!layout) return null;
  return (
    <Animated.View
      testID="tab-underline"
      pointerEvents="none"
      style={{
        position: "absolute",
        left: 0,
        bottom: 0,
        height: 1,
        width: layout.width,
        transform: [{ translateX: layout.x }],
        backgroundColor: value("$baseIcon"),
        transitionProperty: ["transform", "width"],
        transitionDuration: underlineTransitionMs(reducedMotion),
        transitionTimingFunction: "ease-out",
      }}
    />
  );
}
