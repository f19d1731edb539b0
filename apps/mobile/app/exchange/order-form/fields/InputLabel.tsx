import { QvText } from "@zoroze/design-system";
import { useState } from "react";
import Animated, { interpolate, runOnJS, useAnimatedReaction, useAnimatedStyle, type SharedValue } from "react-native-reanimated";
import type { TextProps } from "tamagui";
import { fieldLeftInset, LABEL_HEIGHT, type Segment } from "./field-layout";

export interface InputLabelProps {
  label: string;
  activeLabel?: string;
  hasValue: boolean;
  /** 0 at rest, 1 once the field has focus or content; driven on the UI thread. */
  progress: SharedValue<number>;
  segment?: Segment;
  size?: TextProps["fontSize"];
  /** The height of the field the label sits on. */
  fieldHeight: number;
}

/** Raised above the entry once active. */
const RAISE = 10;
const ACTIVE_SCALE = 0.8;

/** The floating label of a field: the active wording while active, the resting one otherwise. */
export function InputLabel({ label, activeLabel, hasValue, progress, segment, size = "$sm", fieldHeight }: InputLabelProps) {
  const [active, setActive] = useState(hasValue);
  useAnimatedReaction(
    () => progress.value > 0.5,
    (next, previous) => {
      if (previous !== null && next !== previous) runOnJS(setActive)(next);
    },
    [progress],
  );
  const moved = useAnimatedStyle(
    () => ({
      transform: [
        { translateY: interpolate(progress.value, [0, 1], [0, -RAISE]) },
        { scale: interpolate(progress.value, [0, 1], [1, ACTIVE_SCALE]) },
      ],
    }),
    [progress],
  );
  return (
    <Animated.View
      testID="field-label"
      pointerEvents="none"
      style={[
        {
          position: "absolute",
          left: fieldLeftInset(segment),
          top: (fieldHeight - LABEL_HEIGHT) / 2,
          height: LABEL_HEIGHT,
          justifyContent: "center",
          transformOrigin: "top left",
        },
        moved,
      ]}
    >
      <QvText size={size} color="#8A8D99" maxFontSizeMultiplier={1} allowFontScaling={false} numberOfLines={1}>
        {active && activeLabel ? activeLabel : label}
      </QvText>
    </Animated.View>
  );
}
