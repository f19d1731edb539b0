/*
 * Checks which web chunks get the compile hint and that adding it changes neither what a script
 * does nor where its source map points. The entry sets come from the app's real chunk plan, so a
 * change to the plan's start-up marks has to be matched by the paths listed here. The other cases
 * pass a small script and its map through withCompileHint and compare the result with the input,
 * running the script in a separate context where behaviour matters.
 */
import { createRequire } from "node:module";
import path from "node:path";
import vm from "node:vm";
import { describe, expect, it } from "vitest";

const require = createRequire(import.meta.url);
const { withCompileHint, HINT, AT_START_ENTRIES, COMPILED_WHOLE_ENTRIES } = require("./compile-hints.js") as {
  HINT: string;
  AT_START_ENTRIES: ReadonlySet<string>;
  COMPILED_WHOLE_ENTRIES: ReadonlySet<string>;
  withCompileHint(
    assets: Asset[],
    chunk: { isAsync: boolean; entry: string; compiledWhole?: boolean },
    compiledWholeEntries?: ReadonlySet<string>,
  ): Asset[];
};
const APP = import.meta.dirname;

interface Asset {
  filename: string;
  type: "js" | "map" | "css";
  source: string;
}

// A two-module script in the export's shape, its source map pointing each module at its own file.
const SCRIPT = [
  '__d(function(g,r,i,a,m,e,d){e.value="first"},0,[]);',
  '__d(function(g,r,i,a,m,e,d){e.value="second"},1,[]);',
  "//# sourceMappingURL=/_expo/static/js/web/index.js.map",
].join("\n");

// Each generated line's segments, ";" between lines: line 1 maps into the first file, line 2 into the second.
const ENTRY = path.join(APP, "index.ts");
const EXCHANGE_ROOT = path.join(APP, "app/shell/navigation/tree/exchange-navigators.tsx");
const WALLET_ROOT = path.join(APP, "app/shell/navigation/tree/wallet-root-chunk.js");
/**
 * The one entry expected among the chunks loaded at start but not among those compiled whole.
 */
const AFTER_FIRST_SCREEN = path.join(APP, "app/start/on-demand/on-demand-chunk.js");
const SECURE_UI = path.join(APP, "app/start/secure-ui-chunk.js");

const MAP = { version: 3, file: "index.js", sources: ["/app/first.ts", "/app/second.ts"], names: [], mappings: "6BAEE;6BCIE" };

function sourceMap(): string {
  return JSON.stringify(MAP);
}

/**
 * Script and map travel as a pair because the hint's extra line has to be reflected in both.
 */
function chunkAssets(): Asset[] {
  return [
    { filename: "_expo/static/js/web/index.js", type: "js", source: SCRIPT },
    { filename: "_expo/static/js/web/index.js.map", type: "map", source: sourceMap() },
  ];
}

/** Runs a script of module definitions and gives back what each module exported. */
function run(source: string): unknown[] {
  const exported: unknown[] = [];
  // Stands in for the bundler's module registry: __d runs each factory at once rather than on
  // first require. Only the global object, the module, its exports and an empty dependency list
  // are supplied, which is enough for factories that just set e.value.
  vm.runInNewContext(source, {
    __d: (factory: (...args: unknown[]) => void, id: number) => {
      const exports: Record<string, unknown> = {};
      factory(globalThis, undefined, undefined, undefined, { exports }, exports, []);
      exported[id] = exports.value;
    },
  });
  return exported;
}

describe("compile hints of the web export", () => {
  it("takes the chunks the page loads at start from the chunk plan, and compiles whole all but the one that runs only in part", () => {
    // Both sides are sorted because the order of the plan's chunks doesn't matter here.
    expect([...AT_START_ENTRIES].sort()).toEqual([EXCHANGE_ROOT, SECURE_UI, AFTER_FIRST_SCREEN, WALLET_ROOT].sort());
    expect([...COMPILED_WHOLE_ENTRIES].sort()).toEqual([EXCHANGE_ROOT, SECURE_UI, WALLET_ROOT].sort());
  });

  it.each([
    { name: "a start-up script", isAsync: false, entry: ENTRY },
    { name: "a product's root navigator", isAsync: true, entry: EXCHANGE_ROOT },
    { name: "the other product's root navigator", isAsync: true, entry: WALLET_ROOT },
    { name: "the secure UI's chunk", isAsync: true, entry: SECURE_UI },
    { name: "a shared chunk one of them loads", isAsync: true, entry: "/__shared-0123abcd.js", compiledWhole: true },
  ])("opens $name with the hint; it runs as before and each position keeps its source", ({ isAsync, entry, compiledWhole }) => {
    // The start-up script qualifies by not being async, the navigators and the secure UI by their
    // entry, and the shared chunk only by its compiledWhole flag.
    const [js, map] = withCompileHint(chunkAssets(), { isAsync, entry, compiledWhole });
    expect(js!.source.split("\n")[0]).toBe(HINT);
    // The extra 1 skips the newline after the hint; what follows must be the script unchanged.
    expect(js!.source.slice(HINT.length + 1)).toBe(SCRIPT);
    // The hint is a comment to the engine, so both runs give "first" and "second".
    expect(run(js!.source)).toEqual(run(SCRIPT));
    // One more line before the first: each generated line keeps its segments, one line further down.
    expect(JSON.parse(map!.source)).toEqual({ ...MAP, mappings: `;${MAP.mappings}` });
  });

  it.each([
    { name: "another on-demand chunk", assets: chunkAssets, isAsync: true, entry: path.join(APP, "app/exchange/trade/TradeTab.tsx") },
    {
      name: "a navigator that is not a product's root",
      assets: chunkAssets,
      isAsync: true,
      entry: path.join(APP, "app/wallet/explore-search/explore-navigators.tsx"),
    },
    { name: "a shared chunk only other chunks load", assets: chunkAssets, isAsync: true, entry: "/__shared-0123abcd.js" },
    { name: "the secure background's chunk, which runs in part", assets: chunkAssets, isAsync: true, entry: AFTER_FIRST_SCREEN },
    {
      name: "a start-up script that already has it",
      // The input has already been through withCompileHint once. A second pass must add neither
      // another hint nor another ";" to the mappings, which would shift each position a line too
      // far.
      assets: () => withCompileHint(chunkAssets(), { isAsync: false, entry: ENTRY }),
      isAsync: false,
      entry: ENTRY,
    },
  ])("leaves $name as it is", ({ assets, isAsync, entry }) => {
    const input = assets();
    // No compiledWhole is passed, so it defaults to false; that alone separates this shared chunk
    // from the hinted one with the same entry name.
    expect(withCompileHint(input, { isAsync, entry })).toEqual(input);
  });
});
