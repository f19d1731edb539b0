/*
 * Checks the two ends of a synchronous store kept in step across a boundary: the mirror, which
 * answers from memory and reports its writes, and the observed wrapper, which reports writes made
 * on a real store. The first two suites pin down what each reports and what it leaves unreported,
 * using an in-memory Storage and a recorder of change sets. The last suite wires two sides
 * together, opens the same key-value stores over both, and replays one list of writes against them
 * and against a plain Storage. After every write all three must read the same.
 */
import { describe, expect, it } from "vitest";
import { createBrowserKeyValueStoreFactory } from "../kv/browser-kv-store";
import type { KeyValueStore } from "../kv/kv-store";
import { createMirroredStorage, observedStorage, type MirroredStorage, type StorageChanges } from "./mirrored-storage";

/** A Storage held in a Map; refuses a value longer than `quota`, as a full store does. */
function memoryStorage(entries: Record<string, string> = {}, quota = Infinity): Storage {
  const map = new Map(Object.entries(entries));
  const storage = {
    get length() {
      return map.size;
    },
    key: (index: number) => [...map.keys()][index] ?? null,
    getItem: (key: string) => map.get(String(key)) ?? null,
    setItem(key: string, value: string) {
      const text = String(value);
      // The check comes before the map is touched, so a refused write leaves any earlier value in
      // place.
      if (text.length > quota) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      map.set(String(key), text);
    },
    removeItem: (key: string) => void map.delete(String(key)),
    clear: () => map.clear(),
  };
  return storage as Storage;
}

/** Every key as `key(0 … length - 1)` reads them. */
const keysOf = (storage: Storage) => Array.from({ length: storage.length }, (_, i) => storage.key(i));
/**
 * Reads every raw entry, so comparisons also cover keys that no key-value store opened here would
 * list.
 */
const entriesOf = (storage: Storage) => Object.fromEntries(keysOf(storage).map((key) => [key, storage.getItem(key!)]));

function recordingMirror(entries: Record<string, string> = {}): { mirror: MirroredStorage; changes: StorageChanges[] } {
  const changes: StorageChanges[] = [];
  return { mirror: createMirroredStorage(entries, (change) => changes.push(change)), changes };
}

describe("createMirroredStorage", () => {
  it("answers from its starting entries, a copy of them, without reporting them", () => {
    // The cast smuggles in a number: the mirror takes only string values, so `count` is dropped
    // and the length below is 2, not 3.
    const entries = { theme: "dark", "zoroze::wallets\u0000a": "1", count: 3 as unknown as string };
    const { mirror, changes } = recordingMirror(entries);
    // Edits the source object after the mirror was made; `theme` must still read "dark", which
    // proves the entries were copied.
    entries.theme = "light";
    expect([mirror.getItem("theme"), mirror.getItem("zoroze::wallets\u0000a"), mirror.getItem("count"), mirror.getItem("missing")]).toEqual(
      ["dark", "1", null, null],
    );
    expect(mirror.length).toBe(2);
    expect(changes).toEqual([]);
  });

  it("reports each of its writes in the order made, and nothing for a write that changes nothing", () => {
    const { mirror, changes } = recordingMirror({ a: "1", b: "2" });
    mirror.setItem("a", "one");
    mirror.setItem("n", 5 as unknown as string);
    mirror.removeItem("missing");
    mirror.removeItem("b");
    mirror.removeItem("b");
    mirror.clear();
    mirror.clear();
    // Seven calls give four change sets. Removing `missing`, removing `b` again and clearing an
    // empty mirror report nothing, the number 5 is reported as the text "5", and the clear reports
    // its two remaining keys in a single set.
    expect(changes).toEqual([{ a: "one" }, { n: "5" }, { b: null }, { a: null, n: null }]);
    expect([mirror.length, mirror.getItem("a"), mirror.getItem("n")]).toEqual([0, null, null]);
  });

  it("lays in the other side's changes without reporting them", () => {
    const { mirror, changes } = recordingMirror({ a: "1", b: "2" });
    // `odd` is neither null nor a string, so it is skipped, and removing the absent `missing` does
    // nothing. An unreported apply is what stops two linked mirrors from echoing changes forever.
    mirror.apply({ a: "9", b: null, c: "new", odd: 4 as unknown as string, missing: null });
    expect(entriesOf(mirror)).toEqual({ a: "9", c: "new" });
    expect(changes).toEqual([]);
  });

  it("keeps key(i) and length right across adds and removes after a walk", () => {
    const { mirror } = recordingMirror({ a: "1", b: "2" });
    const sorted = () => keysOf(mirror).sort();
    // Each step follows a walk, which made the cached list.
    const steps: Array<[string, () => void, string[]]> = [
      ["a write of a new key", () => mirror.setItem("c", "3"), ["a", "b", "c"]],
      ["a rewrite of a present key", () => mirror.setItem("a", "again"), ["a", "b", "c"]],
      ["a removal", () => mirror.removeItem("a"), ["b", "c"]],
      ["a removal and an add of as many keys", () => (mirror.removeItem("b"), mirror.setItem("d", "4")), ["c", "d"]],
      ["changes laid in", () => mirror.apply({ c: null, e: "5", f: "6" }), ["d", "e", "f"]],
      ["a clear", () => mirror.clear(), []],
      ["a write after the clear", () => mirror.setItem("g", "7"), ["g"]],
    ];
    for (const [label, step, keys] of steps) {
      // Walking a non-empty mirror builds its cached key list, so a step that failed to drop the
      // list would show stale keys below. Swapping `b` for `d` is the sharpest case: the size
      // stays 2, so comparing lengths alone would not reveal the change.
      sorted();
      step();
      expect({ label, keys: sorted(), length: mirror.length }).toEqual({ label, keys, length: keys.length });
    }
  });

  // With one entry only index 0 is valid: 1 is just past the end, while 0.5 and NaN are not
  // integers and must not reach the list.
  it.each([-1, 1, 2, 0.5, Number.NaN])("answers key(%s) of a one-entry store with null", (index) => {
    expect(recordingMirror({ only: "1" }).mirror.key(index)).toBeNull();
  });
});

describe("observedStorage", () => {
  it("passes reads and writes through, reporting writes and removals of present keys only", () => {
    const page = memoryStorage({ a: "1" });
    const changes: StorageChanges[] = [];
    const observed = observedStorage(page, (change) => changes.push(change));
    observed.setItem("a", "2");
    observed.setItem("b", 7 as unknown as string);
    // The wrapper looks a key up before removing it, so an absent key yields no change set.
    observed.removeItem("missing");
    expect([observed.getItem("a"), observed.length, keysOf(observed)]).toEqual(["2", 2, ["a", "b"]]);
    observed.removeItem("a");
    observed.clear();
    observed.clear();
    // The first clear finds only `b`, as `a` was already removed, and the second finds nothing to
    // report.
    expect(changes).toEqual([{ a: "2" }, { b: "7" }, { a: null }, { b: null }]);
    expect(page.length).toBe(0);
  });

  it("reports no write the store refused", () => {
    const changes: StorageChanges[] = [];
    // "too long" has eight characters against a quota of three. The wrapper writes to the store
    // before it reports, so the throw leaves the other side unaware of a value that was never
    // kept.
    const observed = observedStorage(memoryStorage({}, 3), (change) => changes.push(change));
    expect(() => observed.setItem("big", "too long")).toThrow(expect.objectContaining({ name: "QuotaExceededError" }));
    expect([changes, observed.getItem("big")]).toEqual([[], null]);
  });
});

describe("a key-value store over a mirror", () => {
  // Besides the stores' own entries: a foreign key, and another namespace's entry clearAll must leave.
  const SEED = { theme: "dark", "zoroze::wallets\u0000active": "w1", "zoroze:user-1:wallets\u0000active": "w9" };
  // Two stores share the id `wallets` and differ only by path, so a mix-up of namespaces would
  // show as one store's keys appearing in the other.
  const STORES = [{ id: "wallets" }, { id: "wallets", path: "user-1" }, { id: "prefs" }];

  /** Two synchronous stores kept in step by their change sets. */
  const wirings: Array<[string, () => [Storage, Storage]]> = [
    [
      "two mirrors, each laying in the other's changes",
      () => {
        // Each callback looks its partner up when a write happens, since neither mirror exists
        // while the first is being built. Creating a mirror reports nothing, so the lookup cannot
        // come too early.
        const pair: MirroredStorage[] = [];
        pair.push(
          createMirroredStorage(SEED, (changes) => pair[1]!.apply(changes)),
          createMirroredStorage(SEED, (changes) => pair[0]!.apply(changes)),
        );
        return [pair[0]!, pair[1]!];
      },
    ],
    [
      "a page's store and a worker's mirror of it",
      () => {
        const page = memoryStorage(SEED);
        const mirrors: MirroredStorage[] = [];
        const observed = observedStorage(page, (changes) => mirrors[0]!.apply(changes));
        const worker = createMirroredStorage(entriesOf(page) as Record<string, string>, (changes) => {
          // Writes go to `page` itself, not to `observed`, so the worker's own changes are not
          // reported back to it.
          for (const [key, value] of Object.entries(changes)) {
            if (value === null) page.removeItem(key);
            else page.setItem(key, value);
          }
        });
        mirrors.push(worker);
        return [observed, worker];
      },
    ],
  ];

  // `side` picks the storage written to, and `store` is an index into STORES.
  type Op = [side: 0 | 1, store: number, write: (store: KeyValueStore) => void];
  const OPS: Op[] = [
    [0, 0, (s) => s.set("a", "1")],
    [1, 0, (s) => s.set("b", "2")],
    [1, 1, (s) => s.set("a", "other namespace")],
    [0, 2, (s) => s.setMany({ x: "1", y: "2", z: "3" })],
    [0, 0, (s) => s.delete("a")],
    [1, 0, (s) => s.delete("never-set")],
    [1, 2, (s) => s.setMany({ x: null, y: "changed", w: "4" })],
    [0, 0, (s) => s.set("active", "w2")],
    [1, 0, (s) => s.clearAll()],
    [0, 0, (s) => s.set("after-clear", "1")],
    [0, 2, (s) => s.clearAll()],
  ];

  const view = (store: KeyValueStore) => {
    // Sorted so that the comparison does not depend on the order in which a storage lists its
    // keys.
    const keys = store.getAllKeys().sort();
    return { keys, values: keys.map((key) => store.getString(key)), contains: keys.map((key) => store.contains(key)) };
  };

  it.each(wirings)("agrees with a plain Storage at every step, over %s", (_label, wire) => {
    const sides = wire();
    const reference = memoryStorage(SEED);
    // Each storage gets its own factory and stores, so a write on one side can reach the other
    // only through the change sets.
    const open = (storage: Storage) => STORES.map((options) => createBrowserKeyValueStoreFactory(storage).open(options));
    const [left, right, plain] = [open(sides[0]), open(sides[1]), open(reference)];
    const views = (stores: KeyValueStore[]) => stores.map(view);
    expect(views(left)).toEqual(views(plain));
    for (const [index, [side, store, write]] of OPS.entries()) {
      // The write goes to one side only and then to the reference, so the opposite side matches
      // only if the change was carried over. The index in the expectation tells which operation
      // broke the agreement.
      write([left, right][side]![store]!);
      write(plain[store]!);
      const expected = views(plain);
      expect({ index, left: views(left), right: views(right) }).toEqual({ index, left: expected, right: expected });
    }
    expect(entriesOf(sides[0])).toEqual(entriesOf(reference));
    expect(entriesOf(sides[1])).toEqual(entriesOf(reference));
    // The two `clearAll` calls hit the stores at indexes 0 and 2, so the foreign key and the
    // `user-1` entry must survive.
    expect(entriesOf(reference)).toMatchObject({ theme: "dark", "zoroze:user-1:wallets\u0000active": "w9" });
  });

  it("reports its writes as change sets of the namespaced keys", () => {
    const { mirror, changes } = recordingMirror(SEED);
    const store = createBrowserKeyValueStoreFactory(mirror).open({ id: "wallets" });
    store.setMany({ a: "1", active: null });
    store.clearAll();
    // `setMany` arrives as one change set per key, in order. `clearAll` then reports only `a`,
    // because `active` is already gone and the other seeded keys lie outside this store.
    expect(changes).toEqual([
      { "zoroze::wallets\u0000a": "1" },
      { "zoroze::wallets\u0000active": null },
      { "zoroze::wallets\u0000a": null },
    ]);
  });
});
