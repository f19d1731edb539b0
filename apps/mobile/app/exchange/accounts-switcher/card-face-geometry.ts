import { CARD_ASPECT_RATIO } from "../card/visuals/surface";

export interface CardFaceGeometry {
  /** The width the full-size face is drawn at: the window less a gutter on each side. */
  baseWidth: number;
  /** How much the full-size face is shrunk to reach the requested width. */
  scale: number;
  height: number;
}

/** How a card face of `width` is drawn from the full-size face of a window `windowWidth` wide. */
export function cardFaceGeometry(width: number, windowWidth: number, gutter: number): CardFaceGeometry {
  const baseWidth = Math.max(1, windowWidth - 2 * gutter);
  return { baseWidth, scale: width / baseWidth, height: width / CARD_ASPECT_RATIO };
}
