import type { BrowserState, BrowserTab, ObservableBrowserState } from "./browser-state";
import { SUPPORTED_PROTOCOLS } from "./page-bridge";

/** Key of the open tabs in the global app database (the browser's keys begin "browser."). */
export const BROWSER_TABS_KEY = "browser.tabs";

export interface StoredBrowserTabs {
  tabs: BrowserTab[];
  activeTabIndex: number;
}

/** The few database operations the tab store needs. */
export interface TabDatabase {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

const TAB_ID = /^[\w-]+$/;

function loadable(url: unknown): url is string {
  if (typeof url !== "string") return false;
  try {
    return SUPPORTED_PROTOCOLS.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

function readTab(value: unknown): BrowserTab | undefined {
  const tab = value as Record<string, unknown> | null;
  if (typeof tab !== "object" || tab === null) return undefined;
  // Ids name snapshot files, and addresses go straight into the page's source: anything else is dropped.
  if (typeof tab.id !== "string" || !TAB_ID.test(tab.id) || !loadable(tab.url)) return undefined;
  const snapshot = tab.snapshot as Record<string, unknown> | undefined;
  return {
    id: tab.id,
    url: tab.url,
    ...(typeof tab.title === "string" ? { title: tab.title } : {}),
    ...(snapshot && finite(snapshot.width) && finite(snapshot.height)
      ? { snapshot: { width: snapshot.width, height: snapshot.height } }
      : {}),
    ...(finite(tab.updatedAt) ? { updatedAt: tab.updatedAt } : {}),
  };
}

/**
 * The stored tabs, as far as they can be trusted: entries that are no tab (or carry an id that is no
 * file name, or an address the browser does not load) are dropped, as are repeated ids, and the shown
 * tab stays the one it was when it survives (else none is shown).
 */
export function readStoredTabs(stored: unknown): StoredBrowserTabs {
  const record = stored as { tabs?: unknown; activeTabIndex?: unknown } | null;
  if (typeof record !== "object" || record === null || !Array.isArray(record.tabs)) return { tabs: [], activeTabIndex: -1 };
  const active = Number.isInteger(record.activeTabIndex) ? (record.tabs[record.activeTabIndex as number] as unknown) : undefined;
  const seen = new Set<string>();
  const tabs: BrowserTab[] = [];
  let activeTabIndex = -1;
  for (const entry of record.tabs) {
    const tab = readTab(entry);
    if (!tab || seen.has(tab.id)) continue;
    seen.add(tab.id);
    if (entry === active) activeTabIndex = tabs.length;
    tabs.push(tab);
  }
  return { tabs, activeTabIndex };
}

/**
 * Puts stored tabs back into the browser state. Tabs opened before the store was read stay, after
 * the stored ones, and the shown one stays shown; with none open, the stored shown tab is shown.
 */
export function restoreTabs(state: BrowserState, stored: StoredBrowserTabs): void {
  if (stored.tabs.length === 0) return;
  const open = state.tabs.filter((tab) => !stored.tabs.some((s) => s.id === tab.id));
  const openActive = state.tabs[state.activeTabIndex];
  state.tabs = [...stored.tabs, ...open];
  if (openActive) {
    state.activeTabIndex = state.tabs.indexOf(openActive);
    return;
  }
  if (state.activeTabIndex >= 0 || stored.activeTabIndex < 0 || state.url) return;
  const shown = state.tabs[stored.activeTabIndex]!;
  state.activeTabIndex = stored.activeTabIndex;
  state.url = shown.url;
  state.displayUrl = shown.url;
  state.meta = { canGoBack: false, canGoForward: false, ...(shown.title !== undefined ? { title: shown.title } : {}) };
}

const storedForm = (state: BrowserState): StoredBrowserTabs => ({ tabs: state.tabs, activeTabIndex: state.activeTabIndex });

/**
 * Keeps the browser's tabs across restarts: reads them back once, then writes the tabs and the shown
 * one after every change to them, one write at a time (the last change is the one that stays). A
 * store that cannot be read starts with no tabs; a failed write is reported and the next change
 * writes again.
 */
export function keepBrowserTabs(
  state: ObservableBrowserState,
  db: TabDatabase,
  reportError: (error: unknown) => void = () => {},
): Promise<void> {
  let written = "";
  let writing: Promise<void> = Promise.resolve();
  const write = () => {
    const text = JSON.stringify(storedForm(state.current));
    if (text === written) return;
    written = text;
    writing = writing
      .then(() => db.set(BROWSER_TABS_KEY, JSON.parse(text) as unknown))
      .catch((error: unknown) => {
        written = "";
        reportError(error);
      });
  };
  return db
    .get(BROWSER_TABS_KEY)
    .then(
      (stored) => readStoredTabs(stored),
      (error: unknown) => {
        reportError(error);
        return undefined;
      },
    )
    .then((stored) => {
      if (stored) {
        written = JSON.stringify(stored);
        state.update((s) => restoreTabs(s, stored));
      } else {
        // What could not be read is not overwritten until the tabs change.
        written = JSON.stringify(storedForm(state.current));
      }
      state.subscribe(write);
      write();
    });
}
