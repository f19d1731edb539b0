export const SKIN_BLUR_DEFAULT = 70;
export const SKIN_BLUR_MAX_RADIUS = 20;
/** Opacity at visibility 0, and the opacity that the whole visibility range spans. */
export const SKIN_OPACITY_AT_ZERO_VISIBILITY = 0.99;
export const SKIN_OPACITY_RANGE = 0.245;
/** The opacity of visibility 50. */
export const SKIN_OPACITY_DEFAULT = SKIN_OPACITY_AT_ZERO_VISIBILITY - 0.1225;

/** A collectible set as the wallet's background; null is no skin. */
export interface WalletSkin {
  nftId: string;
  nftName: string;
  opacity: number;
  /** The slider's blur percentage, unconverted. */
  blur: number;
  /** The address of the skin's image, resized for drawing behind the wallet. */
  nftImage?: string;
}

export function visibilityToOpacity(visibility: number): number {
  return SKIN_OPACITY_AT_ZERO_VISIBILITY - (visibility / 100) * SKIN_OPACITY_RANGE;
}

export function opacityToVisibility(opacity: number): number {
  return Math.round(((SKIN_OPACITY_AT_ZERO_VISIBILITY - opacity) / SKIN_OPACITY_RANGE) * 100);
}

/** Blur 100 is sharp (radius 0); blur 0 is the strongest radius. */
export function blurToRadius(blur: number): number {
  return SKIN_BLUR_MAX_RADIUS * (1 - Math.sqrt(blur / 100));
}

/** Animated GIFs are told by their path or by an "ext" query value of "gif". */
export function isAnimatedImageUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url.toLowerCase().endsWith(".gif");
  }
  if (parsed.pathname.toLowerCase().endsWith(".gif")) return true;
  return parsed.searchParams.get("ext")?.toLowerCase() === "gif";
}
