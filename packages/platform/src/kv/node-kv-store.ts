import path from "node:path";
import { writeFileAtomic } from "../files/atomic-write";
import { readJsonObjectFile } from "../files/json-object-file";
import { assertSafeStoreName, type KeyValueStore, type KeyValueStoreFactory, type KeyValueStoreOptions } from "./kv-store";

class NodeKeyValueStore implements KeyValueStore {
  private values: Map<string, string>;
  /** Entries that are not text: unreadable here, but written back as found until their key changes. */
  private foreign: Map<string, unknown>;

  constructor(
    readonly id: string,
    private readonly file: string,
  ) {
    [this.values, this.foreign] = NodeKeyValueStore.load(file);
  }

  private static load(file: string): [Map<string, string>, Map<string, unknown>] {
    const parsed = readJsonObjectFile(file, "key-value store");
    const map = new Map<string, string>();
    const foreign = new Map<string, unknown>();
    for (const [k, v] of Object.entries(parsed)) {
      if (typeof v === "string") map.set(k, v);
      else foreign.set(k, v);
    }
    return [map, foreign];
  }

  /** Writes `next` to disk and adopts it only once the write succeeded, so a failed write changes nothing. */
  private commit(next: Map<string, string>, foreign = this.foreign): void {
    writeFileAtomic(this.file, JSON.stringify(Object.fromEntries([...foreign, ...next])));
    this.values = next;
    this.foreign = foreign;
  }

  private foreignWithout(key: string): Map<string, unknown> {
    if (!this.foreign.has(key)) return this.foreign;
    const next = new Map(this.foreign);
    next.delete(key);
    return next;
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): void {
    if (typeof value !== "string") throw new TypeError("Key-value store values must be strings");
    this.commit(new Map(this.values).set(key, value), this.foreignWithout(key));
  }

  delete(key: string): void {
    if (!this.values.has(key) && !this.foreign.has(key)) return;
    const next = new Map(this.values);
    next.delete(key);
    this.commit(next, this.foreignWithout(key));
  }

  setMany(changes: Readonly<Record<string, string | null>>): void {
    const next = new Map(this.values);
    let foreign = this.foreign;
    for (const [key, value] of Object.entries(changes)) {
      if (value !== null && typeof value !== "string") throw new TypeError("Key-value store values must be strings");
      if (value === null) next.delete(key);
      else next.set(key, value);
      if (foreign.has(key)) {
        if (foreign === this.foreign) foreign = new Map(foreign);
        foreign.delete(key);
      }
    }
    this.commit(next, foreign);
  }

  contains(key: string): boolean {
    return this.values.has(key);
  }

  getAllKeys(): string[] {
    return [...this.values.keys()];
  }

  clearAll(): void {
    this.commit(new Map(), new Map());
  }
}

/** One JSON file per instance under `dataDir`; every write replaces the file atomically. */
export function createNodeKeyValueStoreFactory(dataDir: string): KeyValueStoreFactory {
  const open = new Map<string, NodeKeyValueStore>();
  return {
    open({ id, path: sub }: KeyValueStoreOptions): KeyValueStore {
      assertSafeStoreName("id", id);
      if (sub !== undefined) assertSafeStoreName("path", sub);
      const file = path.join(dataDir, "kv", ...(sub ? sub.split("/").filter(Boolean) : []), `${id}.json`);
      let store = open.get(file);
      if (!store) {
        store = new NodeKeyValueStore(id, file);
        open.set(file, store);
      }
      return store;
    },
  };
}
