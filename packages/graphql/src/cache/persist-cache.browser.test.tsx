/*
 * Runs cache persistence against the page's real localStorage quota. The test fills the storage,
 * frees a known amount, then writes more records than fit, flushing after each round. A second
 * cache restored from the same storage must hold the newest round intact, with the shortage logged
 * as a warning and not as an error.
 */
import { createBrowserKeyValueStoreFactory } from "@zoroze/platform/browser";
import { setLogSink } from "@zoroze/common";
import { afterEach, describe, expect, it } from "vitest";
import { FragmentNftDocument } from "../documents/fragments";
import { createWalletDataCache } from "./cache";
import { persistCache, restoreCache, type CacheStorageAdapter } from "./persist-cache";

const FILLER = "filler-";
afterEach(() => {
  setLogSink(null);
  localStorage.clear();
});

/** Fills the page's localStorage to its real quota, then frees `blocks` blocks of 256 KiB characters. */
function fillLocalStorage(blocks: number): void {
  // The counter runs on through all three sizes, so no key is reused. Each smaller size fills the
  // gap the larger one left, until not even 1,024 characters fit.
  let n = 0;
  for (const size of [256 * 1024, 16 * 1024, 1024]) {
    const block = "f".repeat(size);
    for (;;) {
      try {
        localStorage.setItem(`${FILLER}${n++}`, block);
      } catch {
        break;
      }
    }
  }
  // The lowest numbers belong to the 256 KiB blocks, which were written first. Freeing 3 gives
  // back 786,432 characters, plus their keys.
  for (let i = 0; i < blocks; i++) localStorage.removeItem(`${FILLER}${i}`);
}

describe("wallet data cache persistence in the browser", () => {
  it("makes room by dropping its oldest chunks when localStorage is full, and restores the newest records", async () => {
    const kv = createBrowserKeyValueStoreFactory(localStorage).open({ id: "zoroze-wallet-data-cache" });
    const storage: CacheStorageAdapter = {
      getItem: async (key) => kv.getString(key) ?? null,
      // Being async, this turns an exception from a full store into a rejected promise.
      setItem: async (key, value) => kv.set(key, value),
      removeItem: async (key) => kv.delete(key),
    };
    const logs: string[] = [];
    setLogSink((record) => void logs.push(`${record.level} ${record.message}`));
    fillLocalStorage(3);

    const cache = createWalletDataCache();
    await restoreCache(cache, storage);
    const persistor = persistCache(cache, storage, { whenIdle: async () => undefined });
    // Forty names a round make 160,000 characters, so six rounds need 960,000 for names alone,
    // more than the 786,432 freed.
    const name = "n".repeat(4_000);
    for (let round = 0; round < 6; round++) {
      for (let i = 0; i < 40; i++) {
        const id = `${round}-${i}`;
        cache.writeFragment({
          id: `Nft:${id}`,
          fragment: FragmentNftDocument,
          fragmentName: "NftItem",
          data: { __typename: "Nft", id, address: id, name, whitelisted: true, collection: null, solana: null },
        });
      }
      // Flushing each round separately puts round 0 into storage before round 5, so there is an
      // older part to drop.
      await persistor.flush();
    }
    persistor.stop();
    expect(logs.filter((line) => line.startsWith("error"))).toEqual([]);
    expect(logs).toContain("warn Wallet data cache chunk dropped from storage to make room");

    const restarted = createWalletDataCache();
    await restoreCache(restarted, storage);
    const records = restarted.extract();
    // Only the last round is compared, because earlier ones may have been dropped to make room.
    for (let i = 0; i < 40; i++) expect(records[`Nft:5-${i}`]).toEqual(cache.extract()[`Nft:5-${i}`]);
  });
});
