import { colors, type OrvaneColorMode, type OrvanePalette } from "./colors";

export type ElevationName = "knob" | "raised" | "segment" | "pill" | "pillSoft" | "overlay" | "glass" | "sheet";
export interface ElevationStyle {
  boxShadow: string;
}
export type ElevationStyles = Readonly<Record<ElevationName, Readonly<ElevationStyle>>>;

const drop = (y: number, blur: number, color: string): ElevationStyle => ({ boxShadow: `0px ${y}px ${blur}px ${color}` });

/** The elevation styles of one mode, from that mode's palette. */
export function buildElevationStyles(mode: OrvaneColorMode, palette: OrvanePalette): ElevationStyles {
  return Object.freeze({
    knob: drop(1, 2, palette.shadowGlass),
    raised: drop(1, 3.5, palette.shadowRaised),
    segment: drop(2, 20, palette.shadowRaised),
    pill: drop(4, 8, palette.shadowPill),
    pillSoft: drop(4, 8, palette.shadowPillSoft),
    overlay: drop(8, 32, palette.shadowOverlay),
    // In dark a drop shadow disappears into the canvas; glass gets a one-point inner rim instead.
    glass: mode === "dark" ? { boxShadow: `inset 0px 0px 0px 1px ${palette.surfaceRim}` } : drop(8, 40, "rgba(0, 0, 0, 0.08)"),
    sheet: drop(15, 75, palette.shadowSheet),
  });
}

export const elevationStyles: Readonly<Record<OrvaneColorMode, ElevationStyles>> = Object.freeze({
  light: buildElevationStyles("light", colors.light),
  dark: buildElevationStyles("dark", colors.dark),
});
