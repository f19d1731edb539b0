/** Where an item lies in a scroll row's content, in points from its start. */
export interface ItemLayout {
  x: number;
  width: number;
}

/** The active item is kept this far inside each edge of the viewport… */
export const AUTO_SCROLL_BAND = 40;
/** …and, when the row must scroll, this much further in. */
export const AUTO_SCROLL_MARGIN = 24;

export interface AutoScrollState {
  offset: number;
  viewportWidth: number;
  contentWidth: number;
}

/**
 * The offset a row scrolls to so that the active item stands clear of its edges, or null when it
 * stays where it is (the item is inside the band, or was never measured).
 */
export function autoScrollTarget(
  state: AutoScrollState,
  layout: ItemLayout | undefined,
  band = AUTO_SCROLL_BAND,
  margin = AUTO_SCROLL_MARGIN,
): number | null {
  if (!layout) return null;
  const { offset, viewportWidth, contentWidth } = state;
  const start = offset + band;
  const end = offset + viewportWidth - band;
  if (layout.x < start) return Math.max(0, layout.x - band - margin);
  if (layout.x + layout.width > end)
    return Math.min(Math.max(0, contentWidth - viewportWidth), layout.x + layout.width + band + margin - viewportWidth);
  return null;
}
