/*
 * Checks the proxy that lazyExports builds, with plain closures standing where module loaders
 * would be. The closures push a label into an array as they run, so a test can compare the value
 * it read with the loaders that ran to get it. A lookup walks the loaders from the front and stops
 * at the first that has the name, so the order of reads matters and each test builds a list of its
 * own.
 */
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";

/**
 * The tested module is CommonJS, so it is loaded through a require made for this file's URL, and
 * the cast gives it types.
 */
const require = createRequire(import.meta.url);
type Entry = (() => object) | { pageOnly: () => object };
const { lazyExports, START_STEPS } = require("./lazy-exports.js") as {
  lazyExports(
    modules: Entry[],
    scope?: object,
    options?: { startSteps?: Array<() => unknown>; offers?: Record<string, unknown> },
  ): Record<string | symbol, unknown>;
  START_STEPS: symbol;
};

function modules() {
  const ran: string[] = [];
  // Behaves like a bundler's require: the first call records the label, later calls return the
  // same object. A lookup calls the earlier loaders again, so without this cache reading `Client`
  // would add a second "background" to `ran`.
  const module = (name: string, exports: object) => {
    let value: object | undefined;
    return () => {
      if (!value) {
        ran.push(name);
        value = exports;
      }
      return value;
    };
  };
  const list = [
    module("background", { start: "background.start" }),
    module("clients", { Client: "clients.Client", shared: "clients.shared" }),
    module("chains", { family: "chains.family", shared: "chains.shared" }),
  ];
  return { ran, exports: lazyExports(list) };
}

describe("exports that run their modules on first read", () => {
  it("runs no module until a name is read, then only the modules up to the one exporting it", () => {
    const { ran, exports } = modules();
    expect(ran).toEqual([]);
    expect(exports.start).toBe("background.start");
    expect(ran).toEqual(["background"]);
    expect(exports.Client).toBe("clients.Client");
    expect(ran).toEqual(["background", "clients"]);
    expect(exports.family).toBe("chains.family");
    expect(ran).toEqual(["background", "clients", "chains"]);
  });

  it("gives a name the first module exporting it has, and nothing for a name none has", () => {
    const { exports } = modules();
    // Both clients and chains export `shared`; clients stands earlier in the list, so the lookup
    // ends there.
    expect(exports.shared).toBe("clients.shared");
    expect(exports.missing).toBeUndefined();
    expect("family" in exports).toBe(true);
    expect("missing" in exports).toBe(false);
  });

  it("is an ES module to the bundler's import and no promise, without running a module", async () => {
    const { ran, exports } = modules();
    expect(exports.__esModule).toBe(true);
    expect(exports.then).toBeUndefined();
    // An import resolves with the object itself, not with a value its `then` would give.
    await expect(Promise.resolve(exports)).resolves.toBe(exports);
    expect(ran).toEqual([]);
  });

  it.each([
    ["a page", { document: {} }, "screens.shared", ["screens"]],
    ["a worker, which passes over what only a page runs", {}, "library.shared", ["library"]],
  ])("looks a name up on %s", (_, scope, shared, ran) => {
    const runs: string[] = [];
    // Nothing is cached here, so each lookup that reaches a loader adds a label. That is why
    // `runs` is compared before `Screen` is read.
    const module = (name: string, exports: object) => () => (runs.push(name), exports);
    const exports = lazyExports(
      [
        { pageOnly: module("screens", { Screen: "screens.Screen", shared: "screens.shared" }) },
        module("library", { shared: "library.shared" }),
      ],
      scope,
    );
    expect(exports.shared).toBe(shared);
    expect(runs).toEqual(ran);
    // Without a `document` in the scope the pageOnly entry is left out of the list, so no loader
    // offers `Screen`.
    expect(exports.Screen).toBe(ran[0] === "screens" ? "screens.Screen" : undefined);
  });

  it("offers its start steps under their key, running neither them nor a module", () => {
    const ran: string[] = [];
    const startSteps = [() => ran.push("step")];
    const exports = lazyExports([() => (ran.push("module"), { start: 1 })], globalThis, { startSteps });
    expect(exports[START_STEPS]).toBe(startSteps);
    expect(ran).toEqual([]);
    expect(exports.start).toBe(1);
    // With no startSteps given, the key reads as undefined.
    expect(modules().exports[START_STEPS]).toBeUndefined();
  });

  it("gives the names it offers as they stand, ahead of its modules' and without running one", () => {
    const ran: string[] = [];
    const steps = [() => ran.push("step")];
    // The module exports `steps` too, so the read below would give "module.steps" if modules were
    // asked before the offers.
    const exports = lazyExports([() => (ran.push("module"), { start: 1, steps: "module.steps" })], globalThis, { offers: { steps } });
    expect(exports.steps).toBe(steps);
    expect("steps" in exports).toBe(true);
    expect(ran).toEqual([]);
    expect(exports.start).toBe(1);
    expect(ran).toEqual(["module"]);
    // Only its own names: nothing the object inherits passes for one.
    expect(lazyExports([], globalThis, { offers: { steps } }).toString).toBeUndefined();
  });
});
