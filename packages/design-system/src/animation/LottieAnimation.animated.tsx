import { useEffect, useMemo, useState } from "react";
import {
  cancelAnimation,
  Easing,
  runOnJS,
  useAnimatedReaction,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
} from "react-native-reanimated";
import { DEFAULT_LOTTIE_SIZE, LottieFrame, vectorAnimationFor, type LottieAnimationProps } from "./LottieAnimation";
import { frameAt, playbackMs } from "./lottie-timing";

/** Plays one of the app's vector animations, scaled and centred on its canvas. */
export function AnimatedLottie({
  id,
  shouldPlay,
  loop = false,
  speed = 1,
  scale = 1,
  width = DEFAULT_LOTTIE_SIZE,
  height = DEFAULT_LOTTIE_SIZE,
  testID,
}: LottieAnimationProps) {
  const animation = useMemo(() => vectorAnimationFor(id), [id]);
  const { timing, firstFrame } = animation;
  const mounted = useSharedValue(false);
  const progress = useSharedValue(0);
  const always = useSharedValue(true);
  const play = shouldPlay ?? always;
  const reducedMotion = useReducedMotion();
  const [frame, setFrame] = useState(firstFrame);
  const duration = playbackMs(timing, speed);

  useEffect(() => {
    mounted.value = true;
    return () => {
      mounted.value = false;
      cancelAnimation(progress);
    };
  }, [mounted, progress]);

  useAnimatedReaction(
    () => play.value && mounted.value,
    (playing) => {
      if (!playing) {
        cancelAnimation(progress);
        return;
      }
      // With reduced motion the still last frame stands for the animation.
      if (reducedMotion) {
        progress.value = 1;
        return;
      }
      if (loop) {
        // A loop starts each run from its first frame.
        progress.value = 0;
        progress.value = withRepeat(withTiming(1, { duration, easing: Easing.linear }), -1, false);
        return;
      }
      // A single run resumes where it was paused, or starts again once it has ended.
      if (progress.value >= 1) progress.value = 0;
      progress.value = withTiming(1, { duration: duration * (1 - progress.value), easing: Easing.linear });
    },
    // The shared values are named too, for builds that compile no worklets (the web test runner).
    [play, mounted, progress, duration, loop, reducedMotion],
  );

  useAnimatedReaction(
    () => frameAt(progress.value, timing, firstFrame),
    (next, previous) => {
      if (next !== previous) runOnJS(setFrame)(next);
    },
    [progress, timing, firstFrame],
  );

  return <LottieFrame animation={animation} frame={frame} width={width} height={height} scale={scale} testID={testID} />;
}
