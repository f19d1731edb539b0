import { createRequire } from "node:module";
import path from "node:path";
import { describe, expect, it } from "vitest";

const require = createRequire(import.meta.url);
const { install, splitCommonChunk } = require("./shared-chunks.js") as {
  install: () => void;
  splitCommonChunk: (chunks: Set<ChunkLike>, chunksByPath: Map<string, ChunkLike>) => void;
};
const expoDir = path.dirname(require.resolve("expo/package.json"));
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
  deps: Set<ModuleLike>;
  requiredChunks: Set<ChunkLike>;
  getComputedPathsForAsyncDependencies(chunksByPath: Map<string, ChunkLike>, filenames: Map<ChunkLike, string>): Record<string, string>;
}

const KB = 1024;

/**
 * The app: the entry imports screens a, b, c and x on demand; a and b share a large library, a and c
 * a small one; a also imports x (and its library) statically.
 */
const MODULES: Record<string, { deps?: string[]; lazy?: string[]; bytes: number }> = {
  "/app/index.js": { lazy: ["/app/a.js", "/app/b.js", "/app/c.js", "/app/x.js"], bytes: KB },
  "/app/a.js": { deps: ["/lib/large.js", "/lib/small.js", "/app/x.js"], bytes: KB },
  "/app/b.js": { deps: ["/lib/large.js"], bytes: KB },
  "/app/c.js": { deps: ["/lib/small.js"], bytes: KB },
  "/app/x.js": { deps: ["/lib/x-lib.js"], bytes: KB },
  "/lib/large.js": { bytes: 40 * KB },
  "/lib/small.js": { bytes: KB },
  "/lib/x-lib.js": { bytes: 40 * KB },
};

function dependency(absolutePath: string, asyncType: string | null) {
  return { absolutePath, data: { data: { asyncType } } };
}

/** The chunks as the export has them before naming files: what two on-demand chunks share sits in `__common`. */
function exportedChunks() {
  const graph = { dependencies: new Map<string, unknown>(), transformOptions: { platform: "web" } };
  const modules = new Map<string, ModuleLike>();
  for (const [modulePath, spec] of Object.entries(MODULES)) {
    const module = {
      path: modulePath,
      dependencies: new Map([
        ...(spec.deps ?? []).map((to) => [to, dependency(to, null)] as const),
        ...(spec.lazy ?? []).map((to) => [to, dependency(to, "async")] as const),
      ]),
      output: [{ type: "js/module", data: { code: "x".repeat(spec.bytes) } }],
    };
    modules.set(modulePath, module);
    graph.dependencies.set(modulePath, module);
  }
  const options = { projectRoot: "/app", serverRoot: "/app", serializerOptions: { exporting: true } };
  const of = (...paths: string[]) => new Set(paths.map((p) => modules.get(p)!));
  const entry = new Chunk("/app/index.js", of("/app/index.js"), graph, options, false, false, true);
  const a = new Chunk("/app/a.js", of("/app/a.js"), graph, options, true);
  const b = new Chunk("/app/b.js", of("/app/b.js"), graph, options, true);
  const c = new Chunk("/app/c.js", of("/app/c.js"), graph, options, true);
  const common = new Chunk("/__common.js", of("/lib/large.js", "/lib/small.js", "/app/x.js", "/lib/x-lib.js"), graph, options, false, true);
  entry.requiredChunks.add(common);
  const chunks = new Set([entry, a, b, c, common]);
  const chunksByPath = new Map<string, ChunkLike>([
    ["/app/index.js", entry],
    ["/app/a.js", a],
    ["/app/b.js", b],
    ["/app/c.js", c],
    ...[...common.deps].map((module) => [module.path, common] as const),
  ]);
  return { chunks, chunksByPath, entry, a, b, c };
}

describe("shared chunks of the web export", () => {
  install();
  const { chunks, chunksByPath, entry, a, b, c } = exportedChunks();
  splitCommonChunk(chunks, chunksByPath);
  const filenames = new Map([...chunks].map((chunk) => [chunk, chunk.name.replace(/^\//, "")]));
  const shared = [...chunks].filter((chunk) => chunk.name.startsWith("/__shared-"));
  const paths = entry.getComputedPathsForAsyncDependencies(chunksByPath, filenames);

  it("starts the app with no shared chunk", () => {
    expect([...chunks].some((chunk) => chunk.name === "/__common.js")).toBe(false);
    expect([...entry.requiredChunks].map((chunk) => chunk.name)).toEqual([]);
  });

  it("gives the large library both screens share a chunk of its own, and copies the small one and one screen's own code into the screens", () => {
    expect(shared.map((chunk) => [...chunk.deps].map((module) => module.path))).toEqual([["/lib/large.js"]]);
    expect([...a.deps].map((module) => module.path).sort()).toEqual(["/app/a.js", "/app/x.js", "/lib/small.js", "/lib/x-lib.js"]);
    expect([...b.deps].map((module) => module.path)).toEqual(["/app/b.js"]);
    expect([...c.deps].map((module) => module.path).sort()).toEqual(["/app/c.js", "/lib/small.js"]);
  });

  it.each([
    ["a screen sharing the large library", "/app/a.js", () => [`/${filenames.get(shared[0]!)}`, "/app/a.js"]],
    ["the other screen sharing it", "/app/b.js", () => [`/${filenames.get(shared[0]!)}`, "/app/b.js"]],
    ["a screen holding its copy of the small library", "/app/c.js", () => ["/app/c.js"]],
    ["a module whose own chunk was emptied, from the chunk holding it", "/app/x.js", () => ["/app/a.js"]],
  ])("lists the files %s needs, its own last", (_, target, files) => {
    expect(paths[target]!.split(",")).toEqual(files());
  });
});
