import { useEffect, useMemo, useState } from "react";
import Svg, { G, Path } from "react-native-svg";
import {
  cancelAnimation,
  Easing,
  runOnJS,
  useAnimatedReaction,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from "react-native-reanimated";
import { WINDOW_WIDTH } from "../kit/layout";
import { drawFrame, parseLottie, type DrawNode, type VectorAnimation } from "./lottie-document";
import { LOTTIE_ANIMATIONS, type LottieAnimationId } from "./lottie-table";
import { frameAt, lottiePlacement, playbackMs } from "./lottie-timing";

// Taken once, when the player loads.
const DEFAULT_SIZE = WINDOW_WIDTH / 2;

const parsed = new Map<string, VectorAnimation>();

/** The animation of an id, read from its document once per id. */
export function vectorAnimationFor(id: LottieAnimationId): VectorAnimation {
  let animation = parsed.get(id);
  if (!animation) {
    if (!Object.hasOwn(LOTTIE_ANIMATIONS, id)) throw new Error(`Unknown animation: ${String(id)}`);
    animation = parseLottie(LOTTIE_ANIMATIONS[id]);
    parsed.set(id, animation);
  }
  return animation;
}

function Nodes({ nodes }: { nodes: DrawNode[] }) {
  return (
    <>
      {nodes.map((node, index) =>
        node.type === "group" ? (
          <G key={index} transform={`matrix(${node.matrix.join(" ")})`} opacity={node.opacity}>
            <Nodes nodes={node.children} />
          </G>
        ) : (
          <Path
            key={index}
            d={node.d}
            fill={node.fill?.color ?? "none"}
            fillOpacity={node.fill?.opacity}
            stroke={node.stroke?.color}
            strokeOpacity={node.stroke?.opacity}
            strokeWidth={node.stroke?.width}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ),
      )}
    </>
  );
}

export interface LottieAnimationProps {
  id: LottieAnimationId;
  /** Plays while true; without it the animation plays at once. */
  shouldPlay?: SharedValue<boolean>;
  loop?: boolean;
  speed?: number;
  scale?: number;
  width?: number;
  height?: number;
  testID?: string;
}

/** Plays one of the app's vector animations, scaled and centred on its canvas. */
export function LottieAnimation({
  id,
  shouldPlay,
  loop = false,
  speed = 1,
  scale = 1,
  width = DEFAULT_SIZE,
  height = DEFAULT_SIZE,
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

  const placement = lottiePlacement({ width, height }, animation.document, scale);
  const nodes = useMemo(() => drawFrame(animation, frame), [animation, frame]);
  return (
    <Svg testID={testID} width={width} height={height}>
      <G transform={`translate(${placement.translateX} ${placement.translateY}) scale(${placement.scale})`}>
        <Nodes nodes={nodes} />
      </G>
    </Svg>
  );
}
