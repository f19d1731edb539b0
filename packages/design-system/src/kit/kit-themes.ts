/*
 * Holds the light and dark palettes of the kit and the lookups built from them. Both palettes are
 * typed by one interface, so a colour name added there must get a value in each before the code
 * compiles. kitThemes freezes the two palette objects and offers them by theme name, and
 * darkColors copies the dark one and adds numbered avatar colours. The values are independent
 * literals: related entries, such as a tint and its solid colour, are not computed from each other
 * and have to be changed together.
 */
import { avatarTextColors } from "./avatar-colors";

/** Colour names of the kit themes; both themes carry every one of them. */
export interface KitThemeColors {
  baseTextHighEmphasis: string;
  baseTextMedEmphasis: string;
  baseTextLowEmphasis: string;
  lightBaseTextMedEmphasis: string;
  /**
   * Matches the theme's own baseBackgroundL0: white in light, #0E0F14 in dark.
   */
  invertedBaseTextHighEmphasis: string;
  buttonSecondaryText: string;
  baseIcon: string;
  baseIconMedEmphasis: string;
  redIcon: string;
  greenIcon: string;
  yellowIcon: string;
  accentBlue: string;
  /**
   * The theme's accentBlue with alpha: #3A71F2 is 58, 113, 242 at 0.12 in light, and the dark one
   * uses 0.16.
   */
  accentBlueBackground: string;
  accentPurple: string;
  greenText: string;
  redText: string;
  yellowText: string;
  /**
   * L0 to L5 step away from the page colour: light darkens from #FFFFFF to #C9CBD3, dark brightens
   * from #0E0F14 to #3F4049.
   */
  baseBackgroundL0: string;
  baseBackgroundL1: string;
  baseBackgroundL2: string;
  baseBackgroundL3: string;
  baseBackgroundL4: string;
  baseBackgroundL5: string;
  invertedBaseBackgroundL0: string;
  /**
   * The same #202128 in both themes, so it stays dark in the light theme too.
   */
  darkBaseBackgroundL2: string;
  backgroundHover: string;
  /**
   * The L0 colour at zero alpha, unlike colorTransparent, which is the CSS keyword in both themes.
   */
  backgroundTransparent: string;
  colorTransparent: string;
  cardBg: string;
  /**
   * The green, red and yellow tints repeat the RGB of the theme's matching icon colour at 0.12 or
   * 0.14 alpha, so a new icon colour needs a new tint.
   */
  greenBackgroundTransparent: string;
  redBackgroundTransparent: string;
  yellowBackgroundTransparent: string;
  redBackgroundSolid: string;
  yellowBackgroundSolid: string;
  /**
   * Built on accentPurple in the same way, at 0.12 in light and 0.16 in dark.
   */
  purpleSecondaryButtonBackground: string;
  buttonPrimaryBackground: string;
  buttonSecondaryBackground: string;
  baseBorderExtraLight: string;
  baseBorderLight: string;
  baseBorderMed: string;
  baseDivider: string;
  /**
   * Equal to baseBorderLight in both themes.
   */
  borderColor: string;
  redBorder: string;
  cardElevatedBorderColor: string;
  green3: string;
  green11: string;
  purple4: string;
  // Names the kit's own components read.
  background: string;
  /**
   * The kit's Text takes this as its default colour; it equals baseTextHighEmphasis in both
   * themes, as background equals baseBackgroundL0.
   */
  color: string;
  placeholderColor: string;
}

/**
 * These names are the keys of kitThemes, so a further name would require a further palette there.
 */
export type KitThemeName = "light" | "dark";

/**
 * Object.freeze below works on this very object, so it is read-only once the module has loaded,
 * also for code that imports it directly.
 */
export const kitLightTheme: KitThemeColors = {
  baseTextHighEmphasis: "#0E0F14",
  baseTextMedEmphasis: "#696C7A",
  baseTextLowEmphasis: "#A0A3B0",
  lightBaseTextMedEmphasis: "#696C7A",
  invertedBaseTextHighEmphasis: "#FFFFFF",
  buttonSecondaryText: "#0E0F14",
  baseIcon: "#8E919F",
  baseIconMedEmphasis: "#696C7A",
  redIcon: "#E33E3F",
  greenIcon: "#1A9D4B",
  yellowIcon: "#D79A05",
  accentBlue: "#3A71F2",
  accentBlueBackground: "rgba(58, 113, 242, 0.12)",
  accentPurple: "#7E55E6",
  greenText: "#138A40",
  redText: "#D5292B",
  yellowText: "#B07C00",
  baseBackgroundL0: "#FFFFFF",
  baseBackgroundL1: "#F6F6F8",
  baseBackgroundL2: "#EDEDF1",
  baseBackgroundL3: "#E2E3E8",
  baseBackgroundL4: "#D6D7DE",
  baseBackgroundL5: "#C9CBD3",
  invertedBaseBackgroundL0: "#0E0F14",
  darkBaseBackgroundL2: "#202128",
  backgroundHover: "#F0F0F3",
  backgroundTransparent: "rgba(255, 255, 255, 0)",
  colorTransparent: "transparent",
  cardBg: "#FFFFFF",
  greenBackgroundTransparent: "rgba(26, 157, 75, 0.12)",
  redBackgroundTransparent: "rgba(227, 62, 63, 0.12)",
  yellowBackgroundTransparent: "rgba(215, 154, 5, 0.14)",
  redBackgroundSolid: "#E33E3F",
  yellowBackgroundSolid: "#F2B705",
  purpleSecondaryButtonBackground: "rgba(126, 85, 230, 0.12)",
  buttonPrimaryBackground: "#0E0F14",
  buttonSecondaryBackground: "#EDEDF1",
  baseBorderExtraLight: "#F1F1F4",
  baseBorderLight: "#E6E7EC",
  baseBorderMed: "#D3D5DC",
  baseDivider: "#ECEDF1",
  borderColor: "#E6E7EC",
  redBorder: "#F2A3A4",
  cardElevatedBorderColor: "#ECEDF1",
  green3: "#E2F6E9",
  green11: "#138A40",
  purple4: "#E6DDFB",
  background: "#FFFFFF",
  color: "#0E0F14",
  placeholderColor: "#A0A3B0",
};

export const kitDarkTheme: KitThemeColors = {
  baseTextHighEmphasis: "#F5F6FA",
  baseTextMedEmphasis: "#969FAF",
  baseTextLowEmphasis: "#5E6472",
  lightBaseTextMedEmphasis: "#B6BCC8",
  invertedBaseTextHighEmphasis: "#0E0F14",
  buttonSecondaryText: "#F5F6FA",
  baseIcon: "#99A4B4",
  baseIconMedEmphasis: "#75798A",
  redIcon: "#FF6B6B",
  greenIcon: "#35D07F",
  yellowIcon: "#FFC83D",
  accentBlue: "#5C8DFF",
  accentBlueBackground: "rgba(92, 141, 255, 0.16)",
  accentPurple: "#AB8CFF",
  greenText: "#35D07F",
  redText: "#FF6B6B",
  yellowText: "#FFC83D",
  baseBackgroundL0: "#0E0F14",
  baseBackgroundL1: "#16171D",
  baseBackgroundL2: "#202128",
  baseBackgroundL3: "#2A2B33",
  baseBackgroundL4: "#34353E",
  baseBackgroundL5: "#3F4049",
  invertedBaseBackgroundL0: "#F5F6FA",
  darkBaseBackgroundL2: "#202128",
  backgroundHover: "#1C1D24",
  backgroundTransparent: "rgba(14, 15, 20, 0)",
  colorTransparent: "transparent",
  cardBg: "#16171D",
  greenBackgroundTransparent: "rgba(53, 208, 127, 0.14)",
  redBackgroundTransparent: "rgba(255, 107, 107, 0.14)",
  yellowBackgroundTransparent: "rgba(255, 200, 61, 0.14)",
  redBackgroundSolid: "#E33E3F",
  yellowBackgroundSolid: "#E0A800",
  purpleSecondaryButtonBackground: "rgba(171, 140, 255, 0.16)",
  buttonPrimaryBackground: "#F5F6FA",
  buttonSecondaryBackground: "#2A2B33",
  baseBorderExtraLight: "#1C1D24",
  baseBorderLight: "#26272F",
  baseBorderMed: "#34353E",
  baseDivider: "#22232A",
  borderColor: "#26272F",
  redBorder: "#7A2E30",
  cardElevatedBorderColor: "#26272F",
  green3: "#12301F",
  green11: "#35D07F",
  purple4: "#2D2450",
  background: "#0E0F14",
  color: "#F5F6FA",
  placeholderColor: "#5E6472",
};

/**
 * Object.freeze is shallow, so each palette is frozen as well as the record that holds them.
 */
export const kitThemes: Readonly<Record<KitThemeName, Readonly<KitThemeColors>>> = Object.freeze({
  light: Object.freeze(kitLightTheme),
  dark: Object.freeze(kitDarkTheme),
});

/**
 * Position decides the name: index 0 becomes darkUser01 and index 13 darkUser14. Inserting a
 * colour in the middle of avatarTextColors would therefore rename all that follow it.
 */
const userKeys = avatarTextColors.map((color, i) => [`darkUser${String(i + 1).padStart(2, "0")}`, color] as const);

/** The kit's dark colour scale: the dark theme's colours and the fourteen avatar colours darkUser01 … darkUser14. */
export const darkColors: Readonly<KitThemeColors & Record<`darkUser${string}`, string>> = Object.freeze({
  ...kitDarkTheme,
  ...Object.fromEntries(userKeys),
});
