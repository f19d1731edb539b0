import { StyleSheet, View } from "react-native";
import Animated, { useAnimatedStyle, type SharedValue } from "react-native-reanimated";
import { useThemeValues } from "../kit/theme-value";
import { MARK_BORDER, MARK_RADIUS, MARK_SIZE, markReached } from "./slider-rules";

export interface MarkProps {
  /** The thumb has passed the mark: drawn in the accent colour. */
  slideOver?: boolean;
  testID?: string;
}

/** A step mark of the slider. */
export function Mark({ slideOver, testID }: MarkProps) {
  const value = useThemeValues();
  return (
    <View
      testID={testID}
      style={{
        width: MARK_SIZE,
        height: MARK_SIZE,
        borderWidth: MARK_BORDER,
        borderRadius: MARK_RADIUS,
        borderColor: value(slideOver ? "$accentBlue" : "$baseBackgroundL4"),
        backgroundColor: value(slideOver ? "$accentBlue" : "$baseBackgroundL0"),
      }}
    />
  );
}

export interface MarkWithAnimatedViewProps {
  index: number;
  /** The slider's value, animated. */
  progress: SharedValue<number>;
  /** The track's step count. */
  step: number;
  maximumValue: number;
  minimumValue: number;
}

/** The accent mark laid over a plain one; it shows once the thumb has reached the mark's value. */
export function MarkWithAnimatedView({ index, progress, step, maximumValue, minimumValue }: MarkWithAnimatedViewProps) {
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
