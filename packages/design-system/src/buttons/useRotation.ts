import { StyleSheet, type ViewStyle } from "react-native";

// Keyframes only work in compiled style sheets on the web build, so one sheet per period, made once.
const sheets = new Map<number, ViewStyle>();

function rotationStyle(periodMs: number): ViewStyle {
  let style = sheets.get(periodMs);
  if (!style) {
    style = StyleSheet.create({
      spin: {
        animationKeyframes: [{ "0%": { transform: "rotate(0deg)" }, "100%": { transform: "rotate(360deg)" } }],
        animationDuration: `${periodMs}ms`,
        animationTimingFunction: "linear",
        animationIterationCount: "infinite",
      } as unknown as ViewStyle,
    }).spin;
    sheets.set(periodMs, style);
  }
  return style;
}

/**
 * An endless turn from 0 to 360 degrees at constant speed, for spinners. The web build turns
 * with a CSS animation, which runs on the compositor rather than in JavaScript.
 */
export function useRotation(periodMs: number): ViewStyle {
  return rotationStyle(periodMs);
}
