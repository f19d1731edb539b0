import { StyleSheet, type ViewStyle } from "react-native";

/** One full pulse of a loading quote value, in ms: full opacity, its faintest at the midpoint, full again. */
export const QUOTE_PULSE_MS = 1300;
const FAINTEST = 0.62;

// Keyframes only work in compiled style sheets on the web build; a JavaScript loop would re-render every frame.
const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [{ "0%": { opacity: 1 }, "50%": { opacity: FAINTEST }, "100%": { opacity: 1 } }],
    animationDuration: `${QUOTE_PULSE_MS}ms`,
    animationTimingFunction: "ease-in-out",
    animationIterationCount: "infinite",
  } as unknown as ViewStyle,
});

const prefersReducedMotion = () =>
  typeof window !== "undefined" && typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;

/** The pulse of a value whose quote is loading; still when it is not, or when the person asks for reduced motion. */
export function useQuotePulse(isLoading: boolean): ViewStyle | undefined {
  return isLoading && !prefersReducedMotion() ? styles.pulse : undefined;
}
