/*
 * Runs the cache persistor against a real key-value file in a temporary directory and checks what
 * reaches it. The shared path is the same throughout: `start` restores a fresh cache from a
 * storage and attaches a persistor, `writeNft` changes records, `flush` forces the write, and a
 * second `start` on the same storage stands for a restart. The storage records keys and durable
 * writes and can refuse writes, so the tests can assert how much was written as well as what
 * survived. The first suite runs twice, with and without `setItems`, because the persistor takes a
 * different path for each. Log records are collected too, since `flush` resolves even when a write
 * failed.
 */
import type { InMemoryCache } from "@apollo/client";
import { createNodeKeyValueStoreFactory } from "@zoroze/platform/node";
import { setLogSink } from "@zoroze/common";
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FragmentNftDocument } from "../documents/fragments";
import { createWalletDataCache } from "./cache";
import {
  APOLLO_CACHE_PERSIST_KEY,
  CACHE_CHUNK_COUNT,
  cacheChunkKey,
  cacheChunkOf,
  persistCache,
  restoreCache,
  type CacheStorageAdapter,
  type PersistCacheOptions,
} from "./persist-cache";

const nft = (id: string, name = id) => ({ __typename: "Nft", id, address: id, name, whitelisted: true, collection: null, solana: null });
/**
 * The fragment write ends in the cache's `write` method, which the persistor has wrapped, so each
 * call also schedules a debounced write. Calling it again with the same id and name produces equal
 * data, which one test relies on.
 */
const writeNft = (cache: InMemoryCache, id: string, name = id) =>
  cache.writeFragment({ id: `Nft:${id}`, fragment: FragmentNftDocument, fragmentName: "NftItem", data: nft(id, name) });

/**
 * The cache database as the app has it on Node: one kv instance in a file, written atomically;
 * `batched`, with the one durable write of many changes the app's database has.
 */
interface RecordingStorage extends CacheStorageAdapter {
  /**
   * Keys in the order they were accepted; a refused write adds none. Tests empty the list between
   * flushes to see only the next write.
   */
  written: string[];
  removed: string[];
  /** Writes that reached the file, each one flushed to disk. */
  durableWrites: number;
  /** Makes the next write fail as a busy disk would. */
  failNext: boolean;
  stored(): Record<string, string>;
}
function kvStorage(dir: string, { quota = Infinity, batched = false }: { quota?: number; batched?: boolean } = {}): RecordingStorage {
  const store = createNodeKeyValueStoreFactory(dir).open({ id: "zoroze-wallet-data-cache" });
  // Counts the text of values only, not of keys, so quotas in these tests are compared with stored
  // text alone.
  const used = () => store.getAllKeys().reduce((sum, key) => sum + (store.getString(key)?.length ?? 0), 0);
  // The flag is cleared before throwing, so exactly one write fails and the next succeeds. The
  // error carries neither a quota name nor a disk-full code, so the persistor must not answer it
  // by dropping chunks.
  const refuse = () => {
    if (!storage.failNext) return;
    storage.failNext = false;
    throw new Error("disk busy");
  };
  const storage: RecordingStorage = {
    written: [],
    removed: [],
    durableWrites: 0,
    failNext: false,
    stored: () => Object.fromEntries(store.getAllKeys().map((key) => [key, store.getString(key)!])),
    async getItem(key) {
      return store.getString(key) ?? null;
    },
    async setItem(key, value) {
      refuse();
      // A storage of limited size refuses a write past its quota, as localStorage does.
      if (used() - (store.getString(key)?.length ?? 0) + value.length > quota)
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      storage.written.push(key);
      storage.durableWrites++;
      store.set(key, value);
    },
    async removeItem(key) {
      refuse();
      storage.removed.push(key);
      storage.durableWrites++;
      store.delete(key);
    },
    ...(batched && {
      // Present only when `batched` is set: the persistor chooses the single durable write by
      // whether this method exists. The quota is checked against the total after all changes,
      // before any is recorded or stored, so a refused batch leaves both the file and the counters
      // as they were.
      async setItems(changes: Record<string, string | null>) {
        refuse();
        const after = Object.entries(changes).reduce(
          (sum, [key, value]) => sum - (store.getString(key)?.length ?? 0) + (value?.length ?? 0),
          used(),
        );
        if (after > quota) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        // A null is a removal, so it is listed under `removed` although it travels in the same
        // write.
        for (const [key, value] of Object.entries(changes)) (value === null ? storage.removed : storage.written).push(key);
        storage.durableWrites++;
        store.setMany(changes);
      },
    }),
  };
  return storage;
}

let dir: string;
let logs: { level: string; message: string }[];
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "cache-persist-"));
  logs = [];
  // The persistor catches its write errors and only logs them, so the collected records are how a
  // test sees a failure.
  setLogSink((record) => void logs.push({ level: record.level, message: record.message }));
});
afterEach(() => {
  setLogSink(null);
  // Undoes the fake timers even when the test that set them stops at a failed expectation.
  vi.useRealTimers();
  fs.rmSync(dir, { recursive: true, force: true });
});

const immediately: PersistCacheOptions = { whenIdle: async () => undefined };

/** A cache restored from the storage, as after a restart, with its persistor. */
async function start(storage: CacheStorageAdapter, options: PersistCacheOptions = immediately) {
  const cache = createWalletDataCache();
  // Must run before `persistCache`, which takes the restored state noted for this cache and uses
  // the cache's present records as its baseline of what is already stored.
  await restoreCache(cache, storage);
  return { cache, persistor: persistCache(cache, storage, options) };
}

describe.each([
  ["chunk by chunk", false],
  ["in one durable write", true],
])("wallet data cache persistence, stored %s", (_form, batched) => {
  it("rewrites only the chunk of a changed record", async () => {
    const storage = kvStorage(dir, { batched });
    const { cache, persistor } = await start(storage);
    for (let i = 0; i < 2000; i++) writeNft(cache, String(i));
    await persistor.flush();
    // Holds only if the 2000 ids reach all 64 chunks, about 31 records each, since a chunk without
    // records gets no key.
    expect(new Set(storage.written).size).toBe(CACHE_CHUNK_COUNT + 1); // every chunk and the manifest

    storage.written.length = 0;
    writeNft(cache, "1234", "renamed");
    await persistor.flush();
    // The id was already retained and the manifest already written, so neither adds a key;
    // `Nft:1234` hashes to chunk 3 and only that text is stored again.
    expect(storage.written).toEqual([cacheChunkKey(cacheChunkOf("Nft:1234"))]);

    // An equal write leaves Apollo's stored object in place, and the persistor compares records by
    // identity, so no chunk counts as changed.
    storage.written.length = 0;
    writeNft(cache, "1234", "renamed");
    await persistor.flush();
    expect(storage.written).toEqual([]);
  });

  // The eviction paired with a write keeps the number of records at 300, so a comparison of counts
  // alone would miss it. The reset empties the chunks, whose keys must then go from storage, or
  // the old records would return on restart.
  it.each([
    ["a write", (cache: InMemoryCache) => writeNft(cache, "new")],
    ["a change", (cache: InMemoryCache) => writeNft(cache, "7", "seven")],
    ["an eviction", (cache: InMemoryCache) => cache.evict({ id: "Nft:3" })],
    ["a modification", (cache: InMemoryCache) => cache.modify({ id: "Nft:4", fields: { name: () => "four" } })],
    ["an eviction and a write in one flush", (cache: InMemoryCache) => (cache.evict({ id: "Nft:5" }), writeNft(cache, "other"))],
    ["a reset", (cache: InMemoryCache) => void cache.reset()],
  ])("restores on restart exactly what the cache held after %s", async (_case, change) => {
    const storage = kvStorage(dir, { batched });
    const first = await start(storage);
    for (let i = 0; i < 300; i++) writeNft(first.cache, String(i));
    await first.persistor.flush();
    change(first.cache);
    await first.persistor.flush();
    first.persistor.stop();

    const second = await start(storage);
    expect(second.cache.extract()).toEqual(first.cache.extract());
  });

  it("restores a snapshot of the earlier single-key form, then stores chunks in its place", async () => {
    const storage = kvStorage(dir, { batched });
    const earlier = createWalletDataCache();
    writeNft(earlier, "a");
    writeNft(earlier, "b");
    await storage.setItem(APOLLO_CACHE_PERSIST_KEY, JSON.stringify(earlier.extract()));

    const first = await start(storage);
    expect(first.cache.extract()).toEqual(earlier.extract());
    await first.persistor.flush();
    // The old key is gone because it is removed once the chunks are stored. Apollo's `__META`
    // entry with the retained ids hashes to chunk 62, the same as `Nft:a`, so it adds no third
    // chunk here; other ids could.
    expect(Object.keys(storage.stored()).sort()).toEqual(
      [`${APOLLO_CACHE_PERSIST_KEY}:manifest`, cacheChunkKey(cacheChunkOf("Nft:a")), cacheChunkKey(cacheChunkOf("Nft:b"))].sort(),
    );
    const second = await start(storage);
    expect(second.cache.extract()).toEqual(earlier.extract());
  });

  it("drops only the records of a damaged chunk", async () => {
    const storage = kvStorage(dir, { batched });
    const first = await start(storage);
    for (let i = 0; i < 200; i++) writeNft(first.cache, String(i));
    await first.persistor.flush();
    const damaged = cacheChunkOf("Nft:0");
    // Goes past the persistor straight to the storage, so the text is broken only for the next
    // restore to find.
    await storage.setItem(cacheChunkKey(damaged), "{broken");

    const second = await start(storage);
    // The extract also holds Apollo's entry of retained ids, which is not a record of this test.
    const ids = Object.keys(second.cache.extract()).filter((id) => id.startsWith("Nft:"));
    const expected = Array.from({ length: 200 }, (_, i) => `Nft:${i}`).filter((id) => cacheChunkOf(id) !== damaged);
    expect(ids.sort()).toEqual(expected.sort());
    // The restore itself removes the unreadable text, before any new write.
    expect(storage.stored()[cacheChunkKey(damaged)]).toBeUndefined();
    expect(logs).toContainEqual({ level: "warn", message: "Stored wallet data cache chunk is unreadable; dropping it" });
  });

  it("keeps the stored chunks within their bound, dropping the least recently written", async () => {
    const storage = kvStorage(dir, { batched });
    const maxChars = 20_000;
    const { cache, persistor } = await start(storage, { ...immediately, maxChars });
    // The names alone come to 19,490 characters, so with ids and JSON syntax the records cannot
    // all fit in 20,000. Flushing after every twentieth record gives the chunks different ages,
    // and the last flush falls on record 399.
    for (let i = 0; i < 400; i++) {
      writeNft(cache, String(i), `name ${i} ${"x".repeat(40)}`);
      if (i % 20 === 19) await persistor.flush();
    }
    const stored = storage.stored();
    // The manifest is left out because the bound covers chunk texts only.
    const chars = Object.entries(stored).reduce((sum, [key, value]) => sum + (key.endsWith(":manifest") ? 0 : value.length), 0);
    expect(chars).toBeLessThanOrEqual(maxChars);
    const restarted = await start(storage);
    expect(restarted.cache.extract()["Nft:399"]).toEqual(cache.extract()["Nft:399"]);
    expect(logs).toContainEqual({ level: "warn", message: "Wallet data cache chunk dropped from storage to make room" });
    expect(logs.filter((log) => log.level === "error")).toEqual([]);
  });

  it("makes room in a full storage by dropping the oldest chunks, keeping the newest records", async () => {
    // Far below the default `maxChars`, so it is the storage's refusal that forces chunks out.
    // With `setItems` the refused batch is then written chunk by chunk.
    const storage = kvStorage(dir, { quota: 55_000, batched });
    const { cache, persistor } = await start(storage);
    for (let round = 0; round < 10; round++) {
      for (let i = 0; i < 40; i++) writeNft(cache, `${round}-${i}`, "y".repeat(60));
      await persistor.flush();
    }
    expect(logs.filter((log) => log.level === "error")).toEqual([]);
    expect(logs).toContainEqual({ level: "warn", message: "Wallet data cache chunk dropped from storage to make room" });
    const restarted = await start(storage);
    for (let i = 0; i < 40; i++) expect(restarted.cache.extract()[`Nft:9-${i}`]).toEqual(cache.extract()[`Nft:9-${i}`]);
  });

  it("reports a chunk that no room can be made for, and leaves none of its older text to restore", async () => {
    const storage = kvStorage(dir, { quota: 2_000, batched });
    const { cache, persistor } = await start(storage);
    writeNft(cache, "big");
    await persistor.flush();
    // 3,000 characters cannot fit in 2,000 even after the other chunks are dropped. The key must
    // then be removed as well, or a restart would bring back the record under its earlier name.
    writeNft(cache, "big", "z".repeat(3_000));
    await persistor.flush();
    expect(logs).toContainEqual({ level: "error", message: "Failed to persist the wallet data cache" });
    const restarted = await start(storage);
    expect(restarted.cache.extract()["Nft:big"]).toBeUndefined();
  });

  it("tries a chunk again at the next write after a failure that is not for want of room, dropping nothing", async () => {
    const storage = kvStorage(dir, { batched });
    const { cache, persistor } = await start(storage);
    writeNft(cache, "kept");
    await persistor.flush();
    storage.failNext = true;
    writeNft(cache, "later");
    await persistor.flush();
    expect(logs).toContainEqual({ level: "error", message: "Failed to persist the wallet data cache" });
    expect(storage.removed).toEqual([]);
    // Nothing changed since the failure, and the failed write already used up the noted ids; the
    // chunk is found again because a failure makes the next write compare all records.
    await persistor.flush();
    const restarted = await start(storage);
    expect(restarted.cache.extract()).toEqual(cache.extract());
  });

  it("writes a burst of changes once, a chunk per idle slice", async () => {
    // Comes before the persistor is started, so that its debounce timer is a fake one.
    vi.useFakeTimers();
    const storage = kvStorage(dir, { batched });
    let slices = 0;
    const { cache, persistor } = await start(storage, { whenIdle: async () => void slices++ });
    const ids = ["a", "b", "c", "d", "e", "f"];
    for (const id of ids) writeNft(cache, id);
    expect(storage.written).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    // Waits for the write the timer began. A flush does not call `whenIdle`, so it adds no slice
    // to the count.
    await persistor.flush();
    const chunks = new Set(ids.map((id) => cacheChunkOf(`Nft:${id}`)));
    // The six ids fall in chunks 62, 43, 24, 29, 10 and 55, and the retained ids share 62, so six
    // slices are expected.
    expect(slices).toBe(chunks.size);
    expect(storage.written.filter((key) => !key.endsWith(":manifest")).sort()).toEqual([...chunks].map(cacheChunkKey).sort());
  });
});

describe("wallet data cache persistence in one durable write", () => {
  it("stores a burst of changes over many chunks with one write to disk", async () => {
    const storage = kvStorage(dir, { batched: true });
    const { cache, persistor } = await start(storage);
    for (let i = 0; i < 500; i++) writeNft(cache, String(i));
    await persistor.flush();
    expect(storage.durableWrites).toBe(1);
    for (let i = 0; i < 500; i += 3) writeNft(cache, String(i), `renamed ${i}`);
    cache.evict({ id: "Nft:1" });
    await persistor.flush();
    expect(storage.durableWrites).toBe(2);
    // Skips the 65 keys of the first write, 64 chunks and the manifest, leaving those of the
    // second, which renamed 167 records.
    expect(new Set(storage.written.slice(CACHE_CHUNK_COUNT + 1)).size).toBeGreaterThan(CACHE_CHUNK_COUNT / 2);
    expect((await start(storage)).cache.extract()).toEqual(cache.extract());
  });

  // The writer starts cold through tsx, which a busy machine can take long over.
  it.each([
    ["during the burst's write, the cache of the write before", 1, true, "one"],
    ["after it, the burst's cache, never part of it", 2, false, "two"],
  ])(
    "restores, when the process dies %s",
    (_case, killAt, killed, name) => {
      const fixture = path.join(import.meta.dirname, "fixtures/interrupted-burst.ts");
      const child = spawnSync(process.execPath, ["--import", "tsx", fixture, dir, String(killAt)], { encoding: "utf8" });
      expect(child.signal).toBe(killed ? "SIGKILL" : null);
      // Shows that the burst's text had reached the journal when the process died; a death before
      // the burst would otherwise pass as well.
      if (killed) expect(fs.readFileSync(path.join(dir, "kv", "zoroze-wallet-data-cache.journal"), "utf8")).toContain("two");
      return (async () => {
        // Opens the directory the child wrote to. Reading needs no `setItems`, so the plain form
        // is enough.
        const { cache } = await start(kvStorage(dir));
        const names = Object.entries(cache.extract())
          .filter(([id]) => id.startsWith("Nft:"))
          .map(([, record]) => (record as { name: string }).name);
        expect(names).toHaveLength(300);
        // A single name over all 300 records rules out a mixture of the two writes.
        expect(new Set(names)).toEqual(new Set([name]));
      })();
    },
    120_000,
  );
});
