import { useEffect, useRef, useState } from "react";
import { AccessibilityInfo, Animated, Easing } from "react-native";

/** One full pulse of a loading quote value, in ms: full opacity, its faintest at the midpoint, full again. */
export const QUOTE_PULSE_MS = 1300;
const FAINTEST = 0.62;

/** The pulse of a value whose quote is loading, on the native driver; still when it is not, or with reduced motion. */
export function useQuotePulse(isLoading: boolean) {
  const opacity = useRef(new Animated.Value(1)).current;
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    void AccessibilityInfo.isReduceMotionEnabled().then(setReduced);
    const sub = AccessibilityInfo.addEventListener("reduceMotionChanged", setReduced);
    return () => sub.remove();
  }, []);
  const active = isLoading && !reduced;
  useEffect(() => {
    if (!active) {
      opacity.setValue(1);
      return undefined;
    }
    const timing = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: QUOTE_PULSE_MS / 2, easing: Easing.inOut(Easing.ease), useNativeDriver: true });
    const loop = Animated.loop(Animated.sequence([timing(FAINTEST), timing(1)]));
    loop.start();
    return () => loop.stop();
  }, [active, opacity]);
  return active ? { opacity } : undefined;
}
