import type { Insets } from "../screens/screen-layout";

/** Name of the portal host that popovers outside sheets are drawn into; one such host stands above the screens. */
export const QV_POPOVER_HOST_NAME = "qv-popover";

/** Fixed style of the drawn popover's panel and its option rows. */
export const POPOVER_STYLE = Object.freeze({ paddingVertical: 4, borderWidth: 1, borderBottomWidth: 1 });
/** Space between a trigger and its panel, and the least space the panel keeps from the safe area's edges. */
export const POPOVER_GAP = 4;
export const POPOVER_EDGE = 8;
export const POPOVER_MIN_WIDTH = 180;

export type PopoverPlacement = "bottom-start" | "bottom-end";

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where a panel stands next to its trigger: below it, its start edge on the trigger's start
 * ("bottom-start") or its end on the trigger's end ("bottom-end"); moved in to stay within the safe
 * area, and above the trigger when there is no room below.
 */
export function placePopover(input: {
  trigger: Box;
  panel: { width: number; height: number };
  screen: { width: number; height: number };
  insets: Insets;
  placement: PopoverPlacement;
}): {
  left: number;
  top: number;
} {
  const { trigger, panel, screen, insets, placement } = input;
  const minLeft = insets.left + POPOVER_EDGE;
  const maxLeft = screen.width - insets.right - POPOVER_EDGE - panel.width;
  const wanted = placement === "bottom-end" ? trigger.x + trigger.width - panel.width : trigger.x;
  const left = Math.max(minLeft, Math.min(maxLeft, wanted));
  const below = trigger.y + trigger.height + POPOVER_GAP;
  const bottomLimit = screen.height - insets.bottom - POPOVER_EDGE;
  const above = trigger.y - POPOVER_GAP - panel.height;
  const top = below + panel.height <= bottomLimit || above < insets.top + POPOVER_EDGE ? below : above;
  return { left, top };
}
