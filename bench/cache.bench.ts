// A one-record change to a 10,000-object wallet data cache, persisted in chunks, against the
// whole-cache flush it replaced (serialise everything, write one key): in an in-memory store (the
// persistence work itself), and through the app's own database on real files, where each durable
// write ends with a flush to disk: one change, a run of changes long enough to include the store's
// compactions, and a burst of changes gathered into one write.
import { parse, type DocumentNode } from "graphql";
import {
  createWalletDataCache,
  FragmentNftDocument,
  persistCache,
  restoreCache,
  walletDataCacheStorage,
  type CacheStorageAdapter,
} from "@zoroze/graphql";
import { createNativeKeyValueStorage } from "@zoroze/secure-storage/background";
import { installTestPlatform } from "@zoroze/platform/testing";
import { afterAll, describe } from "vitest";
import { figureBench, measurePair, report } from "./lib/figures";

const test = installTestPlatform();
afterAll(() => test.cleanup());

const OBJECTS = 10_000;
// Changes per timed run: the whole snapshots' garbage is then collected within their own runs
// rather than in the chunked writes timed after them.
const CHANGES = 20;
// One-record changes over which the real store compacts its journal about once.
const CYCLE = 64;
const memoryStorage = (): CacheStorageAdapter => {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
};
const ListDocument: DocumentNode = {
  kind: parse("{ a }").kind,
  definitions: [...parse("query BenchNftList { benchNfts { ...NftItem } }").definitions, ...FragmentNftDocument.definitions],
};

async function filledCache() {
  const cache = createWalletDataCache();
  const benchNfts = Array.from({ length: OBJECTS }, (_, i) => ({
    __typename: "Nft",
    id: `n${i}`,
    address: `Address${i}`,
    name: `Collectible number ${i}`,
    whitelisted: true,
    collection: null,
    solana: null,
  }));
  cache.writeQuery({ query: ListDocument, data: { benchNfts } });
  return cache;
}

const chunked = await filledCache();
const chunkedStorage = memoryStorage();
await restoreCache(chunked, chunkedStorage);
const persistor = persistCache(chunked, chunkedStorage, { whenIdle: async () => undefined });
await persistor.flush();
const whole = await filledCache();
const wholeStorage = memoryStorage();

let n = 0;
const change = (cache: typeof whole) => cache.modify({ id: `Nft:n${n++ % OBJECTS}`, fields: { name: (name: string) => `${name}.` } });

describe("wallet data cache persistence", () => {
  figureBench("one-record change to 10,000 objects: chunks vs the whole snapshot", async () => {
    report(
      `Cache, ${CHANGES} one-record changes to ${OBJECTS.toLocaleString("en-US")} objects, each persisted in chunks / each flushing the whole cache`,
      await measurePair(
        async () => {
          for (let i = 0; i < CHANGES; i++) {
            change(chunked);
            await persistor.flush();
          }
        },
        async () => {
          for (let i = 0; i < CHANGES; i++) {
            change(whole);
            await wholeStorage.setItem("apollo-cache-persist", JSON.stringify(whole.extract()));
          }
        },
      ),
      { atMost: 0.05 },
    );
    persistor.stop();
  });

  figureBench("through the real key-value store: one change, and a burst gathered into one write", async () => {
    // The app's database of the cache: a snapshot file, and a journal beside it that each write
    // appends one synced record to, compacted into the snapshot once it outgrows it.
    const real = await filledCache();
    await restoreCache(real, walletDataCacheStorage);
    const realPersistor = persistCache(real, walletDataCacheStorage, { whenIdle: async () => undefined });
    await realPersistor.flush();
    const perChunk: CacheStorageAdapter = { ...walletDataCacheStorage, setItems: undefined };
    const unbatched = await filledCache();
    const unbatchedPersistor = persistCache(unbatched, perChunk, { whenIdle: async () => undefined });
    await unbatchedPersistor.flush();
    const wholeDB = createNativeKeyValueStorage("bench-whole-cache");
    const flushWhole = () => wholeDB.set("apollo-cache-persist", JSON.stringify(whole.extract()));
    await flushWhole();
    const burst = async (cache: typeof whole, persist: () => Promise<void>) => {
      for (let i = 0; i < CHANGES; i++) change(cache);
      await persist();
    };
    report(
      `Cache through the real store, one one-record change persisted in chunks / a whole flush`,
      await measurePair(
        async () => {
          change(real);
          await realPersistor.flush();
        },
        async () => {
          change(whole);
          await flushWhole();
        },
      ),
      { atMost: 0.05 },
    );
    // Each one-record change appends about one of the cache's 64 chunks, so a compaction (one whole
    // rewrite) falls within every 64 changes: the figure holds its cost spread over them.
    const cycle = async (cache: typeof whole, persist: () => Promise<void>) => {
      for (let i = 0; i < CYCLE; i++) {
        change(cache);
        await persist();
      }
    };
    report(
      `Cache through the real store, ${CYCLE} one-record changes each persisted in chunks, compactions included / each flushing the whole cache`,
      await measurePair(
        () => cycle(real, () => realPersistor.flush()),
        () => cycle(whole, flushWhole),
      ),
      null,
    );
    report(
      `Cache through the real store, a burst of ${CHANGES} one-record changes in ${CHANGES} chunks, one write / a whole flush`,
      await measurePair(
        () => burst(real, () => realPersistor.flush()),
        () => burst(whole, flushWhole),
      ),
      null,
    );
    report(
      `Cache through the real store, the same burst in one write / chunk by chunk (a write each)`,
      await measurePair(
        () => burst(real, () => realPersistor.flush()),
        () => burst(unbatched, () => unbatchedPersistor.flush()),
      ),
      null,
    );
    realPersistor.stop();
    unbatchedPersistor.stop();
  });
});
