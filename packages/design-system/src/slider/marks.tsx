import { StyleSheet, View } from "react-native";
import type { SharedValue } from "react-native-reanimated";
import { withAnimatedForm } from "../animation/on-demand-motion";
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

/** The accent mark standing over a plain one where the value stands now. */
function StillMarkWithAnimatedView({ index, progress, step, maximumValue, minimumValue }: MarkWithAnimatedViewProps) {
  return (
    <View
      testID={`slider-mark-over-${index}`}
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { opacity: markReached(progress.value, index, step, minimumValue, maximumValue) ? 1 : 0 }]}
    >
      <Mark slideOver />
    </View>
  );
}

/** The accent mark laid over a plain one; it shows once the thumb has reached the mark's value. */
export const MarkWithAnimatedView = withAnimatedForm(
  "MarkWithAnimatedView",
  (forms) => forms.AnimatedMarkWithAnimatedView,
  StillMarkWithAnimatedView,
);
