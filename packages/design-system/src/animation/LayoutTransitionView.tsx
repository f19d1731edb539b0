import { View, type ViewProps } from "react-native";
import { withAnimatedForm } from "./on-demand-motion";

export interface LayoutTransitionViewProps extends ViewProps {
  /** The glide's length; the animation library's default when absent. */
  transitionMs?: number;
}

function StillLayoutView({ transitionMs: _transitionMs, ...props }: LayoutTransitionViewProps) {
  return <View {...props} />;
}

/** A view whose changes of size and place glide once the animation library has loaded. */
export const LayoutTransitionView = withAnimatedForm("LayoutTransitionView", (forms) => forms.AnimatedLayoutView, StillLayoutView);

/** The same for a view holding pressable children: it keeps the form it was first drawn in. */
export const PressableLayoutTransitionView = withAnimatedForm(
  "PressableLayoutTransitionView",
  (forms) => forms.AnimatedLayoutView,
  StillLayoutView,
  { keepForm: true },
);
