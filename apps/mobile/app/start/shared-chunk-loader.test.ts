/*
 * Checks on-demand chunk loading at three levels: the loader functions over a recording stub, the
 * installer over a bare scope object, and the import wrapper over the bundler's real module
 * registry, run in a context of its own. Where order matters, the test holds the promise itself (a
 * turn, a prerequisite, a file's arrival) and looks at what was asked for before letting it go.
 * `page()` builds a new registry on each call, so modules run in one test leave nothing behind for
 * the next.
 */
import fs from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import vm from "node:vm";
import { describe, expect, it, vi } from "vitest";
import {
  afterPrerequisite,
  canDescribeOnDemandImports,
  describeOnDemandImport,
  installSharedChunkLoader,
  listedAsyncRequire,
  loadListedChunks,
  START_STEPS,
} from "./shared-chunk-loader";

/** A bundle loader that records each file it is asked for and fails the ones listed. */
function recordingLoader(failing: string[] = []) {
  const asked: string[] = [];
  const load = async (file: string) => {
    // Recorded before the failure is thrown, so that a failing file still counts as asked for.
    asked.push(file);
    if (failing.includes(file)) throw new Error(`Failed to load ${file}`);
  };
  return { asked, load };
}

describe("loadListedChunks", () => {
  // Each row holds a name, the comma-joined path and the files expected, in order. In the last row
  // the path splits into four entries, two of them empty, which leaves two files to load.
  it.each([
    ["one file", "/js/chunk.js", ["/js/chunk.js"]],
    [
      "shared chunks before the chunk's own",
      "/js/__shared-a.js,/js/__shared-b.js,/js/chunk.js",
      ["/js/__shared-a.js", "/js/__shared-b.js", "/js/chunk.js"],
    ],
    ["empty entries skipped", "/js/__shared-a.js,,/js/chunk.js,", ["/js/__shared-a.js", "/js/chunk.js"]],
  ])("%s", async (_, bundlePath, files) => {
    const { asked, load } = recordingLoader();
    await expect(loadListedChunks(load)(bundlePath)).resolves.toBeUndefined();
    expect(asked).toEqual(files);
  });

  it("fails the import when any listed file fails, and still asks for every file", async () => {
    const { asked, load } = recordingLoader(["/js/__shared-b.js"]);
    const loads = loadListedChunks(load)("/js/__shared-a.js,/js/__shared-b.js,/js/chunk.js");
    await expect(loads).rejects.toThrow(new Error("Failed to load /js/__shared-b.js"));
    // The import may reject before the last file has had its turn, so the full list is waited for.
    await vi.waitFor(() => expect(asked).toEqual(["/js/__shared-a.js", "/js/__shared-b.js", "/js/chunk.js"]));
  });

  it("asks for the first file at once and for each other in a turn of its own, resolving once all arrived", async () => {
    const { asked, load } = recordingLoader();
    const turns: Array<() => void> = [];
    // Each call parks its resolver in `turns`; the next file stays unasked until the test calls
    // it.
    const nextTurn = () => new Promise<void>((resolve) => turns.push(resolve));
    const loads = loadListedChunks(load, nextTurn)("/js/__shared-a.js,/js/__shared-b.js,/js/chunk.js");
    let done = false;
    void loads.then(() => (done = true));
    // No await comes before this check: the first file has to be asked for within the call itself.
    expect(asked).toEqual(["/js/__shared-a.js"]);
    for (const expected of [
      ["/js/__shared-a.js", "/js/__shared-b.js"],
      ["/js/__shared-a.js", "/js/__shared-b.js", "/js/chunk.js"],
    ]) {
      // No file is asked for ahead of its turn.
      await vi.waitFor(() => expect(turns).toHaveLength(1));
      // On the first pass `expected` has two files and one has been asked for; on the second it
      // has three, and two have.
      expect(asked).toHaveLength(expected.length - 1);
      expect(done).toBe(false);
      // Taking the resolver out empties `turns`, so a length of 1 on the next pass means a new
      // turn was requested.
      turns.shift()!();
      await vi.waitFor(() => expect(asked).toEqual(expected));
    }
    await loads;
    expect(done).toBe(true);
  });
});

describe("installSharedChunkLoader", () => {
  it.each([
    ["no prefix", undefined, "__loadBundleAsync"],
    ["the runtime's global prefix", "__app", "__app__loadBundleAsync"],
  ])("wraps the runtime's loader once (%s)", async (_, prefix, key) => {
    const { asked, load } = recordingLoader();
    // The runtime's prefix is part of the loader's key: with `__app` it is found under
    // `__app__loadBundleAsync`, with undefined under the plain name.
    const scope: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: prefix, [key]: load };
    installSharedChunkLoader(scope);
    const installed = scope[key];
    installSharedChunkLoader(scope);
    // Compared by identity: a second install must not put another wrapper around the first.
    expect(scope[key]).toBe(installed);
    await (installed as (path: string) => Promise<void>)("/a.js,/b.js");
    expect(asked).toEqual(["/a.js", "/b.js"]);
  });

  it("leaves a runtime without a bundle loader as it is", () => {
    const scope: Record<string, unknown> = {};
    installSharedChunkLoader(scope);
    expect(scope).toEqual({});
  });
});

/** A promise settled from outside. */
function deferred() {
  // The executor below runs synchronously, so both are assigned before the function returns; the
  // `!` tells the type checker so.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Whether a promise has settled, after the microtasks already queued have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both outcomes set the flag, and handling the rejection here keeps a failed promise from being
  // reported as unhandled.
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  // Ten microtask turns let a short chain of `then`s finish. A promise that needs a timer, or a
  // longer chain, still reads as unsettled.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return done;
}

describe("afterPrerequisite", () => {
  it("holds every chunk until the prerequisite has run, fetching the chunks meanwhile, and starts it once", async () => {
    const { asked, load } = recordingLoader();
    const gate = deferred();
    let runs = 0;
    const loader = afterPrerequisite(load, () => {
      runs++;
      return gate.promise;
    });
    const first = loader("/js/a.js");
    const second = loader("/js/b.js");
    // The gate is still shut here: the wait holds back the result, not the request.
    expect(asked).toEqual(["/js/a.js", "/js/b.js"]);
    expect(await settled(first)).toBe(false);
    expect(await settled(second)).toBe(false);
    gate.resolve();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    await loader("/js/c.js");
    expect(runs).toBe(1);
  });

  it("lets the chunk the prerequisite loads through, so it never waits for itself", async () => {
    const { asked, load } = recordingLoader();
    const installed: string[] = [];
    // The type is written out because `loader` is used inside its own initializer, where it can't
    // be inferred.
    const loader: (path: string) => Promise<void> = afterPrerequisite(load, async () => {
      // This call comes while the prerequisite is running. Were it held like the others, each
      // would wait for the other and the test would hang.
      await loader("/js/globals.js");
      installed.push("globals");
    });
    await loader("/js/screen.js");
    expect(installed).toEqual(["globals"]);
    // The globals come first because the prerequisite is started before the screen's own file is
    // requested.
    expect(asked).toEqual(["/js/globals.js", "/js/screen.js"]);
  });

  it("fails the chunks waiting on a failed prerequisite, and the next chunk tries it again", async () => {
    const { load } = recordingLoader();
    // One answer for each run: the first throws, the second is null and succeeds. The list ends
    // empty only if the second call ran the prerequisite again.
    const answers = [new Error("globals chunk unavailable"), null];
    const loader = afterPrerequisite(load, async () => {
      const answer = answers.shift();
      if (answer) throw answer;
    });
    await expect(loader("/js/a.js")).rejects.toThrow("globals chunk unavailable");
    await expect(loader("/js/a.js")).resolves.toBeUndefined();
    expect(answers).toEqual([]);
  });

  it("fails a chunk whose own files fail even once the prerequisite has run", async () => {
    const { load } = recordingLoader(["/js/broken.js"]);
    // This prerequisite succeeds, so the rejection can only come from the file, and the next chunk
    // must not inherit it.
    const loader = afterPrerequisite(load, async () => undefined);
    await expect(loader("/js/broken.js")).rejects.toThrow("Failed to load /js/broken.js");
    await expect(loader("/js/a.js")).resolves.toBeUndefined();
  });
});

describe("installSharedChunkLoader with a prerequisite", () => {
  it("holds the runtime's chunks for it, each listed file still loaded", async () => {
    const { asked, load } = recordingLoader();
    const gate = deferred();
    const scope: Record<string, unknown> = { __loadBundleAsync: load };
    installSharedChunkLoader(scope, { prerequisite: () => gate.promise });
    const loading = (scope.__loadBundleAsync as (path: string) => Promise<void>)("/a.js,/b.js");
    expect(await settled(loading)).toBe(false);
    gate.resolve();
    await loading;
    expect(asked).toEqual(["/a.js", "/b.js"]);
  });

  it("runs it at once where the runtime loads no chunks", () => {
    let runs = 0;
    const scope: Record<string, unknown> = {};
    installSharedChunkLoader(scope, { prerequisite: async () => void runs++ });
    // With no loader to hold back, the prerequisite starts during the install, so the count is
    // already 1 when the call returns.
    expect(runs).toBe(1);
    expect(scope).toEqual({});
  });
});

const require = createRequire(import.meta.url);
/**
 * The bundler's runtime is looked up from expo's folder, so the test reads the copy expo resolves,
 * which this package may not see itself.
 */
const expoDir = path.dirname(require.resolve("expo/package.json"));
/** The bundler's module registry, as the web build's runtime script carries it. */
const REGISTRY = fs.readFileSync(require.resolve("metro-runtime/src/polyfills/require.js", { paths: [expoDir] }), "utf8");

/**
 * The registry passes these by position, so the unused ones must keep their places. A module hands
 * over its result through `module.exports`; what the factory returns is not used.
 */
type Factory = (
  global: unknown,
  require: (id: number) => unknown,
  importDefault: unknown,
  importAll: unknown,
  module: { exports: unknown },
) => void;
/**
 * `__d` registers a factory under an id without running it; `__r` runs it on the first require and
 * gives back its exports from then on.
 */
type Registry = Record<string, unknown> & {
  __d(factory: Factory, id: number, dependencyMap: number[]): void;
  __r: ((id: number) => unknown) & { importAll(id: number): unknown };
};

// A screen (10) needs a library (20) from a shared chunk; a helper (30) is copied into the screen's
// file, which is all its own import loads.
const SCREEN = 10;
const LIBRARY = 20;
const HELPER = 30;
/**
 * For each file, the modules it registers: the id, the ids it depends on, and a body whose return
 * value becomes the exports.
 */
const FILES: Record<string, [number, number[], (require: (id: number) => unknown) => unknown][]> = {
  "/shared.js": [[LIBRARY, [], () => ({ name: "library" })]],
  "/screen.js": [
    [SCREEN, [LIBRARY], (require) => ({ name: "screen", library: require(LIBRARY) })],
    [HELPER, [], () => ({ name: "helper" })],
  ],
};
/**
 * Importing the helper loads `/screen.js` alone, which registers the screen too while its library
 * is still absent. Several tests below start from that state.
 */
const PATHS = { [SCREEN]: "/shared.js,/screen.js", [HELPER]: "/screen.js" };

/**
 * A page's registry with the listing loader in front of a loader that registers a file's modules once
 * the test lets the file arrive, keeping each file's load as the runtime's loader does.
 */
function page() {
  const scope = { __DEV__: false, __METRO_GLOBAL_PREFIX__: "" } as unknown as Registry;
  // At the top level of the new context `this` is its global, which is backed by `scope`, so the
  // registry's functions end up there.
  vm.runInNewContext(`(function (global) {${REGISTRY}\n})(this);`, scope);
  const arrivals = new Map<string, { promise: Promise<void>; arrive: () => void; fail: () => void }>();
  const arrival = (file: string) => {
    // Made at the first mention from either side: a test may let a file arrive before the loader
    // asks for it, and both must get the same promise.
    let entry = arrivals.get(file);
    if (!entry) {
      let arrive = () => {};
      let fail = () => {};
      const promise = new Promise<void>((resolve, reject) => {
        arrive = resolve;
        fail = () => reject(new Error(`Loading module ${file} failed.`));
      });
      entry = { promise, arrive, fail };
      arrivals.set(file, entry);
    }
    return entry;
  };
  // Two imports that list the same file share one load, so its modules are registered once.
  const loads = new Map<string, Promise<void>>();
  scope.__loadBundleAsync = (file: string) => {
    let load = loads.get(file);
    if (!load) {
      load = arrival(file).promise.then(() => {
        // Arrival only registers the modules; `body` runs later, when the registry first requires
        // the id.
        for (const [id, deps, body] of FILES[file]!)
          scope.__d((_global, require, _importDefault, _importAll, module) => void (module.exports = body(require)), id, deps);
      });
      loads.set(file, load);
    }
    return load;
  };
  // Comes after the loader is set, since the install wraps what it finds on the scope.
  installSharedChunkLoader(scope);
  const own: string[] = [];
  // Plays the runtime's own import and leaves a line in `own` for each use, so an empty list shows
  // that nothing was handed to it.
  const runtimeImport = Object.assign(async (id: number) => void own.push(`import ${id}`), { prefetch: () => own.push("prefetch") });
  const importModule = listedAsyncRequire(runtimeImport, scope.__r, scope);
  return { importModule, arrival, own, registry: scope };
}

describe("listedAsyncRequire, over the bundler's registry", () => {
  it("resolves the first imports of a module offering start steps once they all ran, in order, each once; a failed step fails no import", async () => {
    const { importModule, arrival, registry } = page();
    const ran: string[] = [];
    const steps = [
      () => ran.push("first"),
      () => {
        // Recorded before the throw, so the list shows that the step was tried.
        ran.push("failing");
        throw new Error("step failed");
      },
      () => ran.push("last"),
    ];
    // A chunk's entry, an ES module to the bundler, in the screen's file.
    const ENTRY = 40;
    const paths = { [ENTRY]: "/screen.js" };
    arrival("/screen.js").arrive();
    // Brings `/screen.js` in first, so the entry registered by hand below has its one listed file
    // already loaded.
    await importModule(HELPER, PATHS);
    // With `__esModule` set, the registry's `importAll` returns the exports object itself rather
    // than a copy with a `default` added.
    registry.__d((_g, _r, _d, _a, module) => void (module.exports = { __esModule: true, name: "entry", [START_STEPS]: steps }), ENTRY, []);
    // Both imports are made before a step has run, so they have to share a single pass over the
    // steps.
    const imports = [importModule(ENTRY, paths), importModule(ENTRY, paths)];
    expect(ran).toEqual([]);
    for (const imported of imports) await expect(imported).resolves.toMatchObject({ name: "entry" });
    expect(ran).toEqual(["first", "failing", "last"]);
    await importModule(ENTRY, paths);
    expect(ran).toEqual(["first", "failing", "last"]);
  });

  it.each([
    ["none of its files has arrived", [] as string[]],
    ["another import's file registered it while its shared chunk is still on the way", ["/screen.js"]],
    ["all of its files have arrived", ["/screen.js", "/shared.js"]],
  ])("runs a module only once every file its import lists is in: %s", async (_, before) => {
    const { importModule, arrival } = page();
    if (before.includes("/screen.js")) {
      arrival("/screen.js").arrive();
      // In the last two rows this registers the screen early, through the helper's file.
      await expect(importModule(HELPER, PATHS)).resolves.toMatchObject({ name: "helper" });
    }
    if (before.includes("/shared.js")) arrival("/shared.js").arrive();
    // In the second row the screen is registered but its library is not: running it now would
    // require id 20 before `/shared.js` defines it, and throw.
    const screen = importModule(SCREEN, PATHS);
    // For a file already let in this changes nothing, as a settled promise can't be resolved
    // again.
    arrival("/screen.js").arrive();
    arrival("/shared.js").arrive();
    await expect(screen).resolves.toMatchObject({ name: "screen", library: { name: "library" } });
  });

  it("fails the import when a listed file fails, without running the module, so a later import runs it", async () => {
    const { importModule, arrival, registry } = page();
    arrival("/screen.js").arrive();
    await importModule(HELPER, PATHS);
    const screen = importModule(SCREEN, PATHS);
    arrival("/shared.js").fail();
    await expect(screen).rejects.toThrow("Loading module /shared.js failed.");
    // The failed load of `/shared.js` stays in the page's `loads`, so the library is defined by
    // hand.
    registry.__d((_g, _r, _d, _a, module) => void (module.exports = { name: "library" }), LIBRARY, []);
    // Had the failed import run the screen, the registry would have kept that error and thrown it
    // again here.
    expect(registry.__r(SCREEN)).toMatchObject({ name: "screen", library: { name: "library" } });
  });

  it("leaves an import without a path, and the runtime's other entries, to the runtime's own", async () => {
    const { importModule, own } = page();
    // The paths name only the screen, so the library has no files listed and goes to the runtime's
    // import.
    await importModule(LIBRARY, { [SCREEN]: "/screen.js" });
    (importModule as unknown as { prefetch: () => void }).prefetch();
    expect(own).toEqual([`import ${LIBRARY}`, "prefetch"]);
  });

  it("describes an import's files and module without loading or running anything, once, and nothing for a start-up module", async () => {
    const { importModule, arrival, own, registry } = page();
    const asked: string[] = [];
    const listing = registry.__loadBundleAsync as (file: string) => Promise<void>;
    // The recording wrapper is a new function without the properties of the one it calls, so the
    // `listsChunks` mark is set on it here.
    registry.__loadBundleAsync = Object.assign((file: string) => (asked.push(file), listing(file)), { listsChunks: true });
    expect(canDescribeOnDemandImports(registry)).toBe(true);
    const described = describeOnDemandImport(() => importModule(SCREEN, PATHS) as Promise<unknown>, registry);
    expect(described).toEqual({ moduleId: SCREEN, files: ["/shared.js", "/screen.js"] });
    expect(describeOnDemandImport(() => importModule(LIBRARY, { [SCREEN]: "/screen.js" }) as Promise<unknown>, registry)).toBeUndefined();
    // Describing the library must not reach the runtime's import either, though an ordinary import
    // of it would.
    expect([own, asked]).toEqual([[], []]);
    // The next import loads and runs the module as ever.
    const screen = importModule(SCREEN, PATHS);
    arrival("/screen.js").arrive();
    arrival("/shared.js").arrive();
    await expect(screen).resolves.toMatchObject({ name: "screen" });
    // One entry, still unsplit: the wrapper stands in front of the splitting, and the two
    // descriptions before it requested nothing.
    expect(asked).toEqual(["/shared.js,/screen.js"]);
  });

  it("describes nothing where imports go through no listing loader", () => {
    expect(canDescribeOnDemandImports({ __METRO_GLOBAL_PREFIX__: "" })).toBe(false);
  });
});
