/*
 * Runs the chunk splitting on small invented module graphs, held in chunks of the bundler's own
 * class. `exportedChunks` turns a table of modules into the chunk set and path lookup an export
 * would have, `splitCommonChunk` then changes both in place, and the tests read the result from
 * each chunk's modules and from the file lists the entry computes for its on-demand imports. Those
 * lists depend on `install` having patched the class first. File names must be taken after the
 * split, since it adds and removes chunks. Most groups do this setup in their `describe` body and
 * share the result between their tests.
 */
import { createRequire } from "node:module";
import path from "node:path";
import { describe, expect, it } from "vitest";

/**
 * The code under test is CommonJS and loads the bundler with `require`, so the tests do as well
 * and share its module cache.
 */
const require = createRequire(import.meta.url);
const { install, splitCommonChunk } = require("./shared-chunks.js") as {
  install: () => void;
  splitCommonChunk: (chunks: Set<ChunkLike>, chunksByPath: Map<string, ChunkLike>, compiledWholeEntries?: ReadonlySet<string>) => void;
};
const expoDir = path.dirname(require.resolve("expo/package.json"));
/**
 * Resolved from expo's folder, as the code under test does it. Both sides thus get the same class,
 * and the methods `install` replaces on its prototype serve the chunks built here.
 */
const { Chunk } = require(require.resolve("@expo/metro-config/build/serializer/serializeChunks", { paths: [expoDir] })) as {
  Chunk: new (
    name: string,
    entries: Set<unknown>,
    graph: unknown,
    options: unknown,
    isAsync?: boolean,
    isVendor?: boolean,
    isEntry?: boolean,
  ) => ChunkLike;
};

interface ModuleLike {
  path: string;
}
interface ChunkLike {
  name: string;
  /**
   * Set by the split on the shared chunks it creates; other chunks built here leave it undefined.
   */
  compiledWhole?: boolean;
  isAsync: boolean;
  isVendor: boolean;
  /**
   * The split moves modules by changing this set and `requiredChunks` in place, so a chunk held
   * from before the split shows the result.
   */
  deps: Set<ModuleLike>;
  requiredChunks: Set<ChunkLike>;
  /**
   * Maps the path of an on-demand import to the files to load for it, joined by commas.
   */
  getComputedPathsForAsyncDependencies(chunksByPath: Map<string, ChunkLike>, filenames: Map<ChunkLike, string>): Record<string, string>;
}

const KB = 1024;

/**
 * `deps` are static imports and `lazy` ones on-demand. `bytes` becomes the length of the module's
 * code, which is what the split weighs.
 */
type Modules = Record<string, { deps?: string[]; lazy?: string[]; bytes: number }>;

/**
 * The app: the entry imports screens a, b, c and x on demand; a and b share a large library, a and c
 * a small one; a also imports x (and its library) statically.
 */
const MODULES: Modules = {
  "/app/index.js": { lazy: ["/app/a.js", "/app/b.js", "/app/c.js", "/app/x.js"], bytes: KB },
  "/app/a.js": { deps: ["/lib/large.js", "/lib/small.js", "/app/x.js"], bytes: KB },
  "/app/b.js": { deps: ["/lib/large.js"], bytes: KB },
  "/app/c.js": { deps: ["/lib/small.js"], bytes: KB },
  "/app/x.js": { deps: ["/lib/x-lib.js"], bytes: KB },
  "/lib/large.js": { bytes: 40 * KB },
  "/lib/small.js": { bytes: KB },
  "/lib/x-lib.js": { bytes: 40 * KB },
};

/**
 * The split tells an on-demand import by a truthy `asyncType` at this depth; null makes the import
 * static, so it is followed when collecting what a module needs.
 */
function dependency(absolutePath: string, asyncType: string | null) {
  return { absolutePath, data: { data: { asyncType } } };
}

/**
 * The chunks as the export has them before naming files: the entry `/app/index.js` with the modules
 * `startUp` names, one on-demand chunk per screen, and what two on-demand chunks share in `__common`.
 */
function exportedChunks(moduleSet: Modules, screens: string[], common: string[], startUp: string[] = []) {
  // The platform must be web, as the split leaves the chunks of other platforms alone.
  const graph = { dependencies: new Map<string, unknown>(), transformOptions: { platform: "web" } };
  const modules = new Map<string, ModuleLike>();
  for (const [modulePath, { deps, lazy, bytes }] of Object.entries(moduleSet)) {
    const module = {
      path: modulePath,
      dependencies: new Map([
        ...(deps ?? []).map((to) => [to, dependency(to, null)] as const),
        ...(lazy ?? []).map((to) => [to, dependency(to, "async")] as const),
      ]),
      output: [{ type: "js/module", data: { code: "x".repeat(bytes) } }],
    };
    modules.set(modulePath, module);
    // The graph and the chunks hold the same module objects: the split walks imports through the
    // graph but moves the objects found in the chunks.
    graph.dependencies.set(modulePath, module);
  }
  const options = { projectRoot: "/app", serverRoot: "/app", serializerOptions: { exporting: true } };
  // Each path must be in the module table; an unknown one would put undefined into the chunk.
  const of = (...paths: string[]) => new Set(paths.map((p) => modules.get(p)!));
  const entry = new Chunk("/app/index.js", of("/app/index.js", ...startUp), graph, options, false, false, true);
  const screenChunks = screens.map((screen) => new Chunk(screen, of(screen), graph, options, true));
  // The split finds this chunk by its name together with its flags, vendor and not async, so all
  // three have to match.
  const commonChunk = new Chunk("/__common.js", of(...common), graph, options, false, true);
  // Stands for the page loading `__common` with the app, the link that the split has to cut.
  entry.requiredChunks.add(commonChunk);
  const chunks = new Set([entry, ...screenChunks, commonChunk]);
  // Each module starts out mapped to the chunk that holds it. A screen's chunk is named after its
  // one module, so its name serves as the path.
  const chunksByPath = new Map<string, ChunkLike>([
    ...[...entry.deps].map((module) => [module.path, entry] as const),
    ...screenChunks.map((chunk) => [chunk.name, chunk] as const),
    ...[...commonChunk.deps].map((module) => [module.path, commonChunk] as const),
  ]);
  return { chunks, chunksByPath, entry, screens: screenChunks };
}

describe("shared chunks of the web export", () => {
  // Runs while the tests are collected, ahead of the calls below that need the patched methods.
  // The other groups call it again without effect, because it returns once its mark is on the
  // patched function.
  install();
  // The entry imports x on demand too, yet x gets no screen chunk: it sits in `__common` with its
  // library, as a module whose own chunk was emptied.
  const { chunks, chunksByPath, entry, screens } = exportedChunks(
    MODULES,
    ["/app/a.js", "/app/b.js", "/app/c.js"],
    ["/lib/large.js", "/lib/small.js", "/app/x.js", "/lib/x-lib.js"],
  );
  const [a, b, c] = screens as [ChunkLike, ChunkLike, ChunkLike];
  splitCommonChunk(chunks, chunksByPath);
  // The leading slash is dropped because the computed paths put the base URL, here "/", in front
  // of each file name.
  const filenames = new Map([...chunks].map((chunk) => [chunk, chunk.name.replace(/^\//, "")]));
  const shared = [...chunks].filter((chunk) => chunk.name.startsWith("/__shared-"));
  const paths = entry.getComputedPathsForAsyncDependencies(chunksByPath, filenames);

  it("starts the app with no shared chunk", () => {
    expect([...chunks].some((chunk) => chunk.name === "/__common.js")).toBe(false);
    expect([...entry.requiredChunks].map((chunk) => chunk.name)).toEqual([]);
  });

  // The large library has 40 KB, over the 24 KB limit for copying, and two screens need it. The
  // small one costs a single extra copy of 1 KB. Only a needs x and its library, so they move into
  // a whatever their size.
  it("gives the large library both screens share a chunk of its own, and copies the small one and one screen's own code into the screens", () => {
    expect(shared.map((chunk) => [...chunk.deps].map((module) => module.path))).toEqual([["/lib/large.js"]]);
    expect([...a.deps].map((module) => module.path).sort()).toEqual(["/app/a.js", "/app/x.js", "/lib/small.js", "/lib/x-lib.js"]);
    expect([...b.deps].map((module) => module.path)).toEqual(["/app/b.js"]);
    expect([...c.deps].map((module) => module.path).sort()).toEqual(["/app/c.js", "/lib/small.js"]);
  });

  // The list comes from where each module lives after the split. c holds its own copy of the small
  // library and so needs no other file, and x, now mapped to a's chunk, is reached by loading that
  // chunk alone.
  it.each([
    ["a screen sharing the large library", "/app/a.js", () => [`/${filenames.get(shared[0]!)}`, "/app/a.js"]],
    ["the other screen sharing it", "/app/b.js", () => [`/${filenames.get(shared[0]!)}`, "/app/b.js"]],
    ["a screen holding its copy of the small library", "/app/c.js", () => ["/app/c.js"]],
    ["a module whose own chunk was emptied, from the chunk holding it", "/app/x.js", () => ["/app/a.js"]],
  ])("lists the files %s needs, its own last", (_, target, files) => {
    expect(paths[target]!.split(",")).toEqual(files());
  });
});

describe("a shared chunk of a chunk the page loads at start", () => {
  it.each([
    { loadedAtStart: ["/app/b.js"], compiledWhole: true },
    { loadedAtStart: ["/app/a.js", "/app/b.js"], compiledWhole: true },
    // c loads its own copy of the small library, never the large library's chunk.
    { loadedAtStart: ["/app/c.js"], compiledWhole: false },
    { loadedAtStart: [], compiledWhole: false },
  ])("is compiled whole as it arrives when one of $loadedAtStart loads it: $compiledWhole", ({ loadedAtStart, compiledWhole }) => {
    // Built anew for each row, because the split changes the chunks it is given.
    const { chunks, chunksByPath } = exportedChunks(
      MODULES,
      ["/app/a.js", "/app/b.js", "/app/c.js"],
      ["/lib/large.js", "/lib/small.js", "/app/x.js", "/lib/x-lib.js"],
    );
    // The third argument replaces the default set of entries loaded at start, so the result rests
    // on the row alone.
    splitCommonChunk(chunks, chunksByPath, new Set(loadedAtStart));
    const shared = [...chunks].filter((chunk) => chunk.name.startsWith("/__shared-"));
    // Comparing the whole list also checks that there is exactly one shared chunk.
    expect(shared.map((chunk) => chunk.compiledWhole)).toEqual([compiledWhole]);
  });
});

describe("a small library many screens share", () => {
  install();
  // A library is copied when it is under 24 KB and its copies beyond the first total less than 48
  // KB. At 11 KB, five screens cost 4 × 11 = 44 KB and six cost 55 KB; at 2 KB, forty screens cost
  // 78 KB. At 30 KB the first limit alone decides, although one extra copy would fit the second.
  it.each([
    // bytes, screens needing it, copied into each (else a chunk of its own)
    [11 * KB, 2, true],
    [11 * KB, 5, true],
    [11 * KB, 6, false],
    [KB, 40, true],
    [2 * KB, 40, false],
    [20 * KB, 3, true],
    [20 * KB, 4, false],
    [30 * KB, 2, false],
  ])("of %i bytes in %i screens is copied: %s", (bytes, count, copied) => {
    const screens = Array.from({ length: count }, (_, i) => `/app/s${i}.js`);
    const moduleSet: Modules = {
      "/app/index.js": { lazy: screens, bytes: KB },
      "/lib/wide.js": { bytes },
      ...Object.fromEntries(screens.map((screen) => [screen, { deps: ["/lib/wide.js"], bytes: KB }])),
    };
    const { chunks, chunksByPath, entry, screens: screenChunks } = exportedChunks(moduleSet, screens, ["/lib/wide.js"]);
    splitCommonChunk(chunks, chunksByPath);
    const filenames = new Map([...chunks].map((chunk) => [chunk, chunk.name.replace(/^\//, "")]));
    const shared = [...chunks].filter((chunk) => chunk.name.startsWith("/__shared-"));
    const paths = entry.getComputedPathsForAsyncDependencies(chunksByPath, filenames);
    expect(shared.map((chunk) => [...chunk.deps].map((module) => module.path))).toEqual(copied ? [] : [["/lib/wide.js"]]);
    for (const screen of screenChunks) {
      expect([...screen.deps].map((module) => module.path).sort()).toEqual(copied ? [screen.name, "/lib/wide.js"] : [screen.name]);
      // With a copy inside, the screen's file is enough; otherwise the shared chunk comes first
      // and the screen's own file last.
      expect(paths[screen.name]!.split(",")).toEqual(copied ? [screen.name] : [`/${filenames.get(shared[0]!)}`, screen.name]);
    }
  });
});

describe("the start-up script's libraries", () => {
  install();
  // Only paths under `node_modules` count as libraries for the start-up split. The `/lib/` modules
  // are treated as the app's own code there.
  const lib = (name: string) => `/repo/node_modules/${name}`;
  // Two imports here cross the border between start-up and on-demand code: s statically needs
  // react-dom, which is already in the start-up script, and the entry imports tiny on demand
  // although home also needs it at start.
  const { chunks, chunksByPath, entry, screens } = exportedChunks(
    {
      "/app/index.js": {
        deps: ["/app/home.js", lib("react-dom/index.js")],
        lazy: ["/app/s.js", "/app/t.js", lib("tiny/index.js")],
        bytes: KB,
      },
      "/app/home.js": { deps: [lib("@ui/kit/a.js"), lib("@ui/kit/b.js"), lib("small/index.js"), lib("tiny/index.js")], bytes: 10 * KB },
      [lib("react-dom/index.js")]: { deps: [lib("react-dom/client.js")], bytes: 50 * KB },
      [lib("react-dom/client.js")]: { bytes: 30 * KB },
      [lib("@ui/kit/a.js")]: { bytes: 30 * KB },
      [lib("@ui/kit/b.js")]: { bytes: 20 * KB },
      [lib("small/index.js")]: { bytes: 10 * KB },
      [lib("tiny/index.js")]: { bytes: 5 * KB },
      "/app/s.js": { deps: ["/lib/shared.js", lib("react-dom/index.js")], bytes: KB },
      "/app/t.js": { deps: ["/lib/shared.js"], bytes: KB },
      "/lib/shared.js": { bytes: 40 * KB },
    },
    ["/app/s.js", "/app/t.js"],
    ["/lib/shared.js"],
    [
      "/app/home.js",
      lib("react-dom/index.js"),
      lib("react-dom/client.js"),
      lib("@ui/kit/a.js"),
      lib("@ui/kit/b.js"),
      lib("small/index.js"),
      lib("tiny/index.js"),
    ],
  );
  splitCommonChunk(chunks, chunksByPath);
  const startScripts = [...chunks].filter((chunk) => chunk.name.startsWith("/__start-"));
  const filenames = new Map([...chunks].map((chunk) => [chunk, chunk.name.replace(/^\//, "")]));
  const shared = [...chunks].find((chunk) => chunk.name.startsWith("/__shared-"));
  const modulesOf = (chunk: ChunkLike) => [...chunk.deps].map((module) => module.path).sort();

  it("spreads them over scripts that load with the app, each package whole, the largest first into the lightest", () => {
    expect(startScripts.map(modulesOf)).toEqual([
      [lib("react-dom/client.js"), lib("react-dom/index.js")],
      [lib("@ui/kit/a.js"), lib("@ui/kit/b.js"), lib("small/index.js"), lib("tiny/index.js")],
    ]);
    // Loaded by the page, before the app's script; they only register modules, the app's script runs the entry.
    expect(startScripts.map((chunk) => [chunk.isAsync, chunk.isVendor])).toEqual([
      [false, true],
      [false, true],
    ]);
    expect([...entry.requiredChunks]).toEqual(startScripts);
    expect(modulesOf(entry)).toEqual(["/app/home.js", "/app/index.js"]);
    // The path lookup has to follow each move, since the file lists are computed from it.
    for (const chunk of startScripts) for (const module of chunk.deps) expect(chunksByPath.get(module.path)).toBe(chunk);
  });

  // Start-up scripts are not async chunks, so they are left out of the lists: s names only the
  // shared chunk and itself in spite of its react-dom import. tiny needs no file at all, and its
  // entry is deleted from the paths.
  it("leaves the on-demand imports' file lists to the on-demand chunks", () => {
    const paths = entry.getComputedPathsForAsyncDependencies(chunksByPath, filenames);
    expect(paths).toEqual({ "/app/s.js": `/${filenames.get(shared!)},/app/s.js`, "/app/t.js": `/${filenames.get(shared!)},/app/t.js` });
    expect(modulesOf(screens[0]!)).toEqual(["/app/s.js"]);
  });
});

// The two tests share one chunk set and depend on their order: the first needs it without a
// runtime chunk, and the second adds one and splits again.
describe("the start-up script of an app whose on-demand chunks share nothing", () => {
  install();
  const lib = (name: string) => `/repo/node_modules/${name}`;
  const { chunks, chunksByPath, entry } = exportedChunks(
    {
      "/app/index.js": { deps: [lib("react-dom/index.js"), lib("@ui/kit/a.js")], bytes: KB },
      [lib("react-dom/index.js")]: { bytes: 50 * KB },
      [lib("@ui/kit/a.js")]: { bytes: 30 * KB },
    },
    [],
    [],
    [lib("react-dom/index.js"), lib("@ui/kit/a.js")],
  );
  // `exportedChunks` makes a `__common` even when it is empty. Taking it out, and the entry's link
  // to it below, sends the split down its branch for apps without one.
  for (const chunk of chunks) if (chunk.name === "/__common.js") chunks.delete(chunk);
  entry.requiredChunks.clear();
  // A function, because the chunk set changes between the two tests.
  const startScripts = () => [...chunks].filter((chunk) => chunk.name.startsWith("/__start-"));

  it("keeps them in the entry's script while the module system is there too", () => {
    splitCommonChunk(chunks, chunksByPath);
    expect(startScripts()).toEqual([]);
    expect([...entry.deps].map((module) => module.path)).toHaveLength(3);
  });

  it("moves them into scripts of their own, after the module system's script, once it has one", () => {
    // An empty chunk will do: the split finds it by name and only links to it.
    const runtime = new Chunk("/__expo-metro-runtime.js", new Set(), undefined, {}, false, true);
    chunks.add(runtime);
    splitCommonChunk(chunks, chunksByPath);
    expect(startScripts().map((chunk) => [...chunk.deps].map((module) => module.path))).toEqual([
      [lib("react-dom/index.js")],
      [lib("@ui/kit/a.js")],
    ]);
    // The link makes each library script depend on the module system's script, without which it
    // could not register its modules.
    for (const chunk of startScripts()) expect([...chunk.requiredChunks]).toEqual([runtime]);
    expect([...entry.requiredChunks]).toEqual(startScripts());
    expect([...entry.deps].map((module) => module.path)).toEqual(["/app/index.js"]);
  });
});

// Joining a chunk is weighed by the library's bytes times the screens that load the chunk without
// needing it, which must stay under 48 KB. A 20 KB library needed by four screens joins a chunk of
// six (2 × 20 = 40 KB) but not one of eight (80 KB). All the wide libraries here are past the
// limit for copying: 11 KB in six screens makes 55 KB of extra copies.
describe("a small library too widely shared to copy", () => {
  install();
  // Each library is needed by the first `screens` of eight screens.
  it.each([
    [
      "joins a shared chunk every screen needing it loads",
      { "/lib/large.js": [40 * KB, 7], "/lib/wide.js": [11 * KB, 6] },
      [["/lib/large.js", "/lib/wide.js"]],
    ],
    [
      "joins the one of those the fewest screens need",
      { "/lib/all.js": [40 * KB, 8], "/lib/most.js": [40 * KB, 7], "/lib/wide.js": [11 * KB, 6] },
      [["/lib/all.js"], ["/lib/most.js", "/lib/wide.js"]],
    ],
    [
      "gets a chunk of its own when no shared chunk serves every screen needing it",
      { "/lib/large.js": [40 * KB, 4], "/lib/wide.js": [11 * KB, 6] },
      [["/lib/large.js"], ["/lib/wide.js"]],
    ],
    [
      "joins one that few other screens load",
      { "/lib/large.js": [40 * KB, 6], "/lib/wide.js": [20 * KB, 4] },
      [["/lib/large.js", "/lib/wide.js"]],
    ],
    [
      "stays apart from one that too many other screens would fetch it with",
      { "/lib/large.js": [40 * KB, 8], "/lib/wide.js": [20 * KB, 4] },
      [["/lib/large.js"], ["/lib/wide.js"]],
    ],
    [
      "joins another small library's chunk",
      { "/lib/wider.js": [11 * KB, 8], "/lib/wide.js": [11 * KB, 6] },
      [["/lib/wide.js", "/lib/wider.js"]],
    ],
    [
      "never takes a large library into its chunk",
      { "/lib/wider.js": [11 * KB, 8], "/lib/large.js": [40 * KB, 6] },
      [["/lib/large.js"], ["/lib/wider.js"]],
    ],
  ] as [string, Record<string, [number, number]>, string[][]][])("%s", (_, libraries, expected) => {
    const screens = Array.from({ length: 8 }, (_, i) => `/app/s${i}.js`);
    // Screen i needs a library when i is below the library's count, so the screens of a smaller
    // count are always among those of a larger one. Whether a chunk serves every screen needing a
    // library then follows from comparing two counts.
    const moduleSet: Modules = {
      "/app/index.js": { lazy: screens, bytes: KB },
      ...Object.fromEntries(Object.entries(libraries).map(([lib, [bytes]]) => [lib, { bytes }])),
      ...Object.fromEntries(
        screens.map((screen, i) => [screen, { deps: Object.keys(libraries).filter((lib) => i < libraries[lib]![1]), bytes: KB }]),
      ),
    };
    const { chunks, chunksByPath, entry } = exportedChunks(moduleSet, screens, Object.keys(libraries));
    // Large groups get their chunks first, then small ones from the most widely needed down. So
    // the library eight screens need already has a chunk when the one six need looks for a place.
    splitCommonChunk(chunks, chunksByPath);
    const shared = [...chunks].filter((chunk) => chunk.name.startsWith("/__shared-"));
    const holding = shared.map((chunk) => [...chunk.deps].map((module) => module.path).sort());
    // Sorted by first module, as the order in which the chunks are made is not what is tested.
    expect([...holding].sort((a, b) => (a[0]! < b[0]! ? -1 : 1))).toEqual(expected);
    // Every screen lists, before its own file, each shared chunk holding a library it needs, and no other.
    const filenames = new Map([...chunks].map((chunk) => [chunk, chunk.name.replace(/^\//, "")]));
    const paths = entry.getComputedPathsForAsyncDependencies(chunksByPath, filenames);
    screens.forEach((screen, i) => {
      // Worked out from the table of counts and each chunk's modules, independently of the paths
      // being checked.
      const needed = shared.filter((chunk) => [...chunk.deps].some((module) => i < libraries[module.path]![1]));
      // Both sides are sorted, so this compares which files are listed and not their order.
      expect(paths[screen]!.split(",").sort()).toEqual([...needed.map((chunk) => `/${filenames.get(chunk)}`), screen].sort());
    });
  });
});
