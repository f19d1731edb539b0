/** Width over height of the card. */
export const CARD_ASPECT_RATIO = 1.586;
/** The margin on each side of a full-width card. */
export const CARD_GUTTER = 24;

export interface SurfaceStop {
  alpha: number;
  /** Percent along the gradient. */
  position: number;
}

export function cardSurfaceStrengths(isDark: boolean): { radial: number; linear: number } {
  return isDark ? { radial: 0.07, linear: 0.1 } : { radial: 0.1, linear: 0.25 };
}

/** The four white stops of the card's linear light: alpha = strength × (1 − t)² at t × 80 %. */
export function cardSurfaceStops(isDark: boolean): SurfaceStop[] {
  const { linear } = cardSurfaceStrengths(isDark);
  return [0, 0.25, 0.5, 0.75].map((t) => ({ alpha: linear * (1 - t) ** 2, position: t * 80 }));
}

/** The CSS background of a card face's light, drawn over its fixed colour. */
export function cardSurfaceBackground(isDark: boolean, angleDeg = 115): string {
  const { radial } = cardSurfaceStrengths(isDark);
  const stops = cardSurfaceStops(isDark).map((s) => `rgba(255,255,255,${s.alpha}) ${s.position}%`);
  return [
    `radial-gradient(80% 80% at 50% -10%, rgba(255,255,255,${radial}), rgba(255,255,255,0))`,
    `linear-gradient(${angleDeg}deg, ${stops.join(", ")}, rgba(0,0,0,0) 80%, rgba(0,0,0,0.06) 100%)`,
  ].join(", ");
}
