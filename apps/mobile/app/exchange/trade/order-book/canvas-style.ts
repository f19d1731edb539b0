import { Side } from "@zoroze/api-client";

/** The two strengths of a side's bars: the level's own quantity is the stronger one. */
export const LEVEL_BAR_ALPHA = 0.3;
export const DEPTH_BAR_ALPHA = 0.2;

const SIDE_RGB: Record<Side, string> = { [Side.Bid]: "0, 194, 120", [Side.Ask]: "255, 87, 90" };

export function barColor(side: Side, alpha: number): string {
  return `rgba(${SIDE_RGB[side]}, ${alpha})`;
}

export const ROW_FONT = Object.freeze({ family: "Inter", weight: "500", size: 12 });
/** Text sits this far from the row's ends. */
export const ROW_TEXT_INSET = 4;

/** Bars move to new widths over this long, easing out. */
export const ANIMATION_MS = 150;

/** Ease-out (cubic) progress of a change at `t` from 0 to 1. */
export function easeOut(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return 1 - (1 - c) ** 3;
}

/** The value `t` of the way from `from` to `to`, eased out. */
export function tween(from: number, to: number, t: number): number {
  return from + (to - from) * easeOut(t);
}
