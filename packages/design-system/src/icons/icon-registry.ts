/*
 * Builds the table of glyph components that icon names are looked up in. The name list feeds both
 * the `RegistryIconName` type and the table's keys, so a name added there extends both; without
 * artwork in `GLYPH_ART` it draws an empty box.
 */
import { createGlyph, type GlyphComponent } from "./Glyph";

const NAMES = [
  "arrow-down",
  "arrow-down-right",
  "arrow-right",
  "arrow-right-left",
  "arrow-up-down",
  "arrow-up-right",
  "bell",
  "calendar-clock",
  "chart-pie",
  "check",
  "chevron-down",
  "chevron-left",
  "chevron-right",
  "chevron-up",
  "circle-dashed",
  "clock",
  "coins",
  "copy",
  "credit-card",
  "external-link",
  "eye",
  "eye-off",
  "fingerprint-pattern",
  "info",
  "key",
  "layers",
  "lock",
  "mail",
  "more-horizontal",
  "plus",
  "search",
  "settings",
  "share",
  "shield-check",
  "shield-off",
  "star",
  "trending-up",
  "triangle-alert",
  "user",
  "wallet",
  "x",
  "zap",
] as const;

export type RegistryIconName = (typeof NAMES)[number];

/** Icon name → vector glyph, built once. */
export const iconRegistry: Readonly<Record<RegistryIconName, GlyphComponent>> = Object.freeze(
  Object.fromEntries(NAMES.map((name) => [name, createGlyph(name)])) as Record<RegistryIconName, GlyphComponent>,
);

/**
 * The own-property check keeps inherited names such as "toString" from returning a function that
 * is no glyph.
 */
export function lookupIcon(name: string): GlyphComponent | undefined {
  return Object.prototype.hasOwnProperty.call(iconRegistry, name) ? iconRegistry[name as RegistryIconName] : undefined;
}
