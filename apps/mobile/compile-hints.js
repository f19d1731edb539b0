/* eslint-disable @typescript-eslint/no-require-imports -- Metro loads its configuration, and this with it, as CommonJS */
// Compile hints for the web export's start-up scripts.
//
// The browser compiles a function when it is first called, on the main thread. Every module of a
// start-up script runs before the first screen, so each module's factory is compiled there, one at a
// time, while nothing is drawn. A script that opens with the hint below has all its functions
// compiled as it is fetched and parsed, off the main thread. The scripts the page loads at start carry
// it, and so do the on-demand chunks the page loads at start too: those the first screen waits for
// (the products' root navigators, marked `firstScreen` in app/start/chunk-plan.js) and those it loads
// once the first screen is drawn (`loadsAtStart`: the secure background and the secure UI), with the
// shared chunks that any of them lists (shared-chunks.js marks those `compiledWhole`). A chunk that
// runs only part of its code when it loads (`runsInPart`: the secure background's, whose chain
// libraries run with their chain's first use) and other on-demand chunks are compiled as they run:
// compiling all of them would hold more code in memory than it saves time.
const path = require("path");
const { plannedChunks } = require("./chunk-imports");

const HINT = "//# allFunctionsCalledOnLoad";
const AT_START = plannedChunks().filter((chunk) => chunk.firstScreen || chunk.loadsAtStart);
/** The entries of the on-demand chunks the page loads at start: the plan's `firstScreen` and `loadsAtStart` chunks. */
const AT_START_ENTRIES = new Set(AT_START.map((chunk) => chunk.file));
/** The entries of those whose own script is compiled whole: all but the `runsInPart` chunks. */
const COMPILED_WHOLE_ENTRIES = new Set(AT_START.flatMap((chunk) => (chunk.runsInPart ? [] : [chunk.file])));

function resolveFromExpo(request) {
  return require.resolve(request, { paths: [path.dirname(require.resolve("expo/package.json"))] });
}

/**
 * The assets of one chunk with the hint as the script's first line, and its source map moved down
 * by that line, when the chunk is a start-up script, an on-demand chunk the page loads at start
 * (`entry` is its entry module) or a shared chunk one of those loads (`compiledWhole`); other
 * chunks' assets as they are.
 */
function withCompileHint(assets, { isAsync, entry, compiledWhole = false }, compiledWholeEntries = COMPILED_WHOLE_ENTRIES) {
  const hinted = !isAsync || compiledWhole || compiledWholeEntries.has(entry);
  if (!hinted || assets.some((asset) => asset.type === "js" && asset.source.startsWith(HINT))) return assets;
  return assets.map((asset) => {
    if (asset.type === "js") return { ...asset, source: `${HINT}\n${asset.source}` };
    if (asset.type === "map") {
      const map = JSON.parse(asset.source);
      return { ...asset, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
    }
    return asset;
  });
}

function install() {
  const { Chunk } = require(resolveFromExpo("@expo/metro-config/build/serializer/serializeChunks"));
  if (Chunk.prototype.serializeToAssetsAsync.compileHints) return;
  const serialize = Chunk.prototype.serializeToAssetsAsync;
  Chunk.prototype.serializeToAssetsAsync = Object.assign(
    async function (...args) {
      const assets = await serialize.apply(this, args);
      if (this.graph?.transformOptions?.platform !== "web") return assets;
      return withCompileHint(assets, { isAsync: this.isAsync, entry: this.name, compiledWhole: this.compiledWhole === true });
    },
    { compileHints: true },
  );
}

module.exports = { install, withCompileHint, HINT, AT_START_ENTRIES, COMPILED_WHOLE_ENTRIES };
