import { useEffect, useRef, type ComponentType } from "react";
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import { SEGMENT_SLIDE, thumbMotion, TRACK_PADDING } from "./segment-metrics";
import type { SegmentThumbProps } from "./SegmentThumb";
import { ThumbSurfaceIn, type ThumbSurfaceProps } from "./ThumbSurface";

/** The thumb's surface in the animation library's view, so animated styles move it. */
export function AnimatedThumbSurface(props: ThumbSurfaceProps) {
  return <ThumbSurfaceIn Frame={Animated.View as ComponentType<object>} {...props} />;
}

const slide = { duration: SEGMENT_SLIDE.duration, easing: Easing.bezier(...SEGMENT_SLIDE.bezier) };

/** The thumb under the chosen segment: it slides when the choice changes and jumps to a new layout of the same choice. */
export function AnimatedSegmentThumb({ thumbX, thumbWidth, index, height, uneven = false }: SegmentThumbProps) {
  const x = useSharedValue(thumbX);
  const width = useSharedValue(thumbWidth);
  const seen = useRef(index);
  useEffect(() => {
    if (thumbMotion(seen.current, index) === "slide") {
      x.value = withTiming(thumbX, slide);
      width.value = withTiming(thumbWidth, slide);
    } else {
      x.value = thumbX;
      width.value = thumbWidth;
    }
    seen.current = index;
  }, [index, thumbX, thumbWidth, x, width]);
  // The shared values are named as dependencies too, for builds that compile no worklets.
  const moving = useAnimatedStyle(
    () => (uneven ? { transform: [{ translateX: x.value }], width: width.value } : { transform: [{ translateX: x.value }] }),
    [uneven, x, width],
  );
  return (
    <AnimatedThumbSurface testID="segment-thumb" style={[{ top: TRACK_PADDING, left: TRACK_PADDING, width: thumbWidth, height }, moving]} />
  );
}
