/*
 * Draws a single SVG circle with a dash pattern that leaves a gap, and turns it through an
 * animated wrapper styled by useRotation.
 */
import { Animated, View } from "react-native";
import Svg, { Circle } from "react-native-svg";
import { useRotation } from "./useRotation";

export interface LoadingSpinnerProps {
  size: number;
  colors?: string[];
  borderWidth?: number;
}

/** A drawn ring spinner: a three-quarter stroke that turns, centred in its box. */
export function LoadingSpinner({ size, colors, borderWidth = 2 }: LoadingSpinnerProps) {
  const rotation = useRotation(1000);
  const color = colors?.[0] ?? "currentColor";
  // A stroke straddles its radius, so the full width comes off before halving: size 40 with width
  // 2 gives r 19 and an outer edge at 20.
  const r = (size - borderWidth) / 2;
  // For r 19 this is about 119.4, so the dash is about 89.5 and the long gap prevents a second
  // dash.
  const circumference = 2 * Math.PI * r;
  return (
    <View testID="loading-spinner" style={{ width: size, height: size, alignItems: "center", justifyContent: "center" }}>
      <Animated.View style={[{ width: size, height: size }, rotation]}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={color}
            strokeWidth={borderWidth}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference * 0.75} ${circumference}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
