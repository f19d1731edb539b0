/*
 * Draws one step of a list from three animated values: `pulse` is the marker's opacity, `fill` its
 * grey-to-green background and `check` the scale of the tick. One effect follows whether the step
 * is active, the other whether it is completed, and each cleanup stops the running animation
 * before the next one starts on the same value. The values live in refs, so a rerender carries on
 * from where they stand. They use the JS driver because the native one cannot animate a background
 * colour.
 */
import { useEffect, useRef } from "react";
import { Animated, Easing, View } from "react-native";
import { QvIcon, QvText } from "@zoroze/design-system";
import type { StepStatus } from "./use-case-atoms";

/** One line of the Ledger step list: pulses while current, springs a check in when completed. */
export function StepItem({ label, status, index }: { label: string; status: StepStatus; index: number }) {
  const pulse = useRef(new Animated.Value(1)).current;
  // A step already completed when it mounts starts at 1, so its tick is there at once instead of
  // springing in.
  const check = useRef(new Animated.Value(status.isCompleted ? 1 : 0)).current;
  const fill = useRef(new Animated.Value(status.isCompleted ? 1 : 0)).current;
  // Completed wins over current: a step with both flags set does not pulse.
  const active = status.isCurrent && !status.isCompleted;

  useEffect(() => {
    if (!active) {
      // The loop can be stopped anywhere between 0.3 and 1, so the opacity is brought back to 1 or
      // the marker would stay faded.
      const settle = Animated.timing(pulse, { toValue: 1, duration: 200, easing: Easing.out(Easing.ease), useNativeDriver: false });
      settle.start();
      return () => settle.stop();
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.3, duration: 500, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 1, duration: 500, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [active, pulse]);

  useEffect(() => {
    const run = status.isCompleted
      ? Animated.parallel([
          Animated.spring(check, { toValue: 1, damping: 12, stiffness: 200, useNativeDriver: false }),
          Animated.timing(fill, { toValue: 1, duration: 300, easing: Easing.out(Easing.ease), useNativeDriver: false }),
        ])
      : Animated.parallel([
          Animated.timing(check, { toValue: 0, duration: 200, easing: Easing.in(Easing.ease), useNativeDriver: false }),
          Animated.timing(fill, { toValue: 0, duration: 200, easing: Easing.in(Easing.ease), useNativeDriver: false }),
        ]);
    run.start();
    return () => run.stop();
  }, [status.isCompleted, check, fill]);

  return (
    <View
      testID={`ledger-step-${index}`}
      accessibilityState={{ selected: status.isCurrent, checked: status.isCompleted }}
      style={{ flexDirection: "row", alignItems: "center", gap: 12, minHeight: 40 }}
    >
      <Animated.View
        style={{
          width: 24,
          height: 24,
          borderRadius: 12,
          alignItems: "center",
          justifyContent: "center",
          opacity: pulse,
          backgroundColor: fill.interpolate({ inputRange: [0, 1], outputRange: ["rgba(128,128,128,0.25)", "rgba(46,160,67,1)"] }),
        }}
      >
        <Animated.View style={{ transform: [{ scale: check }] }}>
          <QvIcon name="check" size={14} color="#FFFFFF" />
        </Animated.View>
      </Animated.View>
      <QvText size="$sm" color={status.isCurrent ? "$baseTextHighEmphasis" : "$baseTextMedEmphasis"} style={{ flex: 1 }}>
        {label}
      </QvText>
    </View>
  );
}
