import fs from "node:fs/promises";
import path from "node:path";
import { writeFileAtomic } from "../kv/node-kv-store";
import type { AsyncKeyValueStore } from "./async-kv-store";

/** Node: one JSON file ("async-storage/manifest.json") holding every key. */
export function createNodeAsyncKeyValueStore(dataDir: string): AsyncKeyValueStore {
  const file = path.join(dataDir, "async-storage", "manifest.json");
  let queue: Promise<unknown> = Promise.resolve();
  const read = async (): Promise<Record<string, string>> => {
    try {
      const parsed: unknown = JSON.parse(await fs.readFile(file, "utf8"));
      return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as Record<string, string>) : {};
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return {};
      throw error;
    }
  };
  // Writes are serialised so that concurrent read-modify-write cycles never lose an update.
  const update = (fn: (data: Record<string, string>) => void): Promise<void> => {
    const next = queue.then(async () => {
      const data = await read();
      fn(data);
      writeFileAtomic(file, JSON.stringify(data));
    });
    queue = next.catch(() => undefined);
    return next;
  };
  return {
    getItem: async (key) => (await read())[key] ?? null,
    setItem: (key, value) => update((d) => void (d[key] = value)),
    removeItem: (key) => update((d) => void delete d[key]),
    getAllKeys: async () => Object.keys(await read()),
    multiGet: async (keys) => {
      const d = await read();
      return keys.map((k) => [k, d[k] ?? null] as [string, string | null]);
    },
    clear: () => update((d) => Object.keys(d).forEach((k) => delete d[k])),
  };
}

