import { useContext, useEffect, useRef } from "react";
import { Animated, Easing, Platform } from "react-native";
import { getDeviceConstants } from "@zoroze/qv-utils";
import { SEGMENT_SLIDE } from "@zoroze/design-system/segment-metrics";
import { selectionMotion } from "../../../shared/navigation/tab-bar/highlight";
import { TabBarSelectionContext, TabRouteKeyContext } from "./TabBarSelectionContext";

const SLIDE_EASING = Easing.bezier(...SEGMENT_SLIDE.bezier);

const lowEndDevice = () => getDeviceConstants().IS_LOW_END_DEVICE;

/** A value that follows a target: it jumps there on a low-end device and slides there elsewhere. */
export function useFollowingValue(target: number, lowEnd: boolean = lowEndDevice()): Animated.Value {
  const value = useRef(new Animated.Value(target)).current;
  const shown = useRef(target);
  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    if (selectionMotion(lowEnd) === "jump") {
      value.stopAnimation();
      value.setValue(target);
      return;
    }
    const animation = Animated.timing(value, {
      toValue: target,
      duration: SEGMENT_SLIDE.duration,
      easing: SLIDE_EASING,
      useNativeDriver: Platform.OS !== "web",
    });
    animation.start();
    return () => animation.stop();
  }, [target, lowEnd, value]);
  return value;
}

/** The selection of the calling tab: 1 while its route key is the selected one, 0 otherwise, animated between. */
export function useTabSelection(options: { lowEnd?: boolean } = {}): Animated.Value {
  const selectedKey = useContext(TabBarSelectionContext);
  const routeKey = useContext(TabRouteKeyContext);
  return useFollowingValue(routeKey !== undefined && routeKey === selectedKey ? 1 : 0, options.lowEnd);
}
