// The web export names an on-demand chunk that needs shared chunks by a comma-separated list of
// files, its own last (see shared-chunks.js beside the Metro config). The bundle loader takes one
// file, so every import goes through a loader that fetches every listed file, without waiting for one
// to arrive before asking for the next.
import { nextTask, runInSteps } from "../shared/app-state/first-need";

type LoadBundle = (bundlePath: string) => Promise<void>;

const SEPARATOR = ",";

/**
 * A loader that loads every file a path lists, failing when any of them fails. The first file is
 * asked for at once and each other in a task of its own: asking for a file adds its script to the
 * page and starts its fetch, which for a long list made one long task.
 */
export function loadListedChunks(loadOne: LoadBundle, nextTurn: () => Promise<void> = nextTask): LoadBundle {
  return (bundlePath) => {
    if (!bundlePath.includes(SEPARATOR)) return loadOne(bundlePath);
    const files = bundlePath.split(SEPARATOR).filter((file) => file.length > 0);
    let turn: Promise<void> = Promise.resolve();
    const loads = files.map((file, index) => {
      if (index === 0) return loadOne(file);
      turn = turn.then(nextTurn);
      return turn.then(() => loadOne(file));
    });
    return Promise.all(loads).then(() => undefined);
  };
}

/**
 * A loader whose chunks run only after `prerequisite` has: the first load starts it (once; again after
 * a failure), each load resolves once both its files and the prerequisite have arrived, and the loads
 * the prerequisite itself starts go straight through.
 */
export function afterPrerequisite(load: LoadBundle, prerequisite: () => Promise<void>): LoadBundle {
  let ready: Promise<void> | undefined;
  let starting = false;
  return (bundlePath) => {
    if (starting) return load(bundlePath);
    if (!ready) {
      starting = true;
      try {
        ready = prerequisite().catch((error: unknown) => {
          ready = undefined;
          throw error;
        });
      } finally {
        starting = false;
      }
    }
    return Promise.all([ready, load(bundlePath)]).then(() => undefined);
  };
}

type LoaderGlobal = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

export interface SharedChunkLoaderOptions {
  /**
   * What every on-demand chunk needs before its modules run (the app's globals for the chain
   * libraries); it loads with the first chunk. A runtime without a bundle loader runs it at once.
   */
  prerequisite?: () => Promise<void>;
}

/** Puts the listing loader in front of the bundle loader the runtime installed, once. */
export function installSharedChunkLoader(
  scope: LoaderGlobal = globalThis as unknown as LoaderGlobal,
  options: SharedChunkLoaderOptions = {},
): void {
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ""}__loadBundleAsync`;
  const current = scope[key];
  if ((current as { listsChunks?: boolean } | undefined)?.listsChunks) return;
  if (typeof current !== "function") {
    void options.prerequisite?.();
    return;
  }
  const listed = loadListedChunks(current as LoadBundle);
  scope[key] = Object.assign(options.prerequisite ? afterPrerequisite(listed, options.prerequisite) : listed, { listsChunks: true });
}

/** The files an on-demand import loads (its chunk's own last) and the id of the module it runs. */
export interface OnDemandImportFiles {
  moduleId: number;
  files: string[];
}

const DESCRIBE_KEY = "__zorozeDescribeImport";

/**
 * What the on-demand import that `run` makes would load, without loading or running anything: for
 * a context that loads the chunk itself (a worker). Undefined where imports name no files (a
 * development server, Node) and for a module the start-up scripts hold; `run`'s import resolves
 * to nothing then. Only the web export's import answers it: elsewhere `run` must not be called, so
 * the caller checks `canDescribeOnDemandImports` first.
 */
export function describeOnDemandImport(
  run: () => Promise<unknown>,
  scope: LoaderGlobal = globalThis as unknown as LoaderGlobal,
): OnDemandImportFiles | undefined {
  let found: OnDemandImportFiles | undefined;
  scope[DESCRIBE_KEY] = (files: OnDemandImportFiles | undefined) => (found = files);
  try {
    void run().catch(() => undefined);
  } finally {
    scope[DESCRIBE_KEY] = undefined;
  }
  return found;
}

/** Whether on-demand imports here go through the web export's listing import, which can describe them. */
export function canDescribeOnDemandImports(scope: LoaderGlobal = globalThis as unknown as LoaderGlobal): boolean {
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ""}__loadBundleAsync`;
  return (scope[key] as { listsChunks?: boolean } | undefined)?.listsChunks === true;
}

/**
 * The key under which an on-demand chunk's entry offers its start steps (app/start/on-demand/lazy-exports.js):
 * functions that each run one module, run each in a task of its own before the chunk's first import resolves.
 */
export const START_STEPS = Symbol.for("zoroze.chunk.startSteps");

type MetroRequire = { importAll(moduleId: number, moduleName?: string): unknown };
type DependencyPaths = Record<string, unknown> | null | undefined;
type ImportById = (moduleId: number, paths: DependencyPaths, moduleName?: string) => unknown;
type AsyncRequire = ImportById & { unstable_importMaybeSync?: ImportById };

/**
 * The web export's on-demand import. The runtime's own runs the module at once when it is already
 * registered and fetches its files only when that throws. A file registers every module it carries,
 * so a module can be registered by a file another import fetched while the shared chunks it needs
 * are still on the way; run then, it requires modules no loaded file holds and stays failed. This
 * one loads every file the import's path lists first (the bundle loader keeps each file's load, so a
 * loaded file costs nothing), then runs the module. An import without a path (a module of the
 * start-up scripts) and everything else go to the runtime's own.
 */
export function listedAsyncRequire(
  own: AsyncRequire,
  metroRequire: MetroRequire,
  scope: LoaderGlobal = globalThis as unknown as LoaderGlobal,
) {
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ""}__loadBundleAsync`;
  const bundlePathOf = (moduleId: number, paths: DependencyPaths) => {
    const bundlePath = paths?.[String(moduleId)];
    return typeof bundlePath === "string" && typeof scope[key] === "function" ? bundlePath : undefined;
  };
  const load = (bundlePath: string) => (scope[key] as LoadBundle)(bundlePath);
  const started = new Map<number, Promise<void>>();
  // A failed step is left to the module that needs its module: the bundler throws that failure again there.
  const quietly = (step: () => unknown) => () => {
    try {
      step();
    } catch {
      // See above.
    }
  };
  const afterStartSteps = (moduleId: number, exports: unknown) => {
    const steps = (exports as { [START_STEPS]?: unknown } | null | undefined)?.[START_STEPS];
    if (!Array.isArray(steps) || steps.length === 0) return exports;
    let run = started.get(moduleId);
    if (!run) started.set(moduleId, (run = runInSteps((steps as Array<() => unknown>).map(quietly))));
    return run.then(() => exports);
  };
  const importAll = (moduleId: number, moduleName?: string) => afterStartSteps(moduleId, metroRequire.importAll(moduleId, moduleName));
  const asyncRequire = (moduleId: number, paths: DependencyPaths, moduleName?: string) => {
    const bundlePath = bundlePathOf(moduleId, paths);
    const describe = scope[DESCRIBE_KEY];
    if (typeof describe === "function") {
      scope[DESCRIBE_KEY] = undefined;
      (describe as (found: OnDemandImportFiles | undefined) => void)(
        bundlePath === undefined ? undefined : { moduleId, files: bundlePath.split(SEPARATOR).filter((file) => file.length > 0) },
      );
      return Promise.resolve(undefined);
    }
    if (bundlePath === undefined) return own(moduleId, paths, moduleName);
    return load(bundlePath).then(() => importAll(moduleId, moduleName));
  };
  return Object.assign(asyncRequire, own, {
    unstable_importMaybeSync(moduleId: number, paths: DependencyPaths) {
      const bundlePath = bundlePathOf(moduleId, paths);
      if (bundlePath === undefined) return (own.unstable_importMaybeSync ?? own)(moduleId, paths);
      return load(bundlePath).then(() => importAll(moduleId));
    },
  });
}
