import { useEffect, useRef } from "react";
import { Animated, Easing } from "react-native";

/** The ticker tape's endless run to the left, one width of entries per loop. */
export function useTickerTapeMotion(moving: boolean, contentWidth: number, durationMs: number) {
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    offset.setValue(0);
    if (!moving) return;
    const loop = Animated.loop(
      Animated.timing(offset, { toValue: -contentWidth, duration: durationMs, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, moving, contentWidth, durationMs]);
  return { transform: [{ translateX: offset }] };
}
