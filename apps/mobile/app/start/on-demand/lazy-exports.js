// Exports that run their modules on first read, for an on-demand chunk's entry (on-demand-chunk.js).

/** The key of the steps an import runs, each in a task of its own, before it resolves (shared-chunk-loader.ts). */
const START_STEPS = Symbol.for("zoroze.chunk.startSteps");
const hasOwn = Object.prototype.hasOwnProperty;

/**
 * An ES module's exports over `modules` (functions that require one module each, or `{pageOnly}`
 * for a module only a page runs: screens): a name is the value of the first module exporting it,
 * and a module runs only when a name is looked up in it. The
 * bundler's import takes the object as it is (`__esModule`); it is no promise (no `then`). `startSteps`
 * (functions that run one module each) are offered under `START_STEPS`, running no module;
 * `offers` are names of the entry's own, read as they stand, before any module's.
 */
function lazyExports(modules, scope = globalThis, { startSteps, offers = {} } = {}) {
  // A worker (the secure background's) has no document: the modules only a page runs are passed over there.
  const onPage = typeof scope.document !== "undefined";
  const loads = modules.flatMap((entry) => (typeof entry === "function" ? [entry] : onPage ? [entry.pageOnly] : []));
  const lookUp = (name) => {
    for (const load of loads) {
      const found = load();
      if (found != null && name in found) return { found };
    }
    return undefined;
  };
  const isName = (name) => typeof name === "string" && name !== "then" && name !== "__esModule";
  return new Proxy(
    {},
    {
      get(_, name) {
        if (name === "__esModule") return true;
        if (name === START_STEPS) return startSteps;
        if (!isName(name)) return undefined;
        if (hasOwn.call(offers, name)) return offers[name];
        return lookUp(name)?.found[name];
      },
      has(_, name) {
        return name === "__esModule" || (isName(name) && (hasOwn.call(offers, name) || lookUp(name) !== undefined));
      },
    },
  );
}

module.exports = { lazyExports, START_STEPS };
