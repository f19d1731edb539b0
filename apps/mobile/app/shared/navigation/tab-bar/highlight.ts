/** The highlight's segments share the bar's width less this margin. */
export const HIGHLIGHT_SIDE_MARGIN = 8;

/** The bottom inset added for the tab island inside `TabIslandInsetProvider`. */
export const TAB_ISLAND_INSET = 72;

/** Width of one highlight segment: the bar less its margin, shared by the tabs. */
export function highlightSegmentWidth(width: number, tabCount: number): number {
  if (!(tabCount > 0) || !(width > HIGHLIGHT_SIDE_MARGIN)) return 0;
  return (width - HIGHLIGHT_SIDE_MARGIN) / tabCount;
}

/** The slot of the selected tab; a key not among the tabs falls back to the navigator's focused slot. */
export function highlightSlot(selectedKey: string | undefined, routeKeys: readonly string[], focusedIndex: number): number {
  const index = selectedKey === undefined ? -1 : routeKeys.indexOf(selectedKey);
  if (index >= 0) return index;
  return Math.min(Math.max(focusedIndex, 0), Math.max(routeKeys.length - 1, 0));
}

/** How far the highlight sits from the bar's start for a slot, mirrored for right-to-left layouts. */
export function highlightOffset(slot: number, segmentWidth: number, tabCount: number, rtl: boolean): number {
  const position = rtl ? tabCount - 1 - slot : slot;
  return position * segmentWidth;
}

/** On a low-end device a selection jumps to its target; elsewhere it slides there. */
export function selectionMotion(lowEndDevice: boolean): "jump" | "slide" {
  return lowEndDevice ? "jump" : "slide";
}
