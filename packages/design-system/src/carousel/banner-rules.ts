/** Height of a banner, in points. */
export const ACTION_ITEM_HEIGHT = 80;
/** Corner radius and stroke width of a banner's border. */
export const BANNER_BORDER = Object.freeze({ radius: 8, width: 3 });
/** How long the row must rest before it counts as settled on a banner, in ms. */
export const CAROUSEL_SETTLE_MS = 120;

/** The banner a paging row rests on at an offset; always one of the banners. */
export function snappedIndex(offset: number, pageWidth: number, count: number): number {
  if (count <= 0 || !(pageWidth > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** A theme's variant of a banner's picture or colours, the dark one standing for both without a light one. */
export function themed<T>(mode: "light" | "dark", dark: T | undefined, light: T | undefined): T | undefined {
  return mode === "light" ? (light ?? dark) : dark;
}
