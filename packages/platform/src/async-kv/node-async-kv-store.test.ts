/*
 * Runs the file-backed store against a real temporary directory, made anew for each test. A second
 * store opened on the same directory plays the part of a restart, because values are read from
 * disk on every call. Some tests write the manifest by hand first, to fix what the store finds
 * there.
 */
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
  // Each write reads and rewrites the whole file, so without the store's queue these twenty
  // overlapping calls could overwrite one another's keys.
  await Promise.all(Array.from({ length: 20 }, (_, i) => store.setItem(`k${i}`, String(i))));
  await store.removeItem("k0");
  const reopened = createNodeAsyncKeyValueStore(dataDir);
  // Removing k0 leaves k1 to k19; both sides are sorted because order is not under test.
  expect((await reopened.getAllKeys()).sort()).toEqual(Array.from({ length: 19 }, (_, i) => `k${i + 1}`).sort());
  expect(await reopened.multiGet(["k1", "k0"])).toEqual([
    ["k1", "1"],
    ["k0", null],
  ]);
  await reopened.clear();
  expect(await createNodeAsyncKeyValueStore(dataDir).getAllKeys()).toEqual([]);
});

it.each(["__proto__", "constructor", "toString"])("keeps the key %j as plain data", async (key) => {
  const store = createNodeAsyncKeyValueStore(dataDir);
  // A plain object would find inherited members under these names; null shows that the lookup does
  // not.
  expect(await store.getItem(key)).toBeNull();
  await store.setItem(key, "v");
  const reopened = createNodeAsyncKeyValueStore(dataDir);
  expect(await reopened.getItem(key)).toBe("v");
  expect(await reopened.getAllKeys()).toEqual([key]);
});

it.each([
  ["not JSON", "{broken"],
  ["an array", "[1,2]"],
  ["a bare string", '"x"'],
  ["null", "null"],
])("refuses a manifest that is %s and leaves it on disk", async (_kind, text) => {
  const file = path.join(dataDir, "async-storage", "manifest.json");
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  const store = createNodeAsyncKeyValueStore(dataDir);
  const corrupt = new Error(`Corrupt async storage file: ${file}`);
  await expect(store.getItem("k")).rejects.toThrow(corrupt);
  // A write must read the manifest first, so it fails before touching the file.
  await expect(store.setItem("k", "v")).rejects.toThrow(corrupt);
  expect(fs.readFileSync(file, "utf8")).toBe(text);
});

it("keeps entries that are not text on disk when other keys change", async () => {
  const file = path.join(dataDir, "async-storage", "manifest.json");
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify({ flag: true, name: "a" }));
  const store = createNodeAsyncKeyValueStore(dataDir);
  // The boolean reads as null and is not listed, yet it must survive the rewrite below.
  expect([await store.getItem("flag"), await store.getAllKeys()]).toEqual([null, ["name"]]);
  await store.setItem("name", "b");
  expect(JSON.parse(fs.readFileSync(file, "utf8"))).toEqual({ flag: true, name: "b" });
});
