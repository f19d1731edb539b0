/*
 * Checks that two databases over linked stores see each other's writes and removals at once. The
 * page side works on a MemoryStorage and the worker side on a mirror; page changes reach the
 * mirror through mirror.apply, and mirror changes are written into the MemoryStorage. One test
 * body runs twice with writer and reader swapped.
 */
import { installPlatform } from "@zoroze/platform";
import { createBrowserKeyValueStoreFactory } from "@zoroze/platform/browser";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createMirroredStorage, observedStorage } from "@zoroze/platform/worker";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createNativeKeyValueStorage } from "./native-kv-storage";
import type { SecureDB } from "./secure-db";

/** An in-memory Storage, as a page's localStorage behaves. */
class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key = (index: number) => [...this.map.keys()][index] ?? null;
  getItem = (key: string) => this.map.get(key) ?? null;
  setItem = (key: string, value: string) => void this.map.set(key, String(value));
  removeItem = (key: string) => void this.map.delete(key);
  clear = () => this.map.clear();
}

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});
afterEach(() => test.cleanup());

/** The same database opened by the page and by the secure background's worker, their stores wired as the app wires them. */
function pageAndWorker(): { page: SecureDB; worker: SecureDB } {
  const local = new MemoryStorage();
  // Changes from the mirror land on the bare `local`, not on the observed wrapper the page uses,
  // so they are not sent back to the mirror.
  const mirror = createMirroredStorage({}, (changes) => {
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) local.removeItem(key);
      else local.setItem(key, value);
    }
  });
  const openOver = (storage: Storage) => {
    // Must precede the create call, which opens its store from the platform installed at that
    // moment and keeps it.
    installPlatform({ ...test.platform, kv: createBrowserKeyValueStoreFactory(storage) });
    return createNativeKeyValueStorage("zoroze-wallet-storage-v5");
  };
  return { page: openOver(observedStorage(local, (changes) => mirror.apply(changes))), worker: openOver(mirror) };
}

describe("a key-value database the page and a worker both open", () => {
  it.each([
    ["the worker's write, to the page", "worker", "page"],
    ["the page's write, to the worker", "page", "worker"],
  ] as const)("keeps no copy of what it read, so %s is read at once", async (_, writer, reader) => {
    const sides = pageAndWorker();
    expect(await sides[reader].get("record")).toBeUndefined();
    await sides[writer].set("record", { n: 1 });
    expect(await sides[reader].get("record")).toEqual({ n: 1 });
    await sides[writer].remove("record");
    // A cached { n: 1 } would surface here. The first read could not reveal a cache, because the
    // adapter rereads the store when its cached value is undefined.
    expect(await sides[reader].get("record")).toBeUndefined();
  });
});
