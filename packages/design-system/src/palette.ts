// The colour scales alone, for plain modules that must load without React Native.
export { darkColors, kitThemes, type KitThemeColors, type KitThemeName } from "./kit/kit-themes";
export { QvBadgeColor } from "./kit/badge-colors";
