import { StyleSheet, type StyleProp, type ViewProps, type ViewStyle } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from "react-native-reanimated";
import { Mark, type MarkWithAnimatedViewProps } from "./marks";
import { SLIDER_THUMB_OFFSET, SliderIn, type QvSliderProps, type SliderMotion } from "./QvSlider";
import { markReached, shareOf } from "./slider-rules";

/** The accent mark laid over a plain one; it shows once the thumb has reached the mark's value. */
export function AnimatedMarkWithAnimatedView({ index, progress, step, maximumValue, minimumValue }: MarkWithAnimatedViewProps) {
  const shown = useAnimatedStyle(
    () => ({ opacity: markReached(progress.value, index, step, minimumValue, maximumValue) ? 1 : 0 }),
    // The shared value is named as a dependency too, for builds that compile no worklets.
    [progress, index, step, minimumValue, maximumValue],
  );
  return (
    <Animated.View testID={`slider-mark-over-${index}`} pointerEvents="none" style={[StyleSheet.absoluteFill, shown]}>
      <Mark slideOver />
    </Animated.View>
  );
}

/** The animation library's motion: the thumb's value is a shared value, moved without a draw. */
const animatedMotion: SliderMotion = {
  useProgress(value) {
    return useSharedValue(value);
  },
  useTrackStyles(progress, _shown, minimumValue, maximumValue, width) {
    const value = progress as SharedValue<number>;
    const thumb = useAnimatedStyle(
      () => ({ transform: [{ translateX: shareOf(value.value, minimumValue, maximumValue) * width - SLIDER_THUMB_OFFSET }] }),
      [value, minimumValue, maximumValue, width],
    );
    const filled = useAnimatedStyle(
      () => ({ width: shareOf(value.value, minimumValue, maximumValue) * width }),
      [value, minimumValue, maximumValue, width],
    );
    // Animated styles go to the animation library's own views (`View` below).
    return { thumb: thumb as StyleProp<ViewStyle>, filled: filled as StyleProp<ViewStyle> };
  },
  View: Animated.View as React.ComponentType<ViewProps>,
  MarkOver({ progress, shown: _shown, ...props }) {
    return <AnimatedMarkWithAnimatedView progress={progress as SharedValue<number>} {...props} />;
  },
};

export function AnimatedQvSlider(props: QvSliderProps) {
  return <SliderIn motion={animatedMotion} {...props} />;
}
