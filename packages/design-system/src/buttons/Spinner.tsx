/*
 * Draws the ring as a round view whose transparent top border forms the opening, then turns that
 * same view with the style from useRotation.
 */
import { Animated } from "react-native";
import type { OrvaneColorKey } from "../orvane/colors";
import { useOrvane } from "../orvane/OrvaneThemeProvider";
import { useRotation } from "./useRotation";

export interface SpinnerProps {
  size?: number;
  color?: OrvaneColorKey;
  testID?: string;
}

/** The Orvane ring: open at the top, one turn every 900 ms. */
export function Spinner({ size = 20, color = "fgPrimary", testID }: SpinnerProps) {
  const { colors } = useOrvane();
  const rotation = useRotation(900);
  // The color prop is a key into the current theme's colours, not a CSS value, so the ring changes
  // with the colour mode.
  const ring = colors[color];
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: 2,
          borderColor: ring,
          borderTopColor: "transparent",
        },
        rotation,
      ]}
    />
  );
}
