// The web export names an on-demand chunk that needs shared chunks by a comma-separated list of
// files, its own last (see shared-chunks.js beside the Metro config). The bundle loader takes one
// file, so every import goes through a loader that fetches each listed file, all at once.

type LoadBundle = (bundlePath: string) => Promise<void>;

const SEPARATOR = ",";

/** A loader that loads every file a path lists, failing when any of them fails. */
export function loadListedChunks(loadOne: LoadBundle): LoadBundle {
  return (bundlePath) => {
    if (!bundlePath.includes(SEPARATOR)) return loadOne(bundlePath);
    const files = bundlePath.split(SEPARATOR).filter((file) => file.length > 0);
    return Promise.all(files.map((file) => loadOne(file))).then(() => undefined);
  };
}

type LoaderGlobal = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

/** Puts the listing loader in front of the bundle loader the runtime installed, once. */
export function installSharedChunkLoader(scope: LoaderGlobal = globalThis as unknown as LoaderGlobal): void {
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ""}__loadBundleAsync`;
  const current = scope[key];
  if (typeof current !== "function" || (current as { listsChunks?: boolean }).listsChunks) return;
  scope[key] = Object.assign(loadListedChunks(current as LoadBundle), { listsChunks: true });
}
