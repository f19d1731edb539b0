import type { ComponentProps } from "react";
import { GesturePressable } from "./gesture-pressable";

export type TabBarPressableProps = ComponentProps<typeof GesturePressable> & {
  href?: string;
  hoverEffect?: unknown;
  pressOpacity?: number;
  onHoverIn?: unknown;
  onHoverOut?: unknown;
  ref?: unknown;
};

const NO_RIPPLE = Object.freeze({ color: "transparent", radius: 0 });

/** The press target of a tab: no link, hover or ripple effects, the rest passed on. */
export function TabBarPressable({
  href: _href,
  hoverEffect: _hover,
  pressOpacity: _opacity,
  onHoverIn: _in,
  onHoverOut: _out,
  ref: _ref,
  ...rest
}: TabBarPressableProps) {
  return <GesturePressable {...rest} android_ripple={NO_RIPPLE} />;
}
