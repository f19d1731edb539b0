import type { BrowserState, BrowserTab } from "./browser-state";

/** Makes a tab id that no tab of the list carries. */
export type TabIdSource = () => string;

/**
 * Opens an address: in the shown tab when `reuseTab` is set and there is one, else in a new tab
 * that becomes the shown one. The browser's loaded address follows.
 */
export function openInTab(state: BrowserState, url: string, newId: TabIdSource, reuseTab = false, now = Date.now()): void {
  const active = state.tabs[state.activeTabIndex];
  if (reuseTab && active) {
    active.url = url;
    active.updatedAt = now;
  } else {
    state.tabs.push({ id: newId(), url, updatedAt: now });
    state.activeTabIndex = state.tabs.length - 1;
  }
  state.url = url;
  state.displayUrl = url;
}

/** Shows the tab at `index`; an index outside the list changes nothing. */
export function selectTab(state: BrowserState, index: number): void {
  const tab = state.tabs[index];
  if (!tab) return;
  state.activeTabIndex = index;
  state.url = tab.url;
  state.displayUrl = tab.url;
  state.meta = { canGoBack: false, canGoForward: false, ...(tab.title !== undefined ? { title: tab.title } : {}) };
}

/**
 * Closes the tab with `id`. The shown tab stays shown when another one closes; when the shown one
 * closes, its neighbour to the left (or the new first tab) is shown, and with no tab left nothing is.
 * Returns the closed tab, so its snapshot file can be removed.
 */
export function closeTab(state: BrowserState, id: string): BrowserTab | undefined {
  const index = state.tabs.findIndex((tab) => tab.id === id);
  if (index < 0) return undefined;
  const [closed] = state.tabs.splice(index, 1);
  if (index < state.activeTabIndex) state.activeTabIndex -= 1;
  else if (index === state.activeTabIndex) {
    const next = Math.min(Math.max(index - 1, 0), state.tabs.length - 1);
    state.activeTabIndex = next;
    const tab = state.tabs[next];
    state.url = tab?.url ?? "";
    state.displayUrl = tab?.url ?? "";
    state.meta = { canGoBack: false, canGoForward: false, ...(tab?.title !== undefined ? { title: tab.title } : {}) };
  }
  return closed;
}

/** A fresh tab id: random, so ids of tabs closed and made again never meet. */
export function randomTabId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}
