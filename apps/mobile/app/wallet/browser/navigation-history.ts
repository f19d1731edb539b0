import type { ObservableBrowserState } from "./browser-state";

/** A browser screen's history: addresses in visiting order, the last one appended, and the back-step flag. */
export interface NavigationHistory {
  entries: string[];
  lastAppended?: string;
  steppingBack: boolean;
}

export const createNavigationHistory = (): NavigationHistory => ({ entries: [], steppingBack: false });

export interface NavigationStateChange {
  canGoBack: boolean;
  canGoForward: boolean;
  title?: string;
  url: string;
}

/** Follows a navigation-state change of the web view into the shared browser state and the screen's history. */
export function handleNavigationStateChange(
  state: ObservableBrowserState,
  history: NavigationHistory,
  change: NavigationStateChange,
  screenKey: string,
): void {
  if (history.steppingBack) {
    if (change.url === history.entries.at(-2)) history.steppingBack = false;
  } else if (history.entries.length === 0 || change.url !== history.entries.at(-1)) {
    history.lastAppended = change.url;
    history.entries.push(change.url);
  }
  state.update((s) => {
    s.displayUrl = change.url;
    s.meta = {
      canGoBack: change.canGoBack,
      canGoForward: change.canGoForward,
      ...(change.title !== undefined ? { title: change.title } : {}),
    };
    s.recent[screenKey] = { url: change.url, ...(change.title !== undefined ? { title: change.title } : {}) };
    const tab = s.tabs[s.activeTabIndex];
    if (tab) {
      tab.url = change.url;
      if (change.title !== undefined) tab.title = change.title;
    }
  });
}
