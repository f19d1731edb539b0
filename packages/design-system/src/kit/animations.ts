/** Animation presets that a component's `animation` prop names. */
export const animations = Object.freeze({
  "100ms": { type: "timing", duration: 100 },
  bouncy: { type: "spring", damping: 9, mass: 0.9, stiffness: 150 },
  quick: { type: "spring", damping: 20, mass: 1.2, stiffness: 250 },
  tooltip: { type: "spring", damping: 10, mass: 0.9, stiffness: 100 },
} as const);

export type AnimationName = keyof typeof animations;
