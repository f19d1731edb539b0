// Exports that run their modules on first read, for an on-demand chunk's entry (on-demand-chunk.js).

/**
 * An ES module's exports over `modules` (functions that require one module each, or `{pageOnly}`
 * for a module only a page runs: screens): a name is the value of the first module exporting it,
 * and a module runs only when a name is looked up in it. The
 * bundler's import takes the object as it is (`__esModule`); it is no promise (no `then`).
 */
function lazyExports(modules, scope = globalThis) {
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
        if (!isName(name)) return undefined;
        return lookUp(name)?.found[name];
      },
      has(_, name) {
        return name === "__esModule" || (isName(name) && lookUp(name) !== undefined);
      },
    },
  );
}

module.exports = { lazyExports };
