import { useEffect, useMemo, useRef, useState, type ComponentType } from "react";
import { PanResponder, StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewProps, type ViewStyle } from "react-native";
import { withAnimatedForm } from "../animation/on-demand-motion";
import { legacyHaptic } from "../haptics/haptic";
import { QvText } from "../kit/QvText";
import { useThemeValues } from "../kit/theme-value";
import { Mark } from "./marks";
import { MARK_SIZE, markIndices, markReached, shareOf, snapValue, stepCount, valueAtShare } from "./slider-rules";
import { useSliderScrub } from "./SliderScrub";

const TRACK_HEIGHT = 4;
const THUMB_SIZE = 20;
const HEIGHT = 32;

export interface QvSliderProps {
  value: number;
  minimumValue?: number;
  maximumValue?: number;
  /** Visible steps, one mark each. */
  numSteps?: number;
  /** Steps of the track when finer than the marks. */
  invisibleNumSteps?: number;
  /** A share of a step within which a dragged value snaps to it. */
  snapThreshold?: number;
  forceSnapToStep?: boolean;
  /** A tick as the value passes a step. */
  haptics?: boolean;
  /** The text of the bubble over the thumb while dragging. */
  bubble?: (value: number) => string;
  onChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  disabled?: boolean;
  testID?: string;
}

/** The slider's value as its thumb shows it. */
export interface SliderProgress {
  value: number;
}

/** How the thumb, the filled track and the reached marks follow the value. */
export interface SliderMotion {
  useProgress(value: number): SliderProgress;
  /** `shown` is the value the slider last drew: the dragged one, else the caller's. */
  useTrackStyles(
    progress: SliderProgress,
    shown: number,
    minimumValue: number,
    maximumValue: number,
    width: number,
  ): { thumb: StyleProp<ViewStyle>; filled: StyleProp<ViewStyle> };
  View: ComponentType<ViewProps>;
  MarkOver: ComponentType<{
    index: number;
    progress: SliderProgress;
    shown: number;
    step: number;
    maximumValue: number;
    minimumValue: number;
  }>;
}

/** The slider drawn by a motion: the animation library's in the animated form, plain draws in the still one. */
export function SliderIn({
  motion,
  value,
  minimumValue = 0,
  maximumValue = 1,
  numSteps = 0,
  invisibleNumSteps,
  snapThreshold,
  forceSnapToStep,
  haptics,
  bubble,
  onChange,
  onSlidingComplete,
  disabled,
  testID,
}: QvSliderProps & { motion: SliderMotion }) {
  const colour = useThemeValues();
  const scrub = useSliderScrub();
  const steps = stepCount(numSteps, invisibleNumSteps);
  const marks = useMemo(() => markIndices(numSteps, invisibleNumSteps), [numSteps, invisibleNumSteps]);
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState<number | null>(null);
  const progress = motion.useProgress(value);
  const trackLeft = useRef(0);
  const latest = useRef({
    minimumValue,
    maximumValue,
    steps,
    snapThreshold,
    forceSnapToStep,
    haptics,
    onChange,
    onSlidingComplete,
    width,
    scrub,
    disabled,
  });
  latest.current = {
    minimumValue,
    maximumValue,
    steps,
    snapThreshold,
    forceSnapToStep,
    haptics,
    onChange,
    onSlidingComplete,
    width,
    scrub,
    disabled,
  };
  const lastStep = useRef<number | null>(null);

  // The caller's value places the thumb whenever no drag is under way.
  useEffect(() => {
    if (dragging === null) progress.value = value;
  }, [value, dragging, progress]);

  const responder = useMemo(() => {
    const at = (event: GestureResponderEvent) => {
      const {
        minimumValue: min,
        maximumValue: max,
        steps: count,
        snapThreshold: threshold,
        forceSnapToStep: force,
        width: w,
      } = latest.current;
      const raw = valueAtShare(w > 0 ? (event.nativeEvent.pageX - trackLeft.current) / w : 0, min, max);
      return snapValue(raw, { min, max, steps: count, snapThreshold: threshold, forceSnapToStep: force });
    };
    const move = (event: GestureResponderEvent) => {
      const next = at(event);
      progress.value = next;
      setDragging(next);
      const { minimumValue: min, maximumValue: max, steps: count, haptics: tick } = latest.current;
      const step = count > 0 ? Math.round(shareOf(next, min, max) * count) : null;
      if (tick && step !== null && lastStep.current !== null && step !== lastStep.current) legacyHaptic("Select");
      lastStep.current = step;
      latest.current.onChange?.(next);
      return next;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => !latest.current.disabled,
      onMoveShouldSetPanResponder: () => !latest.current.disabled,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        latest.current.scrub.onScrubStart();
        // The track's place on the page, read at each grab (the screen may have scrolled): its parts
        // take no touches, so the touch lands on the track itself.
        trackLeft.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
        lastStep.current = null;
        move(event);
      },
      onPanResponderMove: (event) => void move(event),
      onPanResponderRelease: (event) => {
        const final = move(event);
        setDragging(null);
        latest.current.onSlidingComplete?.(final);
        latest.current.scrub.onScrubEnd();
      },
      onPanResponderTerminate: () => {
        setDragging(null);
        latest.current.scrub.onScrubEnd();
      },
    });
  }, [progress]);

  const shown = dragging ?? value;
  const { thumb, filled } = motion.useTrackStyles(progress, shown, minimumValue, maximumValue, width);
  const Moving = motion.View;
  const MarkOver = motion.MarkOver;

  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: value }}
      aria-disabled={disabled}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={{ height: HEIGHT, justifyContent: "center", opacity: disabled ? 0.4 : 1 }}
      {...responder.panHandlers}
    >
      <View
        pointerEvents="none"
        style={{ height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, backgroundColor: colour("$baseBackgroundL4") }}
      >
        <Moving style={[{ height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, backgroundColor: colour("$accentBlue") }, filled]} />
      </View>
      {width > 0 && steps > 0
        ? marks.map((index) => (
            <View
              key={index}
              testID={`slider-mark-${index}`}
              pointerEvents="none"
              style={{
                position: "absolute",
                left: (index / steps) * width - MARK_SIZE / 2,
                top: (HEIGHT - MARK_SIZE) / 2,
                width: MARK_SIZE,
                height: MARK_SIZE,
              }}
            >
              <Mark />
              <MarkOver
                index={index}
                progress={progress}
                shown={shown}
                step={steps}
                maximumValue={maximumValue}
                minimumValue={minimumValue}
              />
            </View>
          ))
        : null}
      <Moving
        testID="slider-thumb"
        pointerEvents="none"
        style={[
          {
            position: "absolute",
            left: 0,
            top: (HEIGHT - THUMB_SIZE) / 2,
            width: THUMB_SIZE,
            height: THUMB_SIZE,
            borderRadius: THUMB_SIZE / 2,
            backgroundColor: colour("$baseBackgroundL0"),
            borderWidth: 2,
            borderColor: colour("$accentBlue"),
          },
          thumb,
        ]}
      >
        {bubble && dragging !== null ? (
          <View
            testID="slider-bubble"
            style={{
              position: "absolute",
              bottom: THUMB_SIZE + 6,
              alignSelf: "center",
              paddingHorizontal: 8,
              paddingVertical: 2,
              borderRadius: 6,
              backgroundColor: colour("$invertedBaseBackgroundL0"),
            }}
          >
            <QvText size="$xs" fontWeight="$semiBold" color="$invertedBaseTextHighEmphasis" numberOfLines={1}>
              {bubble(dragging)}
            </QvText>
          </View>
        ) : null}
      </Moving>
    </View>
  );
}

/** How far the thumb's centre sits from its left edge. */
export const SLIDER_THUMB_OFFSET = THUMB_SIZE / 2;

/** The still motion: the thumb, the fill and the marks are drawn where the shown value puts them. */
const stillMotion: SliderMotion = {
  useProgress(value) {
    return useRef({ value }).current;
  },
  useTrackStyles(_progress, shown, minimumValue, maximumValue, width) {
    const share = shareOf(shown, minimumValue, maximumValue);
    return { thumb: { transform: [{ translateX: share * width - SLIDER_THUMB_OFFSET }] }, filled: { width: share * width } };
  },
  View,
  MarkOver({ index, shown, step, minimumValue, maximumValue }) {
    return (
      <View
        testID={`slider-mark-over-${index}`}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { opacity: markReached(shown, index, step, minimumValue, maximumValue) ? 1 : 0 }]}
      >
        <Mark slideOver />
      </View>
    );
  },
};

function StillQvSlider(props: QvSliderProps) {
  return <SliderIn motion={stillMotion} {...props} />;
}

/** A value between two bounds, picked by dragging a thumb along a track with step marks. */
export const QvSlider = withAnimatedForm("QvSlider", (forms) => forms.AnimatedQvSlider, StillQvSlider, { keepForm: true });
