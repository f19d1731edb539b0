import { useEffect, useRef } from "react";
import { Animated, Easing } from "react-native";

/** One way of the fee value's pulse, from full opacity to its faintest, in ms. */
const FEE_PULSE_HALF_MS = 1500;
const FAINTEST = 0.8;

/** The fee value's endless pulse, on the native driver. */
export function useFeePulse() {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const timing = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: FEE_PULSE_HALF_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true });
    const loop = Animated.loop(Animated.sequence([timing(FAINTEST), timing(1)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return { opacity };
}
