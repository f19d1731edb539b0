// A one-record change to a 10,000-object wallet data cache, persisted in chunks, against the
// whole-cache flush it replaced (serialise everything, write one key). Both write to the same
// in-memory store, so the figure is the persistence work itself.
import { parse, type DocumentNode } from "graphql";
import { createWalletDataCache, FragmentNftDocument, persistCache, restoreCache, type CacheStorageAdapter } from "@zoroze/graphql";
import { installTestPlatform } from "@zoroze/platform/testing";
import { afterAll, describe } from "vitest";
import { figureBench, measurePair, report } from "./lib/figures";

const test = installTestPlatform();
afterAll(() => test.cleanup());

const OBJECTS = 10_000;
// Changes per timed run: the whole snapshots' garbage is then collected within their own runs
// rather than in the chunked writes timed after them.
const CHANGES = 20;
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
});
