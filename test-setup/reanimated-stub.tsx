// Minimal stand-in for react-native-reanimated under happy-dom: shared values are plain
// holders and animations jump to their end. Real animations are checked in browser tests.
import { useEffect, useRef } from "react";
import { Image, ScrollView, Text, View } from "react-native-web";

type Shared<T> = { value: T };

/**
 * The holder is made on the first render and kept, so a later initial is ignored. Writing to value
 * causes no render.
 */
export function useSharedValue<T>(initial: T): Shared<T> {
  const shared = useRef<Shared<T> | null>(null);
  shared.current ??= { value: initial };
  return shared.current;
}
/**
 * Runs the factory during render, so a style shows a changed shared value only once the component
 * renders again.
 */
export function useAnimatedStyle<T>(factory: () => T): T {
  return factory();
}
/**
 * Gives a new holder at each render, which doesn't follow later writes to the values it was
 * computed from.
 */
export function useDerivedValue<T>(factory: () => T): Shared<T> {
  return { value: factory() };
}
/** Runs the reaction after each render whose prepared value changed, as the library does after a change. */
export function useAnimatedReaction<T>(prepare: () => T, react: (value: T, previous: T | null) => void): void {
  const previous = useRef<{ value: T } | null>(null);
  // There is no dependency list, so the effect runs after every render and the comparison below
  // decides whether to react.
  useEffect(() => {
    const value = prepare();
    // Before the first run previous.current is null, so the first value always reaches react, with
    // null as its previous value.
    if (previous.current && Object.is(previous.current.value, value)) return;
    const before = previous.current ? previous.current.value : null;
    previous.current = { value };
    react(value, before);
  });
}
export const withTiming = <T,>(to: T): T => to;
export const withSpring = <T,>(to: T): T => to;
export const withDelay = <T,>(_ms: number, to: T): T => to;
export const withRepeat = <T,>(to: T): T => to;
export const withSequence = <T,>(...values: T[]): T => values[values.length - 1];
export const cancelAnimation = (): void => {};
/**
 * Hands back the function itself, so calling the result runs it at once, on the same thread.
 */
export const runOnJS = <A extends unknown[], R>(fn: (...args: A) => R) => fn;
export const runOnUI = <A extends unknown[], R>(fn: (...args: A) => R) => fn;
/**
 * Follows one straight line between the first and last points and stops at its ends: input [0,
 * 100] and output [10, 20] give 15 for 50 and 20 for 150. Points between are not read. Equal input
 * ends give t = 0, which avoids a division by zero.
 */
export const interpolate = (value: number, input: number[], output: number[]): number => {
  if (input.length < 2) return output[0] ?? value;
  const [i0, i1] = [input[0], input[input.length - 1]];
  const [o0, o1] = [output[0], output[output.length - 1]];
  const t = i1 === i0 ? 0 : (value - i0) / (i1 - i0);
  return o0 + (o1 - o0) * Math.min(1, Math.max(0, t));
};
export const Easing = {
  linear: (t: number) => t,
  ease: (t: number) => t,
  in: (f: (t: number) => number) => f,
  out: (f: (t: number) => number) => f,
  inOut: (f: (t: number) => number) => f,
  bezier: () => (t: number) => t,
};
export const useReducedMotion = (): boolean => false;
export function createAnimatedComponent<C>(component: C): C {
  return component;
}

const Animated = { View, Text, Image, ScrollView, createAnimatedComponent };
export default Animated;
