/** One tab of a tab row. */
export interface Tab {
  key: string;
  label: string;
}

/** A pager's tabs: its titles in order, each keyed by its index as text. */
export function pagerTabs(titles: readonly string[]): Tab[] {
  return titles.map((label, index) => ({ key: String(index), label }));
}

/** Whether a page dot is the current page's; an index outside the pages marks none. */
export function isCurrentDot(index: number, current: number, total: number): boolean {
  return current >= 0 && current < total && index === current;
}

/** Duration of the tab underline's glide, in ms; none when the system asks for reduced motion. */
export function underlineTransitionMs(reducedMotion: boolean): number {
  return reducedMotion ? 0 : 200;
}
