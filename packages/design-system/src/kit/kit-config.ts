import { createFont, createTamagui, createTokens, getConfig } from "./kit";
import { animationDriver } from "./animation-driver";
import { kitThemes } from "./kit-themes";
import { kitShorthands } from "./shorthands";

export { kitShorthands };

const size = {
  "0.5": 2,
  1: 4,
  2: 8,
  3: 12,
  4: 16,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  DEPRECATED_1: 5,
  DEPRECATED_2: 10,
  DEPRECATED_3: 15,
  DEPRECATED_4: 20,
};

export const kitTokens = createTokens({
  size,
  space: { ...size, "-1": -4, "-2": -8, "-4": -16 },
  radius: { 0: 0, 2: 4, 3: 8, 4: 12, 6: 16, medium: 10, container: 16, circular: 9999 },
  zIndex: { 0: 0, 1: 100, 2: 200, 3: 300, 4: 400, 5: 500 },
  color: { white: "#FFFFFF", black: "#000000" },
});

/** Font sizes and weights of the "$"-token vocabulary. */
export const KIT_FONT_SIZES = {
  "3xs": 9,
  "2xs": 10,
  xs: 12,
  sm: 14,
  base: 16,
  md: 18,
  lg: 20,
  xl: 24,
  "2xl": 28,
  "3xl": 32,
  "4xl": 40,
} as const;

const bodyFont = createFont({
  family: "Inter, -apple-system, system-ui, sans-serif",
  size: KIT_FONT_SIZES,
  lineHeight: Object.fromEntries(Object.entries(KIT_FONT_SIZES).map(([k, v]) => [k, Math.round(v * 1.4)])) as Record<
    keyof typeof KIT_FONT_SIZES,
    number
  >,
  weight: { base: "400", medium: "500", semiBold: "600", bold: "700" },
  letterSpacing: { base: 0 },
  face: {
    400: { normal: "Inter_400Regular" },
    500: { normal: "Inter_500Medium" },
    600: { normal: "Inter_600SemiBold" },
    700: { normal: "Inter_700Bold" },
  },
});

const kitConfigInput = {
  tokens: kitTokens,
  themes: { light: { ...kitThemes.light }, dark: { ...kitThemes.dark } },
  fonts: { body: bodyFont, heading: bodyFont },
  shorthands: kitShorthands,
  animations: animationDriver,
  media: {
    short: { maxHeight: 700 },
    tall: { minHeight: 701 },
    sm: { maxWidth: 390 },
  },
  settings: { defaultFont: "body" as const },
};

/** The app's kit configuration: tokens, the light and dark themes, fonts, shorthands and animation presets. */
export const kitConfig = createTamagui(kitConfigInput);

export type KitConfig = typeof kitConfig;

let active: KitConfig = kitConfig;

/**
 * The kit keeps one active configuration per process. A configuration created later elsewhere
 * leaves the design system's "$"-tokens unresolved, so the provider makes its own active again.
 */
export function activateKitConfig(): KitConfig {
  if (getConfig() !== active) active = createTamagui(kitConfigInput);
  return active;
}

declare module "tamagui" {
  // Declaration merging types the kit's "$"-tokens; the interface needs no members of its own.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TamaguiCustomConfig extends KitConfig {}
}
