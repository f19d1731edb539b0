// Layout constants that modules without React Native read.

/** Corner radii in points. */
export const radius = Object.freeze({
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  xl2: 20,
  xl3: 24,
  xl4: 28,
  xl5: 32,
  full: 9999,
});
export type RadiusKey = keyof typeof radius;

export const PADDING_SIDES = 16;
export const PADDING_TOP = 12;
export const PADDING_BOTTOM = 24;

/** Opacity of an element while pressed. */
export const HOVER_OPACITY = 0.6;
