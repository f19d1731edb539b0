/*
 * Drives singleFlight with promises settled by hand, so the test decides when a run is still going
 * and when it has ended.
 */
import { describe, expect, it } from "vitest";
import { singleFlight } from "./use-single-flight";

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe("singleFlight", () => {
  it("ignores a second call while the first runs, and runs again once it settled either way", async () => {
    const runs: string[] = [];
    let pending = deferred<string>();
    const run = singleFlight((label: string) => {
      runs.push(label);
      return pending.promise;
    });
    const first = run("first");
    await expect(run("second")).resolves.toBeUndefined();
    pending.resolve("done");
    await expect(first).resolves.toBe("done");

    // The action reads pending when called, so each new run needs a fresh, unsettled promise.
    pending = deferred<string>();
    const failing = run("third");
    pending.reject(new Error("tap failed"));
    await expect(failing).rejects.toThrow(new Error("tap failed"));
    pending = deferred<string>();
    const again = run("fourth");
    pending.resolve("again");
    await expect(again).resolves.toBe("again");
    expect(runs).toEqual(["first", "third", "fourth"]);
  });
});
