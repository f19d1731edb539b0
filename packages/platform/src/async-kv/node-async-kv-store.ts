import path from "node:path";
import { writeFileAtomic } from "../files/atomic-write";
import { readJsonObjectFileAsync } from "../files/json-object-file";
import type { AsyncKeyValueStore } from "./async-kv-store";

/** Node: one JSON file ("async-storage/manifest.json") holding every key. */
export function createNodeAsyncKeyValueStore(dataDir: string): AsyncKeyValueStore {
  const file = path.join(dataDir, "async-storage", "manifest.json");
  let queue: Promise<unknown> = Promise.resolve();
  const text = (value: unknown): string | null => (typeof value === "string" ? value : null);
  // A Map keeps keys such as "__proto__" or "constructor" plain data, never object members.
  // Entries that are not text are unreadable here but kept, and written back as found.
  const read = async (): Promise<Map<string, unknown>> => new Map(Object.entries(await readJsonObjectFileAsync(file, "async storage")));
  // Writes are serialised so that concurrent read-modify-write cycles never lose an update.
  const update = (fn: (data: Map<string, unknown>) => void): Promise<void> => {
    const next = queue.then(async () => {
      const data = await read();
      fn(data);
      writeFileAtomic(file, JSON.stringify(Object.fromEntries(data)));
    });
    queue = next.catch(() => undefined);
    return next;
  };
  return {
    getItem: async (key) => text((await read()).get(key)),
    setItem: (key, value) => {
      if (typeof value !== "string") return Promise.reject(new TypeError("Async storage values must be strings"));
      return update((d) => void d.set(key, value));
    },
    removeItem: (key) => update((d) => void d.delete(key)),
    getAllKeys: async () => [...(await read())].filter(([, v]) => typeof v === "string").map(([k]) => k),
    multiGet: async (keys) => {
      const d = await read();
      return keys.map((k) => [k, text(d.get(k))] as [string, string | null]);
    },
    clear: () => update((d) => d.clear()),
  };
}
