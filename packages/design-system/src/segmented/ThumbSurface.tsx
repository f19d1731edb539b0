import { useId, type ComponentType, type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import type { AnimatedStyle } from "react-native-reanimated";
import Svg, { Defs, LinearGradient, Rect, Stop } from "react-native-svg";
import { withAnimatedForm } from "../animation/on-demand-motion";
import { useOrvane } from "../orvane/OrvaneThemeProvider";

/** Corner radius the sliding thumb shares with its track's segments. */
export const THUMB_RADIUS = 8;
/** Width of the gradient rim around the thumb. */
export const THUMB_RIM = 1;

export const thumbBaseStyle: ViewStyle = { position: "absolute", borderRadius: THUMB_RADIUS, overflow: "hidden" };

export interface ThumbSurfaceProps {
  /** Laid over the surface's own style; animated styles are welcome. */
  style?: StyleProp<AnimatedStyle<StyleProp<ViewStyle>>>;
  children?: ReactNode;
  testID?: string;
}

/**
 * The thumb's surface drawn in `Frame`: a plain view for the still form, the animation library's
 * view for the animated one.
 */
export function ThumbSurfaceIn({ Frame, style, children, testID }: ThumbSurfaceProps & { Frame: ComponentType<FrameProps> }) {
  const { colors, elevation } = useOrvane();
  const id = `thumb-rim-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  return (
    <Frame
      testID={testID}
      pointerEvents="none"
      style={[thumbBaseStyle, { backgroundColor: colors.segmentedThumb }, elevation.raised as ViewStyle, style]}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colors.surfaceRim} />
            <Stop offset="1" stopColor={colors.surfaceRimMid} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx={THUMB_RADIUS} fill={`url(#${id})`} />
      </Svg>
      <View
        style={{
          position: "absolute",
          top: THUMB_RIM,
          left: THUMB_RIM,
          right: THUMB_RIM,
          bottom: THUMB_RIM,
          borderRadius: THUMB_RADIUS - THUMB_RIM,
          backgroundColor: colors.segmentedThumb,
        }}
      />
      {children}
    </Frame>
  );
}

interface FrameProps {
  testID?: string;
  pointerEvents?: "none";
  style?: ThumbSurfaceProps["style"];
  children?: ReactNode;
}

function StillThumbSurface(props: ThumbSurfaceProps) {
  return <ThumbSurfaceIn Frame={View as ComponentType<FrameProps>} {...props} />;
}

/** The raised surface of a sliding thumb: its fill over a top-to-bottom rim gradient that shows only at the edge. */
export const ThumbSurface = withAnimatedForm("ThumbSurface", (forms) => forms.AnimatedThumbSurface, StillThumbSurface);
