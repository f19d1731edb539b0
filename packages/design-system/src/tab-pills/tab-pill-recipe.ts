import type { OrvaneColorKey } from "../orvane/colors";

/** Height of a tab pill; rows of pill-height controls use it too. */
export const TAB_PILL_HEIGHT = 32;
/** Height of the larger pills of the activity lists. */
export const TAB_PILL_HEIGHT_LG = 36;

export type TabPillVariant = "secondary" | "default";
export type TabPillState = "default" | "hover" | "pressed" | "disabled";

/** The colours of a pill in one state: fill and rim (none when null), whether it is raised, its label. */
export interface TabPillRecipe {
  fill: OrvaneColorKey | null;
  rim: OrvaneColorKey | null;
  lift: boolean;
  label: OrvaneColorKey;
}

/** The one colour recipe of tab pills, by variant, lift and interaction state. */
export function resolveTabPillRecipe(variant: TabPillVariant | undefined, lift: boolean, state: TabPillState): TabPillRecipe {
  const secondary = variant === "secondary";
  if (state === "disabled") return { fill: lift || secondary ? "bgCanvas" : null, rim: null, lift, label: "textPlaceholder" };
  if (secondary) {
    return {
      fill: state === "default" ? "bgSurface" : "bgSurfaceHover",
      rim: lift ? "borderEmphasis" : state === "default" ? "borderSecondary" : "borderPrimary",
      lift,
      label: lift || state !== "default" ? "textPrimary" : "textSecondary",
    };
  }
  if (lift) return { fill: state === "pressed" ? "bgSurfaceHover" : "bgSurface", rim: null, lift: true, label: "textPrimary" };
  return {
    fill: state === "default" ? null : state === "hover" ? "bgSurface" : "bgCanvas",
    rim: null,
    lift: false,
    label: state === "default" ? "textSecondary" : "textPrimary",
  };
}

/** The state a pill shows: disabled wins, then pressed, then hovered. */
export function tabPillState(flags: { disabled?: boolean; pressed?: boolean; hovered?: boolean }): TabPillState {
  if (flags.disabled) return "disabled";
  if (flags.pressed) return "pressed";
  if (flags.hovered) return "hover";
  return "default";
}
