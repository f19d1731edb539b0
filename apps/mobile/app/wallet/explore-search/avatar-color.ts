import { darkColors } from "@zoroze/design-system/palette";

const AVATAR_COLORS = 14;

/** The avatar colour of a position: "darkUser01" to "darkUser14" of the dark palette, repeating every 14. */
export function getAvatarColorFromIndex(index: number): string {
  const n = ((Math.trunc(index) % AVATAR_COLORS) + AVATAR_COLORS) % AVATAR_COLORS;
  return darkColors[`darkUser${String(n + 1).padStart(2, "0")}`]!;
}
