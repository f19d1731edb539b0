import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { QueryClient } from "@tanstack/react-query";
import { atom, createStore } from "jotai";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { asyncAtomWithReactQuery, asyncAtomWithReactSuspenseQuery } from "./query-atoms";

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
