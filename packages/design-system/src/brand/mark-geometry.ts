// Sizes of the product marks and network logos, in points.

/** The product logo's own width to height: 11 to 16. */
export const LOGO_RATIO = 11 / 16;

/** `QvBrandIcon` draws the 11 by 16 logo at the scale `size` / 32. */
export function brandIconBox(size: number): { width: number; height: number } {
  const scale = size / 32;
  return { width: 11 * scale, height: 16 * scale };
}

/**
 * The logo beside the horizontal wordmark: height `size` × 1.06, width that height × 0.6875, each
 * rounded to the nearest whole number, halves up. Integer arithmetic keeps x.5 exact.
 */
export function horizontalLogoSize(size: number): { width: number; height: number } {
  const height = Math.round((size * 106) / 100);
  return { width: Math.round(height * 0.6875), height };
}

/** A network logo is a circle: its corner radius is half its size, rounded up. */
export function blockchainLogoRadius(size: number): number {
  return Math.ceil(size / 2);
}

/** The dots of the all-networks icon, in its 24-unit drawing space. */
export function allNetworksDotRadius(size: number): number {
  return size * 0.1875;
}
