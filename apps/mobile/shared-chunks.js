/* eslint-disable @typescript-eslint/no-require-imports -- Metro loads its configuration, and this with it, as CommonJS */
// Shared chunks for the web export.
//
// The export's chunker moves every module that two on-demand chunks share into one `__common` chunk,
// which the page loads with the app: a library two lazy screens import starts with the app although
// the first screen never runs it. Here the shared modules are grouped instead by the set of on-demand
// chunks that need them. Each large group becomes a chunk of its own, fetched together with the chunk
// that asked for it; a small group is copied into each chunk that needs it, as long as its copies
// stay small in total. A small group that many chunks need joins a shared chunk all of them load
// anyway (never one that a chunk the first screen waits for loads without running the group), or
// else gets a chunk of its own.
//
// An on-demand import names its chunk by one path in the export. When it needs groups too, that path
// lists every file, comma-separated, the chunk's last; `app/start/shared-chunk-loader.ts` loads them
// all before the import runs its module. Modules only register as they load, so the order of arrival
// does not matter.
//
// The start-up script is split too: the libraries it holds go into a few scripts of their own, which
// the page names before the app's code. The browser fetches and compiles them side by side; they only
// register modules, and the app's script, last, runs the entry.
const crypto = require("crypto");
const path = require("path");
const { plannedChunks } = require("./chunk-imports");
const { AT_START_ENTRIES } = require("./compile-hints");

/** Groups smaller than this are copied into the chunks needing them: a request costs more than they weigh. */
const MIN_GROUP_BYTES = 24 * 1024;
/** A small group is copied only while its copies beyond the first weigh less than this in total. */
const MAX_COPIED_BYTES = 48 * 1024;
const COMMON_CHUNK = "/__common.js";
const RUNTIME_CHUNK = "/__expo-metro-runtime.js";
/** How many scripts the start-up script's libraries are spread over, by package, about evenly by size. */
const START_LIBRARY_SCRIPTS = 2;
const SEPARATOR = ",";

function resolveFromExpo(request) {
  return require.resolve(request, { paths: [path.dirname(require.resolve("expo/package.json"))] });
}

function codeBytes(module) {
  let bytes = 0;
  for (const output of module.output) if (typeof output.data?.code === "string") bytes += output.data.code.length;
  return bytes;
}

function isAsyncDependency(dependency) {
  return Boolean(dependency.absolutePath && dependency.data?.data?.asyncType);
}

/** The modules a module needs before it runs: itself and its static imports, transitively. */
function staticClosure(graph, start, cache) {
  const cached = cache.get(start);
  if (cached) return cached;
  const seen = new Set();
  const stack = [start];
  while (stack.length) {
    const at = stack.pop();
    if (seen.has(at)) continue;
    seen.add(at);
    const module = graph.dependencies.get(at);
    if (!module) continue;
    for (const dependency of module.dependencies.values())
      if (dependency.absolutePath && !isAsyncDependency(dependency)) stack.push(dependency.absolutePath);
  }
  cache.set(start, seen);
  return seen;
}

/** Whether a group of `bytes` that `chunks` on-demand chunks need is copied into each of them. */
function isCopied(bytes, chunks) {
  return bytes < MIN_GROUP_BYTES && bytes * (chunks - 1) < MAX_COPIED_BYTES;
}

/** The per-graph state the chunk methods below read: which chunk each module now lives in. */
const stateByChunks = new WeakMap();

/**
 * Splits `__common` into groups, in place: the chunk set, the lookup of modules to chunks and the
 * entry's start-up scripts. Without a `__common` (an app with no two on-demand chunks sharing a
 * module) only the start-up script is split.
 */
function splitCommonChunk(chunks, chunksByPath, atStartEntries = AT_START_ENTRIES) {
  const common = [...chunks].find((chunk) => chunk.name === COMMON_CHUNK && chunk.isVendor && !chunk.isAsync);
  if (!common) {
    // The split scripts register modules, so they need the module system's own script (an export
    // with on-demand chunks has one); without it the module system is in the entry's script.
    const entry = [...chunks].find((chunk) => chunk.isEntry && !chunk.isAsync);
    const runtime = [...chunks].find((chunk) => chunk.name === RUNTIME_CHUNK);
    if (entry?.getPlatform() === "web" && runtime) splitStartupChunk(chunks, chunksByPath, runtime);
    return;
  }
  if (common.getPlatform() !== "web") return;
  const { Chunk } = require(resolveFromExpo("@expo/metro-config/build/serializer/serializeChunks"));
  const graph = common.graph;
  const closures = new Map();
  const users = new Map();
  for (const chunk of chunks) {
    if (!chunk.isAsync || chunk.sealed || chunk === common) continue;
    for (const entry of chunk.entries)
      for (const modulePath of staticClosure(graph, entry.path, closures)) {
        const list = users.get(modulePath);
        if (list) list.add(chunk);
        else users.set(modulePath, new Set([chunk]));
      }
  }
  const chunkIds = new Map([...chunks].map((chunk, index) => [chunk, index]));
  const groups = new Map();
  for (const module of common.deps) {
    const key = [...(users.get(module.path) ?? [])]
      .map((chunk) => chunkIds.get(chunk))
      .sort((a, b) => a - b)
      .join(".");
    const group = groups.get(key) ?? { modules: new Set(), bytes: 0 };
    group.modules.add(module);
    group.bytes += codeBytes(module);
    groups.set(key, group);
  }
  const runtime = [...chunks].find((chunk) => chunk.name === RUNTIME_CHUNK);
  // The chunks the first screen waits for: a shared chunk they load carries only what they run.
  const firstScreenEntries = new Set(plannedChunks().flatMap((planned) => (planned.firstScreen ? [planned.file] : [])));
  const firstScreen = new Set([...chunks].filter((chunk) => [...chunk.entries].some((entry) => firstScreenEntries.has(entry.path))));
  const holders = new Map();
  const apart = [];
  for (const [key, group] of groups) {
    const needing = [...(users.get(group.modules.values().next().value.path) ?? [])];
    if (needing.length > 0 && (needing.length === 1 || isCopied(group.bytes, needing.length))) {
      // One chunk's own, or small enough to copy into each chunk that needs it: a module registers
      // once, whichever copy arrives first.
      for (const module of group.modules) {
        for (const chunk of needing) chunk.deps.add(module);
        holders.set(module.path, new Set(needing));
        common.deps.delete(module);
        const current = chunksByPath.get(module.path);
        chunksByPath.set(module.path, needing.includes(current) ? current : needing[0]);
      }
    } else apart.push({ key, group, needing: new Set(needing) });
  }
  // Large groups first, then the small ones, those more chunks need first. A small group joins a
  // shared chunk that every chunk needing it loads anyway, the one the fewest chunks need, rather than
  // adding a request of its own, while the bytes that the others loading that chunk fetch without
  // running them stay under the bound copies have.
  const isSmall = ({ group, needing }) => group.bytes < MIN_GROUP_BYTES && needing.size > 0;
  apart.sort((a, b) => isSmall(a) - isSmall(b) || b.needing.size - a.needing.size || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  const made = [];
  for (const found of apart) {
    const { key, group, needing } = found;
    let chunk = isSmall(found)
      ? made
          .filter(
            (at) =>
              group.bytes * (at.needing.size - needing.size) < MAX_COPIED_BYTES &&
              [...needing].every((user) => at.needing.has(user)) &&
              ![...at.needing].some((user) => firstScreen.has(user) && !needing.has(user)),
          )
          .reduce((best, at) => (!best || at.needing.size < best.needing.size ? at : best), null)?.chunk
      : undefined;
    if (chunk) for (const module of group.modules) chunk.deps.add(module);
    else {
      const name = `/__shared-${crypto.createHash("sha1").update(key).digest("hex").slice(0, 8)}.js`;
      chunk = new Chunk(name, group.modules, graph, common.options, true, true);
      // Listed by a chunk the page loads at start: its functions are all compiled as it arrives (compile-hints.js).
      chunk.compiledWhole = [...needing].some((user) => [...user.entries].some((entry) => atStartEntries.has(entry.path)));
      if (runtime) chunk.requiredChunks.add(runtime);
      chunks.add(chunk);
      made.push({ chunk, needing });
    }
    for (const module of group.modules) {
      common.deps.delete(module);
      chunksByPath.set(module.path, chunk);
    }
  }
  chunks.delete(common);
  for (const chunk of chunks) chunk.requiredChunks.delete(common);
  splitStartupChunk(chunks, chunksByPath, runtime);
  const state = { chunksByPath, closures, graph, holders, needed: new Map() };
  for (const chunk of chunks) stateByChunks.set(chunk, state);
}

/** The install folder of a library module, ".../node_modules/name" or ".../node_modules/@scope/name"; null for the app's own. */
function packageOf(modulePath) {
  const marker = `${path.sep}node_modules${path.sep}`;
  const at = modulePath.lastIndexOf(marker);
  if (at < 0) return null;
  const rest = modulePath.slice(at + marker.length).split(path.sep);
  return modulePath.slice(0, at + marker.length) + (rest[0].startsWith("@") ? `${rest[0]}${path.sep}${rest[1]}` : rest[0]);
}

/**
 * Moves the libraries of the start-up script into START_LIBRARY_SCRIPTS scripts that load with it,
 * each package whole, the largest first into the lightest. The start-up script keeps the app's code
 * and runs the entry once they have all registered.
 */
function splitStartupChunk(chunks, chunksByPath, runtime) {
  const entry = [...chunks].find((chunk) => chunk.isEntry && !chunk.isAsync);
  if (!entry) return;
  const { Chunk } = require(resolveFromExpo("@expo/metro-config/build/serializer/serializeChunks"));
  const packages = new Map();
  for (const module of entry.deps) {
    const folder = packageOf(module.path);
    if (!folder) continue;
    const found = packages.get(folder) ?? { folder, modules: [], bytes: 0 };
    found.modules.push(module);
    found.bytes += codeBytes(module);
    packages.set(folder, found);
  }
  const parts = Array.from({ length: START_LIBRARY_SCRIPTS }, () => ({ modules: new Set(), bytes: 0 }));
  const bySize = [...packages.values()].sort((a, b) => b.bytes - a.bytes || (a.folder < b.folder ? -1 : 1));
  for (const found of bySize) {
    const part = parts.reduce((lightest, at) => (at.bytes < lightest.bytes ? at : lightest));
    for (const module of found.modules) part.modules.add(module);
    part.bytes += found.bytes;
  }
  parts.forEach((part, index) => {
    if (!part.modules.size) return;
    const chunk = new Chunk(`/__start-${index + 1}.js`, part.modules, entry.graph, entry.options, false, true);
    if (runtime) chunk.requiredChunks.add(runtime);
    for (const module of part.modules) {
      entry.deps.delete(module);
      chunksByPath.set(module.path, chunk);
    }
    entry.requiredChunks.add(chunk);
    chunks.add(chunk);
  });
}

/** The on-demand chunks that must be loaded before `modulePath` runs, the one holding it last. */
function chunksNeededBy(state, modulePath) {
  const cached = state.needed.get(modulePath);
  if (cached) return cached;
  const own = state.chunksByPath.get(modulePath);
  const needed = new Set();
  const copied = [];
  for (const at of staticClosure(state.graph, modulePath, state.closures)) {
    if (state.holders.has(at)) copied.push(state.holders.get(at));
    else {
      const chunk = state.chunksByPath.get(at);
      if (chunk && chunk.isAsync && !chunk.sealed && chunk !== own) needed.add(chunk);
    }
  }
  // A copied module comes with any chunk that holds a copy.
  for (const holding of copied)
    if (!(own && holding.has(own)) && ![...needed].some((chunk) => holding.has(chunk))) needed.add(holding.values().next().value);
  const list = [...needed].filter((chunk) => chunk !== own);
  if (own?.isAsync) list.push(own);
  state.needed.set(modulePath, list);
  return list;
}

function install() {
  const chunkFilenames = require(resolveFromExpo("@expo/metro-config/build/serializer/computeChunkFilenames"));
  const { Chunk } = require(resolveFromExpo("@expo/metro-config/build/serializer/serializeChunks"));
  if (chunkFilenames.precomputeChunkFilenames.sharedChunks) return;

  const precompute = chunkFilenames.precomputeChunkFilenames;
  chunkFilenames.precomputeChunkFilenames = Object.assign(
    (input) => {
      if (input.recomputeChunkNames) splitCommonChunk(input.chunks, input.chunksByPath);
      return precompute(input);
    },
    { sharedChunks: true },
  );

  // A chunk's file name hashes the chunks it loads, the groups among them.
  const asyncTargets = Chunk.prototype.getAsyncChunkTargets;
  Chunk.prototype.getAsyncChunkTargets = function (chunkByPath) {
    const targets = asyncTargets.call(this, chunkByPath);
    const state = stateByChunks.get(this);
    if (!state || this._sharedTargetsAdded) return targets;
    this._sharedTargetsAdded = true;
    for (const module of this.deps)
      for (const dependency of module.dependencies.values())
        if (isAsyncDependency(dependency) && dependency.data.data.asyncType !== "worker")
          for (const chunk of chunksNeededBy(state, dependency.absolutePath)) targets.add(chunk);
    return targets;
  };

  const asyncPaths = Chunk.prototype.getComputedPathsForAsyncDependencies;
  Chunk.prototype.getComputedPathsForAsyncDependencies = function (chunksByPath, filenamesByChunk) {
    const paths = asyncPaths.call(this, chunksByPath, filenamesByChunk);
    const state = stateByChunks.get(this);
    if (!paths || !state) return paths;
    const { getBaseUrlOption } = require(resolveFromExpo("@expo/metro-config/build/serializer/fork/baseJSBundle"));
    const baseUrl = getBaseUrlOption(this.graph, this.options) ?? "/";
    for (const module of this.deps)
      for (const dependency of module.dependencies.values()) {
        if (!isAsyncDependency(dependency) || dependency.data.data.asyncType === "worker") continue;
        const files = chunksNeededBy(state, dependency.absolutePath).map((chunk) => baseUrl + filenamesByChunk.get(chunk));
        if (files.length) paths[dependency.absolutePath] = files.join(SEPARATOR);
        else delete paths[dependency.absolutePath];
      }
    return paths;
  };
}

module.exports = { install, splitCommonChunk, SEPARATOR };
