import type { AsyncKeyValueStore } from "@zoroze/platform";
import type { ObservableBrowserState } from "./browser-state";

/** Where tab snapshots are kept. */
export const browserTabSnapshotDirectory = "browser/tab-snapshots";

/** The snapshot file of a tab. */
export function browserTabSnapshotFile(tabId: string): string {
  if (!/^[\w-]+$/.test(tabId)) throw new Error(`Invalid tab id: ${JSON.stringify(tabId)}`);
  return `${browserTabSnapshotDirectory}/${tabId}.jpg`;
}

/** The few file operations snapshots need. */
export interface SnapshotFiles {
  exists(path: string): Promise<boolean>;
  makeDirectory(path: string): Promise<void>;
  writeBase64(path: string, base64: string): Promise<void>;
  readBase64(path: string): Promise<string | undefined>;
  remove(path: string): Promise<void>;
}

/** Captures the shown web view as base64 image text. */
export type CaptureWebView = (options: { width: number; quality: number }) => Promise<string>;

export interface TakeSnapshotOptions {
  state: ObservableBrowserState;
  /** Missing while no web view is shown. */
  capture: CaptureWebView | undefined;
  files: SnapshotFiles;
  now?: () => number;
}

/**
 * Snapshot of the shown tab, taken just before the tab list opens. Any failure leaves the state and
 * the files as they were, and is not reported.
 */
export async function takeSnapshot({ state, capture, files, now = Date.now }: TakeSnapshotOptions): Promise<void> {
  const tab = state.current.tabs[state.current.activeTabIndex];
  if (!tab || !capture) return;
  try {
    const file = browserTabSnapshotFile(tab.id);
    if (!(await files.exists(browserTabSnapshotDirectory))) await files.makeDirectory(browserTabSnapshotDirectory);
    const image = await capture({ width: 300, quality: 0.6 });
    if (!image) return;
    await files.writeBase64(file, image);
    const at = now();
    state.update((s) => {
      const target = s.tabs.find((t) => t.id === tab.id);
      if (!target) return;
      target.snapshot = { width: s.width, height: s.height };
      target.updatedAt = at;
      s.screenshotsUpdatedAt = at;
    });
  } catch {
    // A tab without a fresh snapshot shows its older one, or its title.
  }
}

const KV_PREFIX = "browser.file.";

/** Snapshot files kept in the app's key-value store, where the build has no file system. */
export function keyValueSnapshotFiles(kv: AsyncKeyValueStore): SnapshotFiles {
  return {
    async exists(path) {
      if (path === browserTabSnapshotDirectory) return (await kv.getItem(`${KV_PREFIX}${path}/`)) !== null;
      return (await kv.getItem(`${KV_PREFIX}${path}`)) !== null;
    },
    makeDirectory: (path) => kv.setItem(`${KV_PREFIX}${path}/`, ""),
    writeBase64: (path, base64) => kv.setItem(`${KV_PREFIX}${path}`, base64),
    async readBase64(path) {
      return (await kv.getItem(`${KV_PREFIX}${path}`)) ?? undefined;
    },
    remove: (path) => kv.removeItem(`${KV_PREFIX}${path}`),
  };
}
