import { useMemo } from "react";
import { StyleSheet, type ViewStyle } from "react-native";

/**
 * The ticker tape's endless run to the left, one width of entries per loop. The web build runs it as a
 * CSS animation: a JavaScript-driven loop would re-render the tape on every frame for as long as the
 * wallet's home stays mounted, under whatever screen the person has gone on to, and hold back the
 * renders React resumes after a suspense (a screen loaded on demand would stay on its loading indicator).
 */
export function useTickerTapeMotion(moving: boolean, contentWidth: number, durationMs: number): ViewStyle | null {
  return useMemo(() => {
    if (!moving) return null;
    // Keyframes only work in compiled style sheets on the web build.
    return StyleSheet.create({
      run: {
        animationKeyframes: [{ "0%": { transform: "translateX(0px)" }, "100%": { transform: `translateX(${-contentWidth}px)` } }],
        animationDuration: `${durationMs}ms`,
        animationTimingFunction: "linear",
        animationIterationCount: "infinite",
      } as unknown as ViewStyle,
    }).run;
  }, [moving, contentWidth, durationMs]);
}
