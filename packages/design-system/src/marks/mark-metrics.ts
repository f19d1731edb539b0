import { radius } from "../kit/layout-constants";
import type { TextVariant } from "../orvane/text-styles";

/** The corner radius of each asset mark size; other sizes have none. */
export const assetMarkRadius: Readonly<Record<number, number>> = Object.freeze({
  24: radius.xl,
  32: radius.xl2,
  40: radius.xl3,
  56: radius.xl5,
});

/** The placeholder glyph's size for each mark size; other sizes take the icon's own. */
export const assetMarkLogoSize: Readonly<Record<number, number>> = Object.freeze({ 24: 12, 32: 16, 40: 20, 56: 28 });

/** The text variant of each monogram size; other sizes take the text's default style. */
export const avatarMonogramVariant: Readonly<Record<number, TextVariant>> = Object.freeze({
  28: "labelXsMedium",
  32: "labelXsMedium",
  36: "labelSmMedium",
  40: "labelMdMedium",
  44: "labelLgMedium",
});

/** Per icon-container size: the glyph, the slot it sits in, and the divider beside it. */
export const iconContainerMetrics: Readonly<Record<number, { glyph: number; slot: number; divider: number }>> = Object.freeze({
  36: { glyph: 18, slot: 28, divider: 16 },
  40: { glyph: 20, slot: 32, divider: 18 },
  44: { glyph: 22, slot: 36, divider: 20 },
});

/** What a mark remembers of its logo addresses: the last that failed and the last that loaded. */
export interface MarkLoadState {
  failed?: string;
  loaded?: string;
}

/**
 * Whether a mark draws its logo and whether the placeholder under it is left empty: the logo shows
 * for an address that has not failed, and the dashed glyph stays until that address has loaded.
 */
export function assetMarkView(uri: string | undefined, state: MarkLoadState): { showImage: boolean; emptyPlaceholder: boolean } {
  const showImage = uri !== undefined && uri !== "" && uri !== state.failed;
  return { showImage, emptyPlaceholder: showImage && state.loaded === uri };
}
