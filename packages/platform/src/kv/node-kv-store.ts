import fs from "node:fs";
import path from "node:path";
import { writeFileAtomic } from "../files/atomic-write";
import { appendJournalRecord, encodeJournalRecord, readJournalRecords, removeJournal } from "../files/journal-file";
import { readJsonObjectFile } from "../files/json-object-file";
import { assertSafeStoreName, type KeyValueStore, type KeyValueStoreFactory, type KeyValueStoreOptions } from "./kv-store";

/**
 * The journal may grow to the snapshot's size, but never needs to compact below this: a write then
 * costs its own bytes and one sync, and a compaction's rewrite is paid for by at least as many
 * bytes of appended records, so the disk sees at most twice what changed plus the snapshot once.
 */
export const MIN_JOURNAL_BYTES = 64 * 1024;

/** One journal record: texts to set and nulls to delete, or the clearing of the whole instance. */
type JournalEntry = { set: Record<string, string | null> } | { clear: true };

function isJournalEntry(value: unknown): value is JournalEntry {
  if (value === null || typeof value !== "object") return false;
  if ("clear" in value) return value.clear === true && Object.keys(value).length === 1;
  if (!("set" in value) || Object.keys(value).length !== 1) return false;
  const set = value.set;
  return (
    set !== null && typeof set === "object" && !Array.isArray(set) && Object.values(set).every((v) => v === null || typeof v === "string")
  );
}

const fileSize = (file: string): number => {
  try {
    return fs.statSync(file).size;
  } catch (error) {
    if ((error as NodeJS.ErrnoException)?.code === "ENOENT") return 0;
    throw error;
  }
};

class NodeKeyValueStore implements KeyValueStore {
  private values = new Map<string, string>();
  /** Entries that are not text: unreadable here, but written back as found until their key changes. */
  private foreign = new Map<string, unknown>();
  private readonly journal: string;
  /** Length of the journal's whole records: appends go there, cutting off a torn tail. */
  private journalBytes = 0;
  private snapshotBytes: number;

  constructor(
    readonly id: string,
    private readonly file: string,
  ) {
    this.journal = file.replace(/\.json$/, ".journal");
    for (const [k, v] of Object.entries(readJsonObjectFile(file, "key-value store"))) {
      if (typeof v === "string") this.values.set(k, v);
      else this.foreign.set(k, v);
    }
    this.snapshotBytes = fileSize(file);
    for (const { value, end } of readJournalRecords(this.journal)) {
      if (!isJournalEntry(value)) break;
      this.apply(value, this.values, this.foreign);
      this.journalBytes = end;
    }
  }

  private apply(entry: JournalEntry, values: Map<string, string>, foreign: Map<string, unknown>): void {
    if ("clear" in entry) {
      values.clear();
      foreign.clear();
      return;
    }
    for (const [key, value] of Object.entries(entry.set)) {
      foreign.delete(key);
      if (value === null) values.delete(key);
      else values.set(key, value);
    }
  }

  private limit(): number {
    return Math.max(this.snapshotBytes, MIN_JOURNAL_BYTES);
  }

  /** Replaces the snapshot with the current contents and drops the journal it now holds. */
  private writeSnapshot(values: Map<string, string>, foreign: Map<string, unknown>): void {
    const text = JSON.stringify(Object.fromEntries([...foreign, ...values]));
    writeFileAtomic(this.file, text);
    this.snapshotBytes = Buffer.byteLength(text);
  }

  private dropJournal(): void {
    // Until this succeeds the old records stay in use: replaying them over a snapshot that already
    // holds them changes nothing, as each one sets or clears outright.
    removeJournal(this.journal);
    this.journalBytes = 0;
  }

  /**
   * Makes `entry` durable, then adopts it, so a failed write changes nothing. It is one record
   * appended to the journal and synced; a change too large for an empty journal goes straight into
   * the snapshot, and a journal grown past the snapshot (or a clearing) is compacted after.
   */
  private commit(entry: JournalEntry): void {
    const line = encodeJournalRecord(entry);
    const values = new Map(this.values);
    const foreign = new Map(this.foreign);
    this.apply(entry, values, foreign);
    if (this.journalBytes === 0 && ("clear" in entry || line.length > this.limit())) {
      this.writeSnapshot(values, foreign);
      [this.values, this.foreign] = [values, foreign];
      try {
        this.dropJournal();
      } catch {
        // A leftover holds no whole record past `journalBytes`; the next append cuts it off.
      }
      return;
    }
    appendJournalRecord(this.journal, line, this.journalBytes);
    this.journalBytes += line.length;
    [this.values, this.foreign] = [values, foreign];
    if ("clear" in entry || this.journalBytes > this.limit()) {
      try {
        this.writeSnapshot(values, foreign);
        this.dropJournal();
      } catch {
        // The change is durable in the journal; compaction is tried again on the next write.
      }
    }
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): void {
    if (typeof value !== "string") throw new TypeError("Key-value store values must be strings");
    this.commit({ set: { [key]: value } });
  }

  delete(key: string): void {
    if (!this.values.has(key) && !this.foreign.has(key)) return;
    this.commit({ set: { [key]: null } });
  }

  setMany(changes: Readonly<Record<string, string | null>>): void {
    // No prototype, so that a key such as "__proto__" is an entry like any other.
    const set = Object.create(null) as Record<string, string | null>;
    for (const [key, value] of Object.entries(changes)) {
      if (value !== null && typeof value !== "string") throw new TypeError("Key-value store values must be strings");
      set[key] = value;
    }
    this.commit({ set });
  }

  contains(key: string): boolean {
    return this.values.has(key);
  }

  getAllKeys(): string[] {
    return [...this.values.keys()];
  }

  clearAll(): void {
    this.commit({ clear: true });
  }
}

/**
 * One instance per `<id>.json` snapshot under `dataDir`, with the `<id>.journal` of the writes since
 * beside it: a write appends one synced record, and the snapshot is replaced atomically only when
 * the journal has grown past it.
 */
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
