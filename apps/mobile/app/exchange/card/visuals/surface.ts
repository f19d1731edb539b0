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

/** Fractal noise as an image: turbulence at base frequency 0.65 with 5 octaves. */
export function cardGrainImage(): string {
  const svg =
    "<svg xmlns='http://www.w3.org/2000/svg' width='256' height='256'>" +
    "<filter id='n'><feTurbulence type='fractalNoise' baseFrequency='0.65 0.65' numOctaves='5' stitchTiles='stitch'/></filter>" +
    "<rect width='100%' height='100%' filter='url(#n)'/></svg>";
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
