/** One tab of the in-app browser. */
export interface BrowserTab {
  id: string;
  url: string;
  title?: string;
  snapshot?: { width: number; height: number };
  updatedAt?: number;
}

export interface BrowserState {
  tabs: BrowserTab[];
  activeTabIndex: number;
  /** The page the browser has loaded; the bridge's origin checks read it. */
  url: string;
  displayUrl: string;
  meta: { canGoBack: boolean; canGoForward: boolean; title?: string };
  recent: Record<string, { url: string; title?: string }>;
  width: number;
  height: number;
  screenshotsUpdatedAt: number;
}

export interface ObservableBrowserState {
  readonly current: BrowserState;
  update(patch: (state: BrowserState) => void): void;
  subscribe(listener: () => void): () => void;
}

export function createBrowserState(initial: Partial<BrowserState> = {}): ObservableBrowserState {
  let current: BrowserState = {
    tabs: [],
    activeTabIndex: -1,
    url: "",
    displayUrl: "",
    meta: { canGoBack: false, canGoForward: false },
    recent: {},
    width: 0,
    height: 0,
    screenshotsUpdatedAt: 0,
    ...initial,
  };
  const listeners = new Set<() => void>();
  return {
    get current() {
      return current;
    },
    update(patch) {
      const next = structuredClone(current);
      patch(next);
      current = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The browser state the browser screen, its header and the tab list share. */
export const browserState = createBrowserState();
