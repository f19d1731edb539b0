import { useEffect, useRef } from "react";
import { Animated, Easing } from "react-native";

/** An endless turn from 0 to 360 degrees at constant speed, for spinners, on the native driver. */
export function useRotation(periodMs: number) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [periodMs, progress]);
  return { transform: [{ rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] }) }] };
}
