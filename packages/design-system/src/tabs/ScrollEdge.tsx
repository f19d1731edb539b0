/*
 * Paints a 24-point gradient over one side of its parent, so that items seem to fade out there.
 * Touches pass through it to the items beneath.
 */
import { useId } from "react";
import { View } from "react-native";
import Svg, { Defs, LinearGradient, Rect, Stop } from "react-native-svg";
import { useOrvane } from "../orvane/OrvaneThemeProvider";

export const SCROLL_EDGE_WIDTH = 24;

export interface ScrollEdgeProps {
  side: "left" | "right";
  visible: boolean;
}

/** A fade over one end of a scroll row, from the canvas colour to clear, while more lies beyond it. */
export function ScrollEdge({ side, visible }: ScrollEdgeProps) {
  const { colors } = useOrvane();
  // The rectangle finds its gradient by this id, so each edge needs its own; characters from useId
  // that could upset the url reference are removed.
  const id = `scroll-edge-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  if (!visible) return null;
  // Opacities at the box's left and right ends, which keep the solid side outermost.
  const [from, to] = side === "left" ? [1, 0] : [0, 1];
  return (
    <View
      testID={`scroll-edge-${side}`}
      pointerEvents="none"
      style={{ position: "absolute", top: 0, bottom: 0, width: SCROLL_EDGE_WIDTH, [side]: 0 }}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={colors.bgCanvas} stopOpacity={from} />
            <Stop offset="1" stopColor={colors.bgCanvas} stopOpacity={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
