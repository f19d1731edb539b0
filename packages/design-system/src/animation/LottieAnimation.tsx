import { useMemo } from "react";
import Svg, { G, Path } from "react-native-svg";
import type { SharedValue } from "react-native-reanimated";
import { WINDOW_WIDTH } from "../kit/layout";
import { drawFrame, parseLottie, type DrawNode, type VectorAnimation } from "./lottie-document";
import { LOTTIE_ANIMATIONS, type LottieAnimationId } from "./lottie-table";
import { withAnimatedForm } from "./on-demand-motion";
import { lottiePlacement } from "./lottie-timing";

// Taken once, when the player loads.
export const DEFAULT_LOTTIE_SIZE = WINDOW_WIDTH / 2;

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

/** One frame of an animation, scaled and centred on its canvas. */
export function LottieFrame({
  animation,
  frame,
  width,
  height,
  scale,
  testID,
}: {
  animation: VectorAnimation;
  frame: number;
  width: number;
  height: number;
  scale: number;
  testID?: string;
}) {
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

/** The animation's first frame, where the animated form starts. */
function StillLottie({ id, scale = 1, width = DEFAULT_LOTTIE_SIZE, height = DEFAULT_LOTTIE_SIZE, testID }: LottieAnimationProps) {
  const animation = useMemo(() => vectorAnimationFor(id), [id]);
  return <LottieFrame animation={animation} frame={animation.firstFrame} width={width} height={height} scale={scale} testID={testID} />;
}

/** Plays one of the app's vector animations, scaled and centred on its canvas. */
export const LottieAnimation = withAnimatedForm("LottieAnimation", (forms) => forms.AnimatedLottie, StillLottie);
