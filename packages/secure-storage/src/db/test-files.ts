import fs from "node:fs";
import path from "node:path";

/** Where a store instance lives: named instances in their own folder under "stores", the default one at the top. */
function kvFile(dataDir: string, id: string, named: boolean): string {
  return path.join(dataDir, "kv", ...(named ? ["stores", id] : []), `${id}.json`);
}

/** Lays out a key-value store instance file as the platform's store keeps it. */
export function writeKvFile(dataDir: string, id: string, entries: Record<string, string>, named = true): string {
  const file = kvFile(dataDir, id, named);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(entries));
  return file;
}

export function readKvFile(dataDir: string, id: string, named = true): Record<string, string> {
  return JSON.parse(fs.readFileSync(kvFile(dataDir, id, named), "utf8")) as Record<string, string>;
}

/** The older asynchronous store's one file. */
export function writeAsyncStoreFile(dataDir: string, entries: Record<string, string>): void {
  const file = path.join(dataDir, "async-storage", "manifest.json");
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(entries));
}

/** The default (unnamed) instance, where the earliest versions kept everything. */
export function writeDefaultKvFile(dataDir: string, entries: Record<string, string>): string {
  return writeKvFile(dataDir, "default", entries, false);
}
