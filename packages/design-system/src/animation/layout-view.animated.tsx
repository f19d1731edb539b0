import Animated, { LinearTransition } from "react-native-reanimated";
import type { LayoutTransitionViewProps } from "./LayoutTransitionView";

/** A view whose changes of size and place glide (a linear layout transition). */
export function AnimatedLayoutView({ transitionMs, ...props }: LayoutTransitionViewProps) {
  return <Animated.View layout={transitionMs === undefined ? LinearTransition : LinearTransition.duration(transitionMs)} {...props} />;
}
