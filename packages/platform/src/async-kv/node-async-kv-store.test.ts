import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { createNodeAsyncKeyValueStore } from "./node-async-kv-store";

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "async-kv-"));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

it("loses no update when writes overlap, and persists them", async () => {
  const store = createNodeAsyncKeyValueStore(dataDir);
  await Promise.all(Array.from({ length: 20 }, (_, i) => store.setItem(`k${i}`, String(i))));
  await store.removeItem("k0");
  const reopened = createNodeAsyncKeyValueStore(dataDir);
  expect((await reopened.getAllKeys()).sort()).toEqual(Array.from({ length: 19 }, (_, i) => `k${i + 1}`).sort());
  expect(await reopened.multiGet(["k1", "k0"])).toEqual([
    ["k1", "1"],
    ["k0", null],
  ]);
  await reopened.clear();
  expect(await createNodeAsyncKeyValueStore(dataDir).getAllKeys()).toEqual([]);
});
