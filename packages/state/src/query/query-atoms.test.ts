import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { QueryClient } from "@tanstack/react-query";
import { atom, createStore } from "jotai";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  asyncAtomWithReactQuery,
  asyncAtomWithReactSuspenseQuery,
  createQueryAtoms,
  isAwaitingSessionData,
  queryResultAtom,
} from "./query-atoms";

describe("isAwaitingSessionData", () => {
  const START = 1_000;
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
    const clientAtom = atom(new QueryClient());
    store.set(clientAtom, client);
    const idAtom = atom(1);
    const atoms = createQueryAtoms(
      clientAtom,
      (get) => {
        const id = get(idAtom);
        return { queryKey: ["things", id], queryFn: () => fetcher(id) };
      },
      [] as string[],
    );
    const stops = [atoms.data, atoms.loading, atoms.error, atoms.awaitingSessionData].map((a) => store.sub(a, () => undefined));
    return { store, idAtom, atoms, stop: () => stops.forEach((s) => s()) };
  }

  it("gives the empty data while loading, then the fetched data, and follows its inputs", async () => {
    const { store, idAtom, atoms, stop } = setup(async (id) => [`thing ${id}`]);
    expect(store.get(atoms.data)).toEqual([]);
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
    await vi.waitFor(() => expect(store.get(atoms.error)).toBe(true));
    expect(store.get(atoms.data)).toEqual([]);
    expect(store.get(atoms.loading)).toBe(false);
    stop();
  });

  it("follows the query again after the cache is cleared, fetching it anew", async () => {
    let calls = 0;
    const { store, atoms, stop } = setup(async (id) => [`thing ${id} #${++calls}`]);
    await vi.waitFor(() => expect(store.get(atoms.data)).toEqual(["thing 1 #1"]));
    client.clear();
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
    client.clear();
    expect(calls).toBe(1);
    const again = store.sub(atoms.data, () => undefined);
    await vi.waitFor(() => expect(store.get(atoms.data)).toEqual(["answer 2"]));
    again();
  });
});

describe("queryResultAtom", () => {
  it("observes the query on the client its atom holds, and follows a new client", () => {
    const clients = ["first", "second"].map((name) => {
      const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
      client.setQueryData(["which"], name);
      return client;
    });
    const clientAtom = atom(clients[0]);
    const store = createStore();
    const result = queryResultAtom(clientAtom, () => ({
      queryKey: ["which"],
      queryFn: async (): Promise<string> => {
        throw new Error("fresh data is never fetched");
      },
    }));
    const stop = store.sub(result, () => undefined);
    expect(store.get(result).data).toBe("first");
    store.set(clientAtom, clients[1]);
    expect(store.get(result).data).toBe("second");
    stop();
    clients.forEach((client) => client.clear());
  });
});

// A small server that answers each name with how many times it was asked; "broken" fails.
let server: Server;
let base: string;
const asked = new Map<string, number>();
beforeAll(async () => {
  server = createServer((req, res) => {
    const name = new URL(req.url ?? "/", "http://x").searchParams.get("name") ?? "";
    const n = (asked.get(name) ?? 0) + 1;
    asked.set(name, n);
    if (name === "broken") {
      res.writeHead(500).end();
      return;
    }
    res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify({ name, n }));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => asked.clear());

async function fetchName(name: string): Promise<{ name: string; n: number }> {
  const res = await fetch(`${base}/?name=${name}`);
  if (!res.ok) throw new Error(`asked ${name}: ${res.status}`);
  return (await res.json()) as { name: string; n: number };
}

function setUp(initial: string) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const nameAtom = atom(initial);
  const options = async (get: <T>(a: import("jotai").Atom<T>) => T) => {
    const name = get(nameAtom);
    return { queryKey: ["name", name], queryFn: () => fetchName(name) };
  };
  return { client, nameAtom, options, store: createStore() };
}

describe("atoms over a query", () => {
  it("gives the query's state, kept current while watched, and refetches when written", async () => {
    const { client, options, store } = setUp("alpha");
    const queryAtom = asyncAtomWithReactQuery(options, () => client);
    expect((await store.get(queryAtom)).status).toBe("pending");
    const stop = store.sub(queryAtom, () => {});
    await vi.waitFor(async () => expect((await store.get(queryAtom)).data).toEqual({ name: "alpha", n: 1 }));
    await store.set(queryAtom);
    await vi.waitFor(async () => expect((await store.get(queryAtom)).data).toEqual({ name: "alpha", n: 2 }));
    expect(client.getQueryData(["name", "alpha"])).toEqual({ name: "alpha", n: 2 });
    stop();
  });

  it("makes a new query when an atom its options read changes", async () => {
    const { client, nameAtom, options, store } = setUp("alpha");
    const queryAtom = asyncAtomWithReactSuspenseQuery(options, () => client);
    const stop = store.sub(queryAtom, () => {});
    expect((await store.get(queryAtom)).data).toEqual({ name: "alpha", n: 1 });
    store.set(nameAtom, "beta");
    expect((await store.get(queryAtom)).data).toEqual({ name: "beta", n: 1 });
    expect([...asked.keys()]).toEqual(["alpha", "beta"]);
    stop();
  });

  it("follows its query after the cache is cleared, fetching it anew", async () => {
    const { client, options, store } = setUp("epsilon");
    const queryAtom = asyncAtomWithReactQuery(options, () => client);
    const stop = store.sub(queryAtom, () => {});
    await vi.waitFor(async () => expect((await store.get(queryAtom)).data).toEqual({ name: "epsilon", n: 1 }));
    client.clear();
    await vi.waitFor(async () => expect((await store.get(queryAtom)).data).toEqual({ name: "epsilon", n: 2 }));
    stop();
  });

  it("hands a refetch's data to the atoms that read it", async () => {
    const { client, options, store } = setUp("delta");
    const queryAtom = asyncAtomWithReactSuspenseQuery(options, () => client);
    const countAtom = atom(async (get) => (await get(queryAtom)).data?.n);
    const seen: Array<number | undefined> = [];
    const stop = store.sub(countAtom, () => void store.get(countAtom).then((n) => seen.push(n)));
    expect(await store.get(countAtom)).toBe(1);
    await store.set(queryAtom);
    await vi.waitFor(() => expect(seen).toContain(2));
    stop();
  });

  it.each([
    ["waits for the data", "gamma", { data: { name: "gamma", n: 1 } }],
    ["fails with the query's error", "broken", { error: "asked broken: 500" }],
  ])("the suspense variant %s", async (_case, name, expected) => {
    const { client, options, store } = setUp(name);
    const read = store.get(asyncAtomWithReactSuspenseQuery(options, () => client));
    if ("error" in expected) await expect(read).rejects.toThrow(new Error(expected.error));
    else expect((await read).data).toEqual(expected.data);
  });
});
