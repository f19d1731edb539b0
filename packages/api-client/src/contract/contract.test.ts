/*
 * Pins the rules that the derived operations share: the form of cache keys, how caller options
 * merge, what paged requests send, default mutation keys and path encoding. The order and fills
 * operations serve as samples. Paging is observed by replacing the session manager's fetch and
 * reading the params that reach it.
 */
import { QueryClient } from "@tanstack/react-query";
import { describe, expect, it, vi } from "vitest";
import { getCancelOrderMutationOptions } from "../order";
import { sessionManager } from "@zoroze/api-core";
import {
  getGetFillsInfiniteQueryKey,
  getGetFillsQueryKey,
  getGetFillsQueryOptions,
  getGetFillsSuspenseInfiniteQueryOptions,
} from "../order";
import { getGetStrategiesHistorySuspenseInfiniteQueryOptions } from "../order";
import { encodePathParam } from "./path-param";

const FILLS = "/wapi/v1/history/fills";

describe("cache keys", () => {
  // An omitted record and an empty one give different keys, `[FILLS]` and `[FILLS, {}]`, and so
  // two cache entries.
  it.each([
    ["no params", undefined, [FILLS], ["infinite", FILLS]],
    ["an empty record", {}, [FILLS, {}], ["infinite", FILLS, {}]],
    [
      "a record",
      { subaccountId: 2, limit: 10 },
      [FILLS, { subaccountId: 2, limit: 10 }],
      ["infinite", FILLS, { subaccountId: 2, limit: 10 }],
    ],
  ])("with %s", (_name, params, key, infinite) => {
    expect(getGetFillsQueryKey(params)).toEqual(key);
    expect(getGetFillsInfiniteQueryKey(params)).toEqual(infinite);
  });

  it("places the params record itself in the key", () => {
    const params = { limit: 5 };
    expect(getGetFillsQueryKey(params)[1]).toBe(params);
  });

  // TanStack Query matches by key prefix. `[FILLS]` begins both plain keys, but the infinite key
  // begins with "infinite", so paged data has to be invalidated separately.
  it("invalidating [path] reaches every plain entry and leaves the infinite entry alone", async () => {
    const client = new QueryClient();
    client.setQueryData(getGetFillsQueryKey(), []);
    client.setQueryData(getGetFillsQueryKey({ subaccountId: 1 }), []);
    client.setQueryData(getGetFillsInfiniteQueryKey({ subaccountId: 1 }), { pages: [], pageParams: [] });
    await client.invalidateQueries({ queryKey: [FILLS] });
    const states = client
      .getQueryCache()
      .getAll()
      .map((q) => [q.queryKey[0], q.state.isInvalidated]);
    expect(states).toEqual([
      [FILLS, true],
      [FILLS, true],
      ["infinite", false],
    ]);
  });
});

describe("query options", () => {
  it("copies the caller's members over the generated ones, the caller's key included", () => {
    const queryFn = async () => [];
    const options = getGetFillsQueryOptions({ limit: 1 }, { query: { queryKey: ["mine"], staleTime: 5, queryFn } });
    expect(options.queryKey).toEqual(["mine"]);
    expect(options.queryFn).toBe(queryFn);
    expect(options.staleTime).toBe(5);
    // Without caller options just these two members exist, so no setting is present as `undefined`
    // to override a client default.
    expect(Object.keys(getGetFillsQueryOptions()).sort()).toEqual(["queryFn", "queryKey"]);
  });

  // Page param 0 counts as the first page and yields to the caller's offset of 20, whereas 40
  // replaces it.
  it.each([
    ["page 0 keeps the caller's offset", { offset: 20 }, 0, 20],
    ["no page and no offset leaves offset empty", {}, undefined, undefined],
    ["page 40 wins over the caller's offset", { offset: 20 }, 40, 40],
  ])("offset paging: %s", async (_name, params, pageParam, offset) => {
    const sent = (await paramsSentBy(getGetFillsSuspenseInfiniteQueryOptions(params).queryFn, pageParam)) as { offset?: number };
    // The `offset` member must exist even when its value is `undefined`.
    expect("offset" in sent).toBe(true);
    expect(sent.offset).toBe(offset);
  });

  it("sends the same record for every page of an operation without offset paging", async () => {
    const params = { subaccountId: 1, limit: 10 };
    // `toBe` checks identity: without offset paging the record is passed through, not copied, and
    // page param 40 is ignored.
    expect(await paramsSentBy(getGetStrategiesHistorySuspenseInfiniteQueryOptions(params).queryFn, 40)).toBe(params);
  });
});

/** Runs a paged query function and gives the query record that reached the shared fetcher. */
async function paramsSentBy(queryFn: (context: never) => unknown, pageParam: unknown): Promise<unknown> {
  const seen: unknown[] = [];
  const spy = vi.spyOn(sessionManager, "fetch").mockImplementation(async (config) => {
    seen.push(config.params);
    return [] as never;
  });
  // The spy replaces a method on a shared object, so it is restored even when the query function
  // throws; otherwise later tests would meet the fake.
  try {
    await queryFn({ signal: new AbortController().signal, pageParam, queryKey: [] } as never);
  } finally {
    spy.mockRestore();
  }
  return seen[0];
}

describe("mutation options", () => {
  it.each([
    ["no hook options", undefined, ["cancelOrder"]],
    ["only a success callback", { mutation: { onSuccess: () => undefined } }, ["cancelOrder"]],
    ["an empty key", { mutation: { mutationKey: [] as unknown as undefined } }, ["cancelOrder"]],
    ["a key of their own", { mutation: { mutationKey: ["mine"] } }, ["mine"]],
  ])("with %s gets its key", (_name, options, key) => {
    const before = JSON.stringify(options);
    expect(getCancelOrderMutationOptions(options as never).mutationKey).toEqual(key);
    // Guards against writing the default key into the caller's object. JSON leaves out functions,
    // so the callback itself is not compared.
    expect(JSON.stringify(options)).toBe(before);
  });
});

describe("path parameters", () => {
  // Slashes and question marks are escaped, so a value cannot add path segments or a query string;
  // dots inside a value stay as they are.
  it.each([
    ["AAPL", "AAPL"],
    [12, "12"],
    ["7/../../user", "7%2F..%2F..%2Fuser"],
    ["x?subaccountId=3", "x%3FsubaccountId%3D3"],
    ["BRK.B", "BRK.B"],
  ])("encodes %j as one segment", (value, encoded) => {
    expect(encodePathParam("ticker", value)).toBe(encoded);
  });

  // Percent-encoding leaves dots alone, and URL resolution would drop "." or climb on "..", while
  // an empty value would leave an empty segment, so these three are rejected outright.
  it.each(["", ".", ".."])("refuses %j", (value) => {
    expect(() => encodePathParam("ticker", value)).toThrow(new Error(`Invalid path parameter ticker: ${JSON.stringify(value)}`));
  });
});
