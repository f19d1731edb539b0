/** Avatar foregrounds, light mode. */
export const avatarTextColorsLight = Object.freeze([
  "#E02929",
  "#CC2578",
  "#9930B8",
  "#5E35B1",
  "#3949AB",
  "#0072DB",
  "#0C5ADF",
  "#008577",
  "#1A841F",
  "#6C7D26",
  "#BD5B00",
  "#CC4218",
  "#6D4C41",
  "#2D4363",
]);

/** Avatar foregrounds, dark mode. */
export const avatarTextColors = Object.freeze([
  "#F88484",
  "#E57AB0",
  "#DA8BE7",
  "#C2A6F4",
  "#97A4F4",
  "#57AEFF",
  "#5596F6",
  "#7ACCC7",
  "#75DD7A",
  "#BEE05A",
  "#FFD080",
  "#FA9476",
  "#BCAAA4",
  "#A3B5CF",
]);

/**
 * Expects "#RRGGBB": the six digits are read as one number and split by shifts, so "#E02929" gives
 * 224, 41, 41. Three-digit hex would give wrong channels.
 */
function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** Backgrounds: each mode's same-index foreground at alpha 0.25. */
export const avatarBgColors = Object.freeze(avatarTextColorsLight.map((c) => withAlpha(c, 0.25)));
/**
 * Mapping keeps the order, so one index picks a matching foreground and background.
 */
export const avatarBgColorsDark = Object.freeze(avatarTextColors.map((c) => withAlpha(c, 0.25)));

// Negative or fractional indexes still land on a colour.
function slot(index: number, length: number): number {
  // NaN or Infinity would turn the remainder into NaN, and the lookup would return undefined.
  if (!Number.isFinite(index)) throw new Error(`Avatar colour index must be a finite number, got ${String(index)}`);
  // JavaScript's remainder keeps the sign, so -1 % 14 is -1; adding 14 and taking the remainder
  // again gives 13. For 16 the steps are 2, 16, 2.
  return ((Math.trunc(index) % length) + length) % length;
}

export function getAvatarTextColor(index: number, isDark: boolean): string {
  const table = isDark ? avatarTextColors : avatarTextColorsLight;
  return table[slot(index, table.length)];
}

/**
 * Uses the dark-mode table whatever the theme; getAvatarTextColor is the one that follows the
 * mode.
 */
export function getAvatarColor(index: number): string {
  return avatarTextColors[slot(index, avatarTextColors.length)];
}
