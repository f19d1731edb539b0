/*
 * Checks the loader that splits a comma-separated chunk path into files, its installation over the
 * runtime's own bundle loader, and the variant that holds chunks back until a prerequisite has
 * run. The recording loader stands in for the runtime and notes which files are asked for and in
 * what order, so fetching can be told apart from finishing. Where a test needs a chunk to be still
 * waiting, a `deferred` gate keeps the prerequisite open and `settled` looks at the promise
 * without blocking on it.
 */
import { describe, expect, it } from "vitest";
import { afterPrerequisite, installSharedChunkLoader, loadListedChunks } from "./shared-chunk-loader";

/** A bundle loader that records each file it is asked for and fails the ones listed. */
function recordingLoader(failing: string[] = []) {
  const asked: string[] = [];
  // The file is noted before it can fail, so `asked` holds failed requests too. Being async, the
  // function turns the throw into a rejected promise.
  const load = async (file: string) => {
    asked.push(file);
    if (failing.includes(file)) throw new Error(`Failed to load ${file}`);
  };
  return { asked, load };
}

describe("loadListedChunks", () => {
  // In the last row, `/js/__shared-a.js,,/js/chunk.js,` splits into four entries, two of them
  // empty, and leaves two files to load.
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

  it("fails the import when any listed file fails, after asking for all of them at once", async () => {
    const { asked, load } = recordingLoader(["/js/__shared-b.js"]);
    await expect(loadListedChunks(load)("/js/__shared-a.js,/js/__shared-b.js,/js/chunk.js")).rejects.toThrow(
      new Error("Failed to load /js/__shared-b.js"),
    );
    // The file after the failing one is in the list as well, which shows that the loads start
    // together: loading in turn would have stopped at the second file.
    expect(asked).toEqual(["/js/__shared-a.js", "/js/__shared-b.js", "/js/chunk.js"]);
  });
});

describe("installSharedChunkLoader", () => {
  it.each([
    ["no prefix", undefined, "__loadBundleAsync"],
    ["the runtime's global prefix", "__app", "__app__loadBundleAsync"],
  ])("wraps the runtime's loader once (%s)", async (_, prefix, key) => {
    const { asked, load } = recordingLoader();
    // The key is the prefix followed by `__loadBundleAsync`; an undefined prefix counts as empty,
    // while `__app` gives `__app__loadBundleAsync`.
    const scope: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: prefix, [key]: load };
    installSharedChunkLoader(scope);
    const installed = scope[key];
    // A second install must leave the same function in place, otherwise each call would add
    // another layer around the loader.
    installSharedChunkLoader(scope);
    expect(scope[key]).toBe(installed);
    await (installed as (path: string) => Promise<void>)("/a.js,/b.js");
    expect(asked).toEqual(["/a.js", "/b.js"]);
  });

  it("leaves a runtime without a bundle loader as it is", () => {
    const scope: Record<string, unknown> = {};
    installSharedChunkLoader(scope);
    // Strict about keys: installing must not add a loader where the runtime had none.
    expect(scope).toEqual({});
  });
});

/** A promise settled from outside. */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  // The promise constructor runs its callback synchronously, so both functions are assigned before
  // `deferred` returns; the `!` on their declarations relies on this.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Whether a promise has settled, after the microtasks already queued have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both outcomes set the flag, so a rejection counts as settled and is also handled here.
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  // Each `await` lets one round of queued microtasks run, so a chain of up to about ten steps can
  // finish. No timers are involved: `false` means still waiting after those rounds.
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
    // Checked before anything is awaited, so both fetches must start synchronously while the gate
    // is still closed.
    expect(asked).toEqual(["/js/a.js", "/js/b.js"]);
    expect(await settled(first)).toBe(false);
    expect(await settled(second)).toBe(false);
    gate.resolve();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    // A chunk asked for after the prerequisite has finished passes without starting it again, so
    // `runs` stays at 1.
    await loader("/js/c.js");
    expect(runs).toBe(1);
  });

  it("lets the chunk the prerequisite loads through, so it never waits for itself", async () => {
    const { asked, load } = recordingLoader();
    const installed: string[] = [];
    const loader: (path: string) => Promise<void> = afterPrerequisite(load, async () => {
      // The prerequisite loads its chunk through the very loader that waits for it. If this inner
      // call were held as well, each would wait for the other and the test would hang.
      await loader("/js/globals.js");
      installed.push("globals");
    });
    await loader("/js/screen.js");
    expect(installed).toEqual(["globals"]);
    // The prerequisite's chunk is asked for first although the screen's was requested first: the
    // prerequisite starts before the loader fetches the requested file.
    expect(asked).toEqual(["/js/globals.js", "/js/screen.js"]);
  });

  it("fails the chunks waiting on a failed prerequisite, and the next chunk tries it again", async () => {
    const { load } = recordingLoader();
    // One answer is taken per run: the first run throws, the second gets `null` and succeeds. An
    // empty list at the end proves exactly two runs, so a failure is not remembered.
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
    // The prerequisite succeeds, so the rejection can only come from the chunk's own file; the
    // next chunk then loads, so that failure stays with its own path.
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
    // A listed path is held as a whole, even though the recording loader answers each of its files
    // immediately.
    expect(await settled(loading)).toBe(false);
    gate.resolve();
    await loading;
    expect(asked).toEqual(["/a.js", "/b.js"]);
  });

  it("runs it at once where the runtime loads no chunks", () => {
    let runs = 0;
    const scope: Record<string, unknown> = {};
    installSharedChunkLoader(scope, { prerequisite: async () => void runs++ });
    // No chunk request will come to trigger the prerequisite here, so installing has to start it;
    // the counter is read without awaiting anything.
    expect(runs).toBe(1);
    expect(scope).toEqual({});
  });
});
