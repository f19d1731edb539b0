import { View, type ViewStyle } from "react-native";
import { useOrvane } from "../orvane/OrvaneThemeProvider";
import { TAB_PILL_HEIGHT } from "./tab-pill-recipe";
import type { TabPillThumbProps } from "./TabPillThumb";

export type { TabPillThumbProps } from "./TabPillThumb";

/** The raised surface under the active pill; it glides from pill to pill (a CSS transition on the web build). */
export function TabPillThumb({ layout, height = TAB_PILL_HEIGHT }: TabPillThumbProps) {
  const { colors, elevation } = useOrvane();
  if (!layout) return null;
  const glide = { transitionProperty: "left, width", transitionDuration: "220ms", transitionTimingFunction: "ease-out" } as ViewStyle;
  return (
    <View
      testID="tab-pill-thumb"
      pointerEvents="none"
      style={[
        {
          position: "absolute",
          top: 0,
          height,
          borderRadius: height / 2,
          backgroundColor: colors.bgSurface,
          width: layout.width,
          left: layout.x,
          ...(elevation.raised as object),
        },
        glide,
      ]}
    />
  );
}
