import type { NavState } from "../../../shared/navigation/navigation-types";

/** Layout of the earn and borrow lists, in layout points. */
export const EARN_SHEET_OVERLAP = 20;
export const EARN_SKELETON_ROWS = 6;
export const EARN_SECTION_HEADER_HEIGHT = 28;
export const EARN_SECTION_HEADER_GAP = 12;
export const EARN_SECTION_GAP = 24;
export const EARN_SUMMARY_HEIGHT = 86;
export const EARN_HELP_HEIGHT = 32;
export const EARN_HERO_TOP_GAP = 45;
export const BORROW_COLLATERAL_HEIGHT = 52;
export const BORROW_NOTE_HEIGHT = 72;

/** How long a focused screen waits before it opens its unseen intro sheet. */
export const INTRO_DELAY_MS = 500;

/** Whether an intro sheet is due: only on a focused screen, while unseen, and never for Japan on the global venue. */
export function introIsDue(input: { focused: boolean; seen: boolean; isJPOnGlobal: boolean | undefined }): boolean {
  return input.focused && !input.seen && input.isJPOnGlobal !== true;
}

export const BORROW_LEND_AMOUNT_ROUTE = "BorrowLendAmountModal";

/**
 * How to leave the borrow-lend amount flow from a root state: pop the amount screen and all above it off the
 * navigator inside the current top-level route, or close every host modal when the amount screen opened that
 * navigator (or there is no such navigator).
 */
export function leaveBorrowLendFlowPlan(root: NavState | undefined): { closeAll: true } | { pop: number; target: string } {
  const top = root?.routes?.[root.index ?? root.routes.length - 1];
  const inner = top?.state;
  const routes = inner?.routes ?? [];
  const position = inner ? routes.findIndex((route) => route.name === BORROW_LEND_AMOUNT_ROUTE) : -1;
  if (!inner?.key || position <= 0) return { closeAll: true };
  const index = inner.index ?? routes.length - 1;
  return { pop: index - position + 1, target: inner.key };
}
