// The web's faces: the font package's files cut to the app's scripts, as WOFF2 (scripts/subset-fonts.mjs).
import inter400 from "./fonts/Inter_400Regular.woff2";
import inter500 from "./fonts/Inter_500Medium.woff2";
import inter600 from "./fonts/Inter_600SemiBold.woff2";
import inter700 from "./fonts/Inter_700Bold.woff2";

/** A bundled font file: an asset id of the app bundler, or a URL where the test bundler serves it. */
export type FontAsset = number | string;

export type FaceWeight = 400 | 500 | 600 | 700;

export interface TypefaceFile {
  /** The family the text styles name for this weight ("Inter_400Regular"). */
  family: string;
  weight: FaceWeight;
  source: FontAsset;
}

/** The family the UI kit names; its weights pick the face. */
export const KIT_FAMILY = "Inter";

/**
 * The first families of the system stack the web renderer gives a text with no family of its own
 * (or the "System" family). The kit's faces are added under them too, so every text of the app
 * draws in its typeface and none in the host's sans-serif.
 */
export const SYSTEM_FAMILY_ALIASES: readonly string[] = Object.freeze(["-apple-system", "BlinkMacSystemFont"]);

/** The faces of the app's typeface, one file per weight. */
export const TYPEFACE_FILES: readonly TypefaceFile[] = Object.freeze([
  { family: "Inter_400Regular", weight: 400, source: inter400 },
  { family: "Inter_500Medium", weight: 500, source: inter500 },
  { family: "Inter_600SemiBold", weight: 600, source: inter600 },
  { family: "Inter_700Bold", weight: 700, source: inter700 },
]);
