/**
 * Holds the colour values of this layer as two palettes with one shared set of keys, one for light
 * and one for dark. Callers choose a palette by mode, by indexing colors or through
 * getOrvaneColors, and then read a colour by its key. The elevation styles are built from the same
 * palettes. Both are frozen, so readers can share the objects without one of them changing a
 * colour for the rest.
 */
export type OrvaneColorMode = "light" | "dark";

/**
 * Both palettes are annotated with this type, so a key added here needs a value in each before the
 * code compiles. The prefix of a key counts too: Text accepts as its colour only keys that begin
 * with "text".
 */
export interface OrvanePalette {
  bgCanvas: string;
  bgSurface: string;
  bgSurfaceHover: string;
  bgFill: string;
  bgEmphasisSolid: string;
  /**
   * The three status fills are translucent, with alphas from 0.12 to 0.16, so the surface behind
   * them shows through.
   */
  bgErrorPrimary: string;
  bgWarningPrimary: string;
  bgSuccessPrimary: string;
  fgPrimary: string;
  fgSecondary: string;
  fgTertiary: string;
  fgQuaternary: string;
  /**
   * Meant to sit on bgEmphasisSolid and flips along with it: white on near-black in light,
   * near-black on near-white in dark.
   */
  fgPrimaryOnEmphasis: string;
  fgErrorPrimary: string;
  fgWarningPrimary: string;
  /**
   * Stays #FFFFFF in both modes, unlike fgPrimaryOnEmphasis.
   */
  fgWhite: string;
  textPrimary: string;
  textSecondary: string;
  textPlaceholder: string;
  textLink: string;
  textButton: string;
  textPrimaryOnEmphasis: string;
  textErrorPrimary: string;
  textWarningPrimary: string;
  textSuccessPrimary: string;
  borderPrimary: string;
  borderSecondary: string;
  borderEmphasis: string;
  borderFocus: string;
  borderError: string;
  /**
   * In dark this also colours the inner rim that stands in for the glass drop shadow.
   */
  surfaceRim: string;
  surfaceRimMid: string;
  surfaceRimInkFrom: string;
  surfaceInkFrom: string;
  surfaceInkTo: string;
  surfaceChromeBase: string;
  /**
   * The shadow keys hold a colour alone; offset and blur are added where the elevation styles are
   * built. This one colours the "knob" elevation, not "glass".
   */
  shadowGlass: string;
  shadowRaised: string;
  shadowPill: string;
  shadowPillSoft: string;
  shadowOverlay: string;
  shadowSheet: string;
  segmentedThumb: string;
  tabbarSelection: string;
}

export type OrvaneColorKey = keyof OrvanePalette;

/**
 * The annotation makes a missing or misspelt key a compile error. The object stays mutable until
 * colors freezes it below.
 */
const light: OrvanePalette = {
  bgCanvas: "#F7F7F8",
  bgSurface: "#FFFFFF",
  bgSurfaceHover: "#F0F0F2",
  bgFill: "#EBEBEE",
  bgEmphasisSolid: "#16161A",
  bgErrorPrimary: "rgba(224, 41, 41, 0.12)",
  bgWarningPrimary: "rgba(214, 140, 0, 0.14)",
  bgSuccessPrimary: "rgba(26, 132, 31, 0.12)",
  fgPrimary: "#16161A",
  fgSecondary: "#55555F",
  fgTertiary: "#8A8A94",
  fgQuaternary: "#B4B4BC",
  fgPrimaryOnEmphasis: "#FFFFFF",
  fgErrorPrimary: "#D92626",
  fgWarningPrimary: "#C77A00",
  fgWhite: "#FFFFFF",
  textPrimary: "#16161A",
  textSecondary: "#62626C",
  textPlaceholder: "#A0A0A9",
  textLink: "#0C5ADF",
  textButton: "#16161A",
  textPrimaryOnEmphasis: "#FFFFFF",
  textErrorPrimary: "#D92626",
  textWarningPrimary: "#B36B00",
  textSuccessPrimary: "#1A841F",
  borderPrimary: "#E4E4E8",
  borderSecondary: "#EFEFF2",
  borderEmphasis: "#C9C9D0",
  borderFocus: "#0C5ADF",
  borderError: "#E02929",
  surfaceRim: "rgba(255, 255, 255, 0.9)",
  surfaceRimMid: "rgba(255, 255, 255, 0.4)",
  surfaceRimInkFrom: "rgba(22, 22, 26, 0.06)",
  surfaceInkFrom: "#FFFFFF",
  surfaceInkTo: "#F2F2F5",
  surfaceChromeBase: "#FFFFFF",
  shadowGlass: "rgba(0, 0, 0, 0.06)",
  shadowRaised: "rgba(0, 0, 0, 0.1)",
  shadowPill: "rgba(0, 0, 0, 0.12)",
  shadowPillSoft: "rgba(0, 0, 0, 0.06)",
  shadowOverlay: "rgba(0, 0, 0, 0.16)",
  shadowSheet: "rgba(0, 0, 0, 0.2)",
  segmentedThumb: "#FFFFFF",
  tabbarSelection: "rgba(22, 22, 26, 0.08)",
};

/**
 * Keep the keys in the same order as in light: a test compares the two key lists as arrays, so a
 * reordering alone makes it fail.
 */
const dark: OrvanePalette = {
  bgCanvas: "#0E0E11",
  bgSurface: "#1A1A1F",
  bgSurfaceHover: "#24242A",
  bgFill: "#2A2A31",
  bgEmphasisSolid: "#F4F4F6",
  bgErrorPrimary: "rgba(248, 132, 132, 0.16)",
  bgWarningPrimary: "rgba(255, 208, 128, 0.16)",
  bgSuccessPrimary: "rgba(117, 221, 122, 0.16)",
  fgPrimary: "#F4F4F6",
  fgSecondary: "#B0B0BA",
  fgTertiary: "#7C7C87",
  fgQuaternary: "#55555E",
  fgPrimaryOnEmphasis: "#16161A",
  fgErrorPrimary: "#F88484",
  fgWarningPrimary: "#FFD080",
  fgWhite: "#FFFFFF",
  textPrimary: "#F4F4F6",
  textSecondary: "#A4A4AE",
  textPlaceholder: "#6A6A74",
  textLink: "#5596F6",
  textButton: "#F4F4F6",
  textPrimaryOnEmphasis: "#16161A",
  textErrorPrimary: "#F88484",
  textWarningPrimary: "#FFD080",
  textSuccessPrimary: "#75DD7A",
  borderPrimary: "#2C2C33",
  borderSecondary: "#222228",
  borderEmphasis: "#3E3E47",
  borderFocus: "#5596F6",
  borderError: "#F88484",
  surfaceRim: "rgba(255, 255, 255, 0.1)",
  surfaceRimMid: "rgba(255, 255, 255, 0.04)",
  surfaceRimInkFrom: "rgba(255, 255, 255, 0.08)",
  surfaceInkFrom: "#1E1E24",
  surfaceInkTo: "#141418",
  surfaceChromeBase: "#1A1A1F",
  shadowGlass: "rgba(0, 0, 0, 0.4)",
  shadowRaised: "rgba(0, 0, 0, 0.5)",
  shadowPill: "rgba(0, 0, 0, 0.55)",
  shadowPillSoft: "rgba(0, 0, 0, 0.3)",
  shadowOverlay: "rgba(0, 0, 0, 0.6)",
  shadowSheet: "rgba(0, 0, 0, 0.7)",
  segmentedThumb: "#34343C",
  tabbarSelection: "rgba(255, 255, 255, 0.1)",
};

/** The two palettes; both have the same keys. */
export const colors: Readonly<Record<OrvaneColorMode, Readonly<OrvanePalette>>> = Object.freeze({
  light: Object.freeze(light),
  dark: Object.freeze(dark),
});

/** The palette of a mode, for code without a component context (navigator options, base background). */
export function getOrvaneColors(mode: OrvaneColorMode): Readonly<OrvanePalette> {
  const palette = colors[mode];
  // A mode that arrives untyped, such as "sepia", finds no palette and is reported here instead of
  // at the caller's first colour read.
  if (!palette) throw new Error(`Unknown colour mode: ${String(mode)}`);
  return palette;
}
