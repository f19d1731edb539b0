import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createNodeKeyValueStoreFactory } from "./node-kv-store";

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kv-test-"));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

describe("file-backed key-value store", () => {
  it("keeps values across a restart (a new factory over the same directory)", () => {
    const first = createNodeKeyValueStoreFactory(dataDir).open({ id: "prefs", path: "user/1" });
    first.set("theme", "dark");
    first.set("gone", "x");
    first.delete("gone");
    const reopened = createNodeKeyValueStoreFactory(dataDir).open({ id: "prefs", path: "user/1" });
    expect(reopened.getString("theme")).toBe("dark");
    expect(reopened.contains("gone")).toBe(false);
    expect(reopened.getAllKeys()).toEqual(["theme"]);
  });

  it("keeps instances apart by id and path", () => {
    const factory = createNodeKeyValueStoreFactory(dataDir);
    factory.open({ id: "a" }).set("k", "1");
    factory.open({ id: "a", path: "other" }).set("k", "2");
    expect(factory.open({ id: "b" }).getString("k")).toBeUndefined();
    expect(factory.open({ id: "a" }).getString("k")).toBe("1");
    expect(factory.open({ id: "a", path: "other" }).getString("k")).toBe("2");
  });

  it("clears an instance and persists the clearing", () => {
    const store = createNodeKeyValueStoreFactory(dataDir).open({ id: "c" });
    store.set("x", "1");
    store.clearAll();
    expect(createNodeKeyValueStoreFactory(dataDir).open({ id: "c" }).getAllKeys()).toEqual([]);
  });

  // The writer starts cold through tsx, which a busy machine can take long over.
  it("leaves the previous value readable when killed between the temp write and the rename", () => {
    const child = spawnSync(
      process.execPath,
      ["--import", "tsx", path.join(import.meta.dirname, "fixtures/interrupted-writer.ts"), dataDir],
      {
        encoding: "utf8",
      },
    );
    expect(child.signal).toBe("SIGKILL");
    const leftovers = fs.readdirSync(path.join(dataDir, "kv")).filter((f) => f.endsWith(".tmp"));
    expect(leftovers).toHaveLength(1);
    expect(fs.readFileSync(path.join(dataDir, "kv", leftovers[0]), "utf8")).toContain("v2");
    const store = createNodeKeyValueStoreFactory(dataDir).open({ id: "crash" });
    expect(store.getString("key")).toBe("v1");
  }, 120_000);

  it("sets and deletes many keys in one file replacement, read back after a restart", () => {
    const store = createNodeKeyValueStoreFactory(dataDir).open({ id: "many" });
    store.set("gone", "1");
    store.set("kept", "1");
    const rename = fs.renameSync;
    let renames = 0;
    fs.renameSync = ((...args: Parameters<typeof fs.renameSync>) => (renames++, rename(...args))) as typeof fs.renameSync;
    try {
      store.setMany({ gone: null, a: "2", b: "3", absent: null });
    } finally {
      fs.renameSync = rename;
    }
    expect(renames).toBe(1);
    const reopened = createNodeKeyValueStoreFactory(dataDir).open({ id: "many" });
    expect(Object.fromEntries(reopened.getAllKeys().map((key) => [key, reopened.getString(key)]))).toEqual({ kept: "1", a: "2", b: "3" });
  });

  it("changes nothing, in memory or on disk, when a write fails", () => {
    const store = createNodeKeyValueStoreFactory(dataDir).open({ id: "w" });
    store.set("kept", "1");
    const realOpen = fs.openSync;
    fs.openSync = ((...args: Parameters<typeof fs.openSync>) => {
      if (String(args[0]).endsWith(".tmp")) throw new Error("ENOSPC: no space left on device");
      return realOpen(...args);
    }) as typeof fs.openSync;
    try {
      expect(() => store.set("kept", "2")).toThrow(new Error("ENOSPC: no space left on device"));
      expect(() => store.set("new", "x")).toThrow(new Error("ENOSPC: no space left on device"));
      expect(() => store.delete("kept")).toThrow(new Error("ENOSPC: no space left on device"));
      expect(() => store.clearAll()).toThrow(new Error("ENOSPC: no space left on device"));
      expect(() => store.setMany({ kept: null, new: "x" })).toThrow(new Error("ENOSPC: no space left on device"));
    } finally {
      fs.openSync = realOpen;
    }
    expect(store.getAllKeys()).toEqual(["kept"]);
    expect(store.getString("kept")).toBe("1");
    expect(createNodeKeyValueStoreFactory(dataDir).open({ id: "w" }).getString("kept")).toBe("1");
  });

  it.each([
    ["id", { id: "../escape" }, 'Invalid key-value store id: "../escape"'],
    ["id", { id: "a/b" }, 'Invalid key-value store id: "a/b"'],
    ["id", { id: "" }, 'Invalid key-value store id: ""'],
    ["path", { id: "ok", path: "x/../../y" }, 'Invalid key-value store path: "x/../../y"'],
  ])("refuses an unsafe %s", (_kind, options, message) => {
    expect(() => createNodeKeyValueStoreFactory(dataDir).open(options)).toThrow(new Error(message));
  });

  it("writes back entries that are not text as found, until their own key is set or deleted", () => {
    const file = path.join(dataDir, "kv", "mixed.json");
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, JSON.stringify({ flag: true, count: 3, name: "a" }));
    const store = createNodeKeyValueStoreFactory(dataDir).open({ id: "mixed" });
    expect([store.getString("flag"), store.contains("flag"), store.getAllKeys()]).toEqual([undefined, false, ["name"]]);
    store.set("name", "b");
    expect(JSON.parse(fs.readFileSync(file, "utf8"))).toEqual({ flag: true, count: 3, name: "b" });
    store.set("flag", "on");
    store.delete("count");
    expect(JSON.parse(fs.readFileSync(file, "utf8"))).toEqual({ flag: "on", name: "b" });
  });

  it.each([
    ["an array", "[1,2]"],
    ["not JSON", '{"a":'],
    ["null", "null"],
  ])("refuses a corrupt store file (%s) instead of treating it as empty", (_kind, text) => {
    fs.mkdirSync(path.join(dataDir, "kv"), { recursive: true });
    fs.writeFileSync(path.join(dataDir, "kv", "bad.json"), text);
    expect(() => createNodeKeyValueStoreFactory(dataDir).open({ id: "bad" })).toThrow(
      new Error(`Corrupt key-value store file: ${path.join(dataDir, "kv", "bad.json")}`),
    );
  });
});
