import { describe, expect, it } from "vitest";
import { installSharedChunkLoader, loadListedChunks } from "./shared-chunk-loader";

/** A bundle loader that records each file it is asked for and fails the ones listed. */
function recordingLoader(failing: string[] = []) {
  const asked: string[] = [];
  const load = async (file: string) => {
    asked.push(file);
    if (failing.includes(file)) throw new Error(`Failed to load ${file}`);
  };
  return { asked, load };
}

describe("loadListedChunks", () => {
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
    expect(asked).toEqual(["/js/__shared-a.js", "/js/__shared-b.js", "/js/chunk.js"]);
  });
});

describe("installSharedChunkLoader", () => {
  it.each([
    ["no prefix", undefined, "__loadBundleAsync"],
    ["the runtime's global prefix", "__app", "__app__loadBundleAsync"],
  ])("wraps the runtime's loader once (%s)", async (_, prefix, key) => {
    const { asked, load } = recordingLoader();
    const scope: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: prefix, [key]: load };
    installSharedChunkLoader(scope);
    const installed = scope[key];
    installSharedChunkLoader(scope);
    expect(scope[key]).toBe(installed);
    await (installed as (path: string) => Promise<void>)("/a.js,/b.js");
    expect(asked).toEqual(["/a.js", "/b.js"]);
  });

  it("leaves a runtime without a bundle loader as it is", () => {
    const scope: Record<string, unknown> = {};
    installSharedChunkLoader(scope);
    expect(scope).toEqual({});
  });
});
