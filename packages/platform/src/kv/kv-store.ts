/** Fast synchronous key-value store, one named instance per id (optionally at a path). */
export interface KeyValueStore {
  readonly id: string;
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  delete(key: string): void;
  /**
   * Sets each text and deletes each null in one write, all or none: a store on files makes them
   * durable together with one flush to disk.
   */
  setMany(changes: Readonly<Record<string, string | null>>): void;
  contains(key: string): boolean;
  getAllKeys(): string[];
  clearAll(): void;
  /**
   * True where another context (the page and the secure background's worker) writes the same
   * instance: a reader keeps no copy of what it read, since the other side's writes land beneath it.
   */
  readonly sharedWithOtherContexts?: boolean;
}

export interface KeyValueStoreOptions {
  id: string;
  /** Sub-folder of the data directory (Node) or extra namespace (browser). */
  path?: string;
}

export interface KeyValueStoreFactory {
  open(options: KeyValueStoreOptions): KeyValueStore;
}

const SAFE_SEGMENT = /^[A-Za-z0-9._-]+$/;

/** Instance ids and paths become file names: refuse anything that could leave the data directory. */
export function assertSafeStoreName(kind: "id" | "path", value: string): void {
  const segments = kind === "path" ? value.split("/").filter((s) => s.length > 0) : [value];
  if (segments.length === 0 || segments.some((s) => !SAFE_SEGMENT.test(s) || s === "." || s === "..")) {
    throw new Error(`Invalid key-value store ${kind}: ${JSON.stringify(value)}`);
  }
}
