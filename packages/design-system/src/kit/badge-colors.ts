/** Badge colours; each member is also readable by number. */
export enum QvBadgeColor {
  /**
   * A numeric enum maps both ways at run time, so QvBadgeColor[0] is "Blue" and Object.keys lists
   * the numbers as well as the names.
   */
  Blue = 0,
  Green = 1,
  Neutral = 2,
  Peach = 3,
  Red = 4,
  Yellow = 5,
  Purple = 6,
  Fuchsia = 7,
  /**
   * A member added after this one needs a row in both the light and the dark table; the Record
   * type fails to compile until both exist.
   */
  Teal = 8,
}

/**
 * The two colours are used together: QvBadge paints the box with one and the label with the other.
 */
export interface BadgeTint {
  /**
   * Neutral is an opaque hex in both themes; the other colours are translucent, so the surface
   * underneath shows through.
   */
  background: string;
  /**
   * An opaque hex that differs by theme: Blue is "#2F5FD0" in light and "#5C8DFF" in dark.
   */
  text: string;
}

/** Per kit theme: background and text of each badge colour. */
export const QV_BADGE_TINTS: Record<"light" | "dark", Record<QvBadgeColor, BadgeTint>> = {
  light: {
    [QvBadgeColor.Blue]: { background: "rgba(58, 113, 242, 0.12)", text: "#2F5FD0" },
    [QvBadgeColor.Green]: { background: "rgba(26, 157, 75, 0.12)", text: "#138A40" },
    [QvBadgeColor.Neutral]: { background: "#EDEDF1", text: "#696C7A" },
    [QvBadgeColor.Peach]: { background: "rgba(240, 128, 80, 0.14)", text: "#C2542A" },
    [QvBadgeColor.Red]: { background: "rgba(227, 62, 63, 0.12)", text: "#D5292B" },
    [QvBadgeColor.Yellow]: { background: "rgba(215, 154, 5, 0.14)", text: "#B07C00" },
    [QvBadgeColor.Purple]: { background: "rgba(126, 85, 230, 0.12)", text: "#6A42D4" },
    [QvBadgeColor.Fuchsia]: { background: "rgba(204, 37, 120, 0.12)", text: "#B21F69" },
    [QvBadgeColor.Teal]: { background: "rgba(0, 133, 119, 0.12)", text: "#007265" },
  },
  dark: {
    [QvBadgeColor.Blue]: { background: "rgba(92, 141, 255, 0.16)", text: "#5C8DFF" },
    [QvBadgeColor.Green]: { background: "rgba(53, 208, 127, 0.14)", text: "#35D07F" },
    [QvBadgeColor.Neutral]: { background: "#2A2B33", text: "#969FAF" },
    [QvBadgeColor.Peach]: { background: "rgba(250, 148, 118, 0.16)", text: "#FA9476" },
    [QvBadgeColor.Red]: { background: "rgba(255, 107, 107, 0.14)", text: "#FF6B6B" },
    [QvBadgeColor.Yellow]: { background: "rgba(255, 200, 61, 0.14)", text: "#FFC83D" },
    [QvBadgeColor.Purple]: { background: "rgba(171, 140, 255, 0.16)", text: "#AB8CFF" },
    [QvBadgeColor.Fuchsia]: { background: "rgba(229, 122, 176, 0.16)", text: "#E57AB0" },
    [QvBadgeColor.Teal]: { background: "rgba(122, 204, 199, 0.16)", text: "#7ACCC7" },
  },
};
