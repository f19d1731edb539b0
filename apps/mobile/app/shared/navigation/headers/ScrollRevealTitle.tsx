/*
 * Ties the title's opacity to the animated scroll offset, so scrolling fades it without rendering
 * again.
 */
import { Animated } from "react-native";
import { BarTitle } from "./BarTitle";
import { REVEAL_START } from "./header-metrics";

export interface ScrollRevealTitleProps {
  title: string;
  scrollOffset: Animated.Value;
  restOffset: number;
  revealPoint: number;
}

/** The header title, hidden until the content's own title has scrolled under the header. */
export function ScrollRevealTitle({ title, scrollOffset, restOffset, revealPoint }: ScrollRevealTitleProps) {
  // With a rest offset of -96 and a reveal point of 100, opacity climbs from 0 at -36 to 1 at 4.
  const start = restOffset + revealPoint * REVEAL_START;
  const end = restOffset + Math.max(revealPoint, 1);
  const opacity = revealPoint > 0 ? scrollOffset.interpolate({ inputRange: [start, end], outputRange: [0, 1], extrapolate: "clamp" }) : 0;
  return (
    <Animated.View testID="scroll-reveal-title" style={{ opacity }}>
      <BarTitle>{title}</BarTitle>
    </Animated.View>
  );
}
