/*
 * Covers the session-data rule as a plain function, then the query atoms over a real query client
 * and jotai store. Subscribing to the atoms is what starts a fetch, and its answers come back
 * through the observer, so results are awaited with waitFor. The last two cases clear the cache,
 * once with the atoms mounted and once with nobody reading, since only mounted atoms should fetch
 * again on their own.
 */
import { QueryClient } from "@tanstack/react-query";
import { atom, createStore } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createQueryAtoms, isAwaitingSessionData, queryAtomsClientAtom } from "./query-atoms";

describe("isAwaitingSessionData", () => {
  const START = 1_000;
  // The later of the two times is compared with the start. In the fourth row the larger of 500 and
  // 1200 is 1200, not below 1000, so an error in this session ends the wait just as data does; the
  // last row is false because nothing is being fetched.
  it.each([
    [{ isFetching: true, dataUpdatedAt: 500, errorUpdatedAt: 0 }, true],
    [{ isFetching: true, dataUpdatedAt: 0, errorUpdatedAt: 0 }, true],
    [{ isFetching: true, dataUpdatedAt: 1_500, errorUpdatedAt: 0 }, false],
    [{ isFetching: true, dataUpdatedAt: 500, errorUpdatedAt: 1_200 }, false],
    [{ isFetching: false, dataUpdatedAt: 500, errorUpdatedAt: 0 }, false],
  ])("%o -> %s", (result, awaiting) => {
    expect(isAwaitingSessionData(result, START)).toBe(awaiting);
  });
});

describe("createQueryAtoms", () => {
  let client: QueryClient;
  afterEach(() => client.clear());

  function setup(fetcher: (id: number) => Promise<string[]>) {
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const store = createStore();
    // Set before anything subscribes, so the observer is built on this test's client and not on
    // the atom's default one.
    store.set(queryAtomsClientAtom, client);
    const idAtom = atom(1);
    const atoms = createQueryAtoms((get) => {
      const id = get(idAtom);
      // The id is part of the key, so changing idAtom moves the observer to another query instead
      // of overwriting the first one's data.
      return { queryKey: ["things", id], queryFn: () => fetcher(id) };
    }, [] as string[]);
    // All four derive from one result atom, so together they mount it once and cause one fetch.
    const stops = [atoms.data, atoms.loading, atoms.error, atoms.awaitingSessionData].map((a) => store.sub(a, () => undefined));
    return { store, idAtom, atoms, stop: () => stops.forEach((s) => s()) };
  }

  it("gives the empty data while loading, then the fetched data, and follows its inputs", async () => {
    const { store, idAtom, atoms, stop } = setup(async (id) => [`thing ${id}`]);
    expect(store.get(atoms.data)).toEqual([]);
    // True already here, before the fetcher's answer has been taken in: the result for a query
    // without data counts as loading once its fetch is under way.
    expect(store.get(atoms.loading)).toBe(true);
    await vi.waitFor(() => expect(store.get(atoms.data)).toEqual(["thing 1"]));
    expect(store.get(atoms.loading)).toBe(false);
    store.set(idAtom, 2);
    await vi.waitFor(() => expect(store.get(atoms.data)).toEqual(["thing 2"]));
    stop();
  });

  it("turns the error flag on when the fetch fails and keeps the empty data", async () => {
    const { store, atoms, stop } = setup(async () => {
      throw new Error("list unavailable");
    });
    // Retries are off in setup, so the first failure sets the flag; otherwise the default retry
    // delays would outlast the wait.
    await vi.waitFor(() => expect(store.get(atoms.error)).toBe(true));
    expect(store.get(atoms.data)).toEqual([]);
    expect(store.get(atoms.loading)).toBe(false);
    stop();
  });

  it("follows the query again after the cache is cleared, fetching it anew", async () => {
    let calls = 0;
    // The number counts fetcher calls, which tells a fresh answer from a cached one that would
    // otherwise read the same.
    const { store, atoms, stop } = setup(async (id) => [`thing ${id} #${++calls}`]);
    await vi.waitFor(() => expect(store.get(atoms.data)).toEqual(["thing 1 #1"]));
    client.clear();
    // The removal is noticed by the mounted atoms, which set the observer's options again in a
    // microtask; that builds a new query under the same key and fetches it, giving #2.
    await vi.waitFor(() => expect(store.get(atoms.data)).toEqual(["thing 1 #2"]));
    // Later answers reach the atoms, as before the clear.
    await client.refetchQueries({ queryKey: ["things", 1] });
    await vi.waitFor(() => expect(store.get(atoms.data)).toEqual(["thing 1 #3"]));
    stop();
  });

  it("lets a cleared query go while nothing reads the atoms, and fetches it anew on the next read", async () => {
    let calls = 0;
    const { store, atoms, stop } = setup(async () => [`answer ${++calls}`]);
    await vi.waitFor(() => expect(store.get(atoms.data)).toEqual(["answer 1"]));
    stop();
    // With the last reader gone, the cache subscription has ended too, so this removal triggers no
    // fetch and calls stays at 1.
    client.clear();
    expect(calls).toBe(1);
    // Mounting again subscribes the observer anew, and that starts the second call.
    const again = store.sub(atoms.data, () => undefined);
    await vi.waitFor(() => expect(store.get(atoms.data)).toEqual(["answer 2"]));
    again();
  });
});
