import type { InMemoryCache, NormalizedCacheObject } from "@apollo/client";
import { createLogger } from "@zoroze/common";
import { cacheRecordReader, META_KEY, type CacheRecords } from "./cache-records";

const log = createLogger("WalletDataCache");

/** The key of the whole-cache snapshot of earlier versions; read once, then replaced by chunks. */
export const APOLLO_CACHE_PERSIST_KEY = "apollo-cache-persist";
/** Writes are gathered: a burst of answers costs one write of the chunks it changed. */
export const PERSIST_DEBOUNCE_MS = 1000;
/** Records are spread over this many stored chunks by a hash of their id. */
export const CACHE_CHUNK_COUNT = 64;
/** The most text the persisted chunks may hold together; past it the least recently written go. */
export const MAX_PERSISTED_CHARS = 2_000_000;

const MANIFEST_KEY = `${APOLLO_CACHE_PERSIST_KEY}:manifest`;
const MANIFEST_VERSION = 1;
export const cacheChunkKey = (index: number) => `${APOLLO_CACHE_PERSIST_KEY}:${index}`;

/** The operations the persisted cache needs of its database. */
export interface CacheStorageAdapter {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Sets each text and removes each null in one durable write, all or none. Where the database
   * has it, a write of the cache costs one flush to disk whatever the number of chunks it changed.
   */
  setItems?(changes: Record<string, string | null>): Promise<void>;
}

export interface CachePersistor {
  /** Writes every changed chunk now (pending debounced writes included). */
  flush(): Promise<void>;
  stop(): void;
}

export interface PersistCacheOptions {
  /** The most text the chunks may hold together (MAX_PERSISTED_CHARS by default). */
  maxChars?: number;
  /** Runs the next step of a write when the runtime is idle; a browser's idle callback by default. */
  whenIdle?: () => Promise<void>;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A snapshot or chunk is a map of "Type:id" keys to stored objects; anything else is not ours to restore. */
function parseSnapshot(text: string): NormalizedCacheObject {
  const value: unknown = JSON.parse(text);
  if (!isPlainObject(value) || !Object.values(value).every(isPlainObject)) throw new Error("The snapshot is not a map of stored objects");
  return value as NormalizedCacheObject;
}

/** FNV-1a over the id's UTF-16 units: a stable chunk for each record. */
export function cacheChunkOf(id: string, chunks = CACHE_CHUNK_COUNT): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) hash = Math.imul(hash ^ id.charCodeAt(i), 0x01000193);
  return (hash >>> 0) % chunks;
}

/** What a restore found in storage, for the persistor that follows it. */
interface RestoredState {
  /** Chunk texts' lengths, when the records came from chunks that are still current. */
  chunkChars: number[] | null;
  /** Keys to remove once the chunks are written: the earlier snapshot, chunks of another layout. */
  staleKeys: string[];
}
const restored = new WeakMap<InMemoryCache, RestoredState>();

async function readManifest(storage: CacheStorageAdapter): Promise<{ chunks: number } | null> {
  const text = await storage.getItem(MANIFEST_KEY);
  if (!text) return null;
  const value: unknown = JSON.parse(text);
  if (
    !isPlainObject(value) ||
    value.version !== MANIFEST_VERSION ||
    !Number.isInteger(value.chunks) ||
    (value.chunks as number) < 1 ||
    (value.chunks as number) > 4096
  ) {
    throw new Error("The cache manifest is not one this version reads");
  }
  return { chunks: value.chunks as number };
}

async function restoreChunks(cache: InMemoryCache, storage: CacheStorageAdapter, chunks: number): Promise<RestoredState> {
  const records: NormalizedCacheObject = {};
  const chunkChars = new Array<number>(CACHE_CHUNK_COUNT).fill(0);
  const texts = await Promise.all(Array.from({ length: chunks }, (_, i) => storage.getItem(cacheChunkKey(i))));
  for (const [i, text] of texts.entries()) {
    if (!text) continue;
    try {
      Object.assign(records, parseSnapshot(text));
      chunkChars[i] = text.length;
    } catch (error) {
      // One damaged chunk costs its own records, not the cache.
      log.warn("Stored wallet data cache chunk is unreadable; dropping it", { chunk: i, error: (error as Error).message });
      await storage.removeItem(cacheChunkKey(i));
    }
  }
  cache.restore(records);
  if (chunks === CACHE_CHUNK_COUNT) return { chunkChars, staleKeys: [] };
  return {
    chunkChars: null,
    staleKeys: Array.from({ length: chunks }, (_, i) => cacheChunkKey(i)).filter((_, i) => i >= CACHE_CHUNK_COUNT),
  };
}

/** Fills the cache from its stored chunks (or the earlier single snapshot); anything unreadable starts it empty. */
export async function restoreCache(cache: InMemoryCache, storage: CacheStorageAdapter): Promise<void> {
  restored.delete(cache);
  let manifest: { chunks: number } | null;
  let legacy: string | null;
  try {
    manifest = await readManifest(storage);
    legacy = manifest ? null : await storage.getItem(APOLLO_CACHE_PERSIST_KEY);
  } catch (error) {
    // A damaged database is left as it is for its own store to report; the cache only holds what the API answers again.
    log.warn("Wallet data cache database is unreadable; starting empty", { error: (error as Error).message });
    return;
  }
  if (manifest) {
    restored.set(cache, await restoreChunks(cache, storage, manifest.chunks));
    return;
  }
  if (!legacy) return;
  try {
    cache.restore(parseSnapshot(legacy));
    restored.set(cache, { chunkChars: null, staleKeys: [APOLLO_CACHE_PERSIST_KEY] });
  } catch (error) {
    log.warn("Stored wallet data cache is unreadable; starting empty", { error: (error as Error).message });
    await storage.removeItem(APOLLO_CACHE_PERSIST_KEY);
  }
}

/** A write refused for want of room: localStorage's quota, or a full disk. */
function isQuotaError(error: unknown): boolean {
  const { name, code } = (error ?? {}) as { name?: unknown; code?: unknown };
  return name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED" || code === "ENOSPC" || code === "EDQUOT";
}

const browserIdle = (): Promise<void> =>
  new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
    if (typeof idle === "function") idle(() => resolve(), { timeout: 500 });
    else setTimeout(resolve, 0);
  });

/**
 * Keeps the stored chunks following the cache. A change rewrites only the chunks whose records
 * changed, found by comparing the cache's stored objects with those last written; a debounced
 * write reads one chunk per idle slice, and where the storage has `setItems` stores all of them in
 * one durable write. The chunks stay within `maxChars`: past it, or when the
 * storage is full, the least recently written chunks are dropped from storage (their records stay
 * in memory) and the write is tried again.
 */
export function persistCache(cache: InMemoryCache, storage: CacheStorageAdapter, options: PersistCacheOptions = {}): CachePersistor {
  const maxChars = options.maxChars ?? MAX_PERSISTED_CHARS;
  const whenIdle = options.whenIdle ?? browserIdle;
  const reader = cacheRecordReader(cache);
  const metaChunk = cacheChunkOf(META_KEY);
  const state = restored.get(cache);
  restored.delete(cache);

  /** The object last written (or restored) for each id. */
  const persisted = new Map<string, unknown>();
  /** The ids held by each chunk, as last seen. */
  const members = Array.from({ length: CACHE_CHUNK_COUNT }, () => new Set<string>());
  /** Each chunk's stored text length; 0 for none. */
  const chunkChars = state?.chunkChars ? [...state.chunkChars] : new Array<number>(CACHE_CHUNK_COUNT).fill(0);
  /** Chunks by last write, oldest first: the order of eviction. */
  const recency: number[] = Array.from({ length: CACHE_CHUNK_COUNT }, (_, i) => i);
  let staleKeys = state?.staleKeys ?? [];
  let manifestWritten = state?.chunkChars !== null && state !== undefined;

  // Restored chunks are already stored: the baseline is what the restore put in the cache. After an
  // earlier snapshot or none, every record is written once.
  const startRecords = reader.records();
  for (const id in startRecords) {
    const record = startRecords[id];
    if (record === undefined) continue;
    members[cacheChunkOf(id)]!.add(id);
    if (manifestWritten) persisted.set(id, record);
  }
  // From here on the store notes what each write touches; the first write still compares every record.
  reader.takeChanged();
  /** Set when the next write must compare every record: nothing was written yet, or a write failed. */
  let compareAll = !manifestWritten;
  /** The retained ids' entry last written, where the reader keeps it apart from the records. */
  let persistedMeta = manifestWritten ? reader.meta() : undefined;

  const noteRecord = (id: string, record: unknown, dirty: Set<number>) => {
    if (persisted.get(id) === record) return;
    const chunk = cacheChunkOf(id);
    if (record !== undefined) members[chunk]!.add(id);
    if (record !== undefined || persisted.has(id)) dirty.add(chunk);
  };

  /** The chunks whose records differ from those last written: of the ids the store noted, or of every record. */
  const changedChunks = (records: CacheRecords): Set<number> => {
    const dirty = new Set<number>();
    const noted = reader.takeChanged();
    const ids = compareAll ? null : noted;
    compareAll = false;
    if (ids) {
      for (const id of ids) noteRecord(id, records[id], dirty);
      return dirty;
    }
    let stillThere = 0;
    for (const id of Object.keys(records)) {
      const record = records[id];
      if (record === undefined) continue;
      if (persisted.has(id)) stillThere++;
      noteRecord(id, record, dirty);
    }
    if (stillThere !== persisted.size) {
      for (const id of persisted.keys()) if (records[id] === undefined) dirty.add(cacheChunkOf(id));
    }
    return dirty;
  };

  const touch = (chunk: number) => {
    recency.splice(recency.indexOf(chunk), 1);
    recency.push(chunk);
  };
  const totalChars = () => chunkChars.reduce((sum, n) => sum + n, 0);

  /** Drops the least recently written chunk other than `keep` from storage; false when none is left. */
  const evictOne = async (keep: number): Promise<boolean> => {
    const victim = recency.find((chunk) => chunk !== keep && chunkChars[chunk]! > 0);
    if (victim === undefined) return false;
    await storage.removeItem(cacheChunkKey(victim));
    log.warn("Wallet data cache chunk dropped from storage to make room", { chunk: victim, chars: chunkChars[victim] });
    chunkChars[victim] = 0;
    return true;
  };

  /** A chunk's stored text (null for none) and what its write makes the last written state. */
  const chunkContent = (chunk: number, records: CacheRecords, meta: { extraRootIds: string[] } | undefined) => {
    const content: Record<string, unknown> = {};
    const written: [string, unknown][] = [];
    const dropped: string[] = [];
    const withMeta = chunk === metaChunk && meta !== undefined;
    if (withMeta) content[META_KEY] = meta;
    for (const id of members[chunk]!) {
      const record = records[id];
      if (record === undefined) {
        members[chunk]!.delete(id);
        dropped.push(id);
        continue;
      }
      content[id] = record;
      written.push([id, record]);
    }
    const adopt = () => {
      dropped.forEach((id) => persisted.delete(id));
      written.forEach(([id, record]) => persisted.set(id, record));
      if (chunk === metaChunk) persistedMeta = meta;
    };
    if (written.length === 0 && !withMeta) return { text: null, adopt };
    const text = JSON.stringify(content);
    if (text.length > maxChars) {
      log.warn("Wallet data cache chunk is larger than the persisted cache may be; kept in memory only", { chunk, chars: text.length });
      return { text: null, adopt };
    }
    return { text, adopt };
  };

  /** Writes one chunk on its own; a full storage gives up its oldest chunks for it. */
  const writeChunk = async (chunk: number, records: CacheRecords, meta: { extraRootIds: string[] } | undefined): Promise<void> => {
    const { text, adopt } = chunkContent(chunk, records, meta);
    if (text === null) {
      if (chunkChars[chunk]! > 0) await storage.removeItem(cacheChunkKey(chunk));
      chunkChars[chunk] = 0;
      adopt();
      return;
    }
    while (totalChars() - chunkChars[chunk]! + text.length > maxChars && (await evictOne(chunk)));
    for (;;) {
      try {
        await storage.setItem(cacheChunkKey(chunk), text);
        break;
      } catch (error) {
        // Any other failure leaves the stored chunk as it was; the next write tries again.
        if (!isQuotaError(error)) throw error;
        // A full storage: make room from the oldest chunks, and keep the newest records.
        if (await evictOne(chunk)) continue;
        // Nothing left to drop: this chunk is not stored, and its older text must not come back on restart.
        chunkChars[chunk] = 0;
        adopt();
        await storage.removeItem(cacheChunkKey(chunk)).catch(() => undefined);
        throw error;
      }
    }
    chunkChars[chunk] = text.length;
    touch(chunk);
    adopt();
  };

  /**
   * Writes the chunks, the manifest and the removals of one write in a single durable write: a
   * crash leaves the cache as it was after the write before, or after this one. Nothing counts as
   * written until the storage took it all; a full storage has the chunks written one by one instead.
   */
  const writeTogether = async (
    chunks: readonly number[],
    idle: boolean,
    setItems: NonNullable<CacheStorageAdapter["setItems"]>,
  ): Promise<void> => {
    const changes: Record<string, string | null> = {};
    const planned = [...chunkChars];
    const order = [...recency];
    const adopts: Array<() => void> = [];
    const drop = (chunk: number) => {
      if (planned[chunk]! > 0 || cacheChunkKey(chunk) in changes) changes[cacheChunkKey(chunk)] = null;
      planned[chunk] = 0;
    };
    for (const chunk of chunks) {
      if (idle) await whenIdle();
      const { text, adopt } = chunkContent(chunk, reader.records(), chunk === metaChunk ? reader.meta() : undefined);
      adopts.push(adopt);
      if (text === null) {
        drop(chunk);
        continue;
      }
      while (planned.reduce((sum, n) => sum + n, 0) - planned[chunk]! + text.length > maxChars) {
        const victim = order.find((other) => other !== chunk && planned[other]! > 0);
        if (victim === undefined) break;
        log.warn("Wallet data cache chunk dropped from storage to make room", { chunk: victim, chars: planned[victim] });
        drop(victim);
      }
      changes[cacheChunkKey(chunk)] = text;
      planned[chunk] = text.length;
      order.splice(order.indexOf(chunk), 1);
      order.push(chunk);
    }
    if (!manifestWritten && (chunks.length > 0 || staleKeys.length > 0))
      changes[MANIFEST_KEY] = JSON.stringify({ version: MANIFEST_VERSION, chunks: CACHE_CHUNK_COUNT });
    for (const key of staleKeys) changes[key] = null;
    if (Object.keys(changes).length > 0) {
      try {
        await setItems(changes);
      } catch (error) {
        if (!isQuotaError(error)) throw error;
        for (const chunk of chunks) await writeChunk(chunk, reader.records(), chunk === metaChunk ? reader.meta() : undefined);
        if (chunks.length > 0 || staleKeys.length > 0) await finish();
        return;
      }
    }
    planned.forEach((n, chunk) => (chunkChars[chunk] = n));
    recency.splice(0, recency.length, ...order);
    adopts.forEach((adopt) => adopt());
    if (changes[MANIFEST_KEY] !== undefined) manifestWritten = true;
    staleKeys = [];
  };

  const finish = async () => {
    if (!manifestWritten) {
      await storage.setItem(MANIFEST_KEY, JSON.stringify({ version: MANIFEST_VERSION, chunks: CACHE_CHUNK_COUNT }));
      manifestWritten = true;
    }
    for (const key of staleKeys) await storage.removeItem(key);
    staleKeys = [];
  };

  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let writing: Promise<void> = Promise.resolve();

  const write = (idle: boolean) => {
    timer = undefined;
    writing = writing
      .then(async () => {
        const dirty = changedChunks(reader.records());
        // The retained ids change only with writes of records, so they are read only when a write is due.
        const meta = dirty.size > 0 ? reader.meta() : persistedMeta;
        if (meta !== persistedMeta) dirty.add(metaChunk);
        const chunks = [...dirty].sort((a, b) => a - b);
        try {
          if (storage.setItems) {
            await writeTogether(chunks, idle, storage.setItems.bind(storage));
            return;
          }
          for (const chunk of chunks) {
            if (idle) await whenIdle();
            // Each chunk is read when it is written: a change in between lands in it or in the next write.
            await writeChunk(chunk, reader.records(), chunk === metaChunk ? reader.meta() : undefined);
          }
        } catch (error) {
          compareAll = true; // the chunks not written are found again by the next write
          throw error;
        }
        if (chunks.length > 0 || staleKeys.length > 0) await finish();
      })
      .catch((error: unknown) => log.error("Failed to persist the wallet data cache", { error: (error as Error).message }));
    return writing;
  };
  const schedule = () => {
    if (stopped || timer) return;
    timer = setTimeout(() => void write(true), PERSIST_DEBOUNCE_MS);
  };

  const restoreMethods: Array<() => void> = [];
  for (const method of ["write", "evict", "modify", "reset", "gc", "restore"] as const) {
    const original = cache[method].bind(cache) as (...args: unknown[]) => unknown;
    (cache as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
      const result = original(...args);
      schedule();
      return result;
    };
    restoreMethods.push(() => ((cache as unknown as Record<string, unknown>)[method] = original));
  }

  return {
    async flush() {
      if (timer) clearTimeout(timer);
      await write(false);
    },
    stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      timer = undefined;
      restoreMethods.forEach((undo) => undo());
    },
  };
}
