// The web build's reduced-motion setting, read once when the module loads, as the animation library
// reads it: a change of the system setting shows from the next start.
const REDUCED_MOTION =
  typeof window !== "undefined" && typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;

/** Whether the system asks for reduced motion, without loading the animation library. */
export function useReducedMotionSetting(): boolean {
  return REDUCED_MOTION;
}
