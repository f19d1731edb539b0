import { StyleSheet, type ViewStyle } from "react-native";

/** One way of the fee value's pulse, from full opacity to its faintest, in ms. */
const FEE_PULSE_HALF_MS = 1500;
const FAINTEST = 0.8;

// Keyframes only work in compiled style sheets on the web build.
const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [{ "0%": { opacity: 1 }, "50%": { opacity: FAINTEST }, "100%": { opacity: 1 } }],
    animationDuration: `${FEE_PULSE_HALF_MS * 2}ms`,
    animationTimingFunction: "ease-in-out",
    animationIterationCount: "infinite",
  } as unknown as ViewStyle,
});

/**
 * The fee value's endless pulse. The web build pulses with a CSS animation: a JavaScript-driven
 * loop would re-render its view on every frame for as long as the swap tab stays mounted, under
 * whatever screen the person has gone on to, and hold back the renders React resumes after a
 * suspense (a screen loaded on demand would stay on its loading indicator).
 */
export function useFeePulse(): ViewStyle {
  return styles.pulse;
}
