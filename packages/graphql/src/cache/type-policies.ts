/*
 * Decides how pages of wallet lists are stored and joined in the Apollo cache. Each policy keys
 * its list by what identifies it and leaves paging arguments out, so pages of one list reach the
 * same merge. A first page is returned as it came, null included; a later one that is not a list
 * leaves the held data alone, and otherwise joins it. The three differ there: trending tokens skip
 * ids already held, collectibles append, and transactions first cut the held edges at the offset.
 */
import type { FieldPolicy, Reference, StoreObject } from "@apollo/client";

type Entry = StoreObject | Reference | null | undefined;
interface Edge {
  node?: Entry;
  cursor?: string;
  [key: string]: unknown;
}
interface Connection {
  edges: Edge[];
  pageInfo: { hasNextPage: boolean; pageKey?: string | null; [key: string]: unknown };
  [key: string]: unknown;
}

export const TRENDING_TOKENS_CAP = 100;
/**
 * Stands in for the held list when a later page arrives first, so the merge starts from no edges.
 */
const EMPTY_CONNECTION: Connection = { edges: [], pageInfo: { hasNextPage: true } };

/** An entry's id: its own `id`, else the text after the first colon of its reference, up to the next colon. */
export function entryId(entry: Entry): string | undefined {
  if (!entry || typeof entry !== "object") return undefined;
  if ("id" in entry && entry.id !== undefined && entry.id !== null) return String(entry.id);
  const ref = (entry as Reference).__ref;
  if (typeof ref !== "string") return undefined;
  const colon = ref.indexOf(":");
  if (colon < 0) return undefined;
  const rest = ref.slice(colon + 1);
  const next = rest.indexOf(":");
  return next < 0 ? rest : rest.slice(0, next);
}

/** Incoming edges with each node id kept at its first occurrence in the page. */
function firstOccurrences(edges: readonly Edge[]): Edge[] {
  const seen = new Set<string>();
  return edges.filter((edge) => {
    const id = entryId(edge.node);
    // Edges without an id cannot be compared, so all of them stay.
    if (id === undefined) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

// A later page that came back null (a failed field) leaves the pages already held in place.
const isConnection = (value: unknown): value is Connection =>
  typeof value === "object" && value !== null && Array.isArray((value as Connection).edges);
const isFirstOffset = (offset: unknown) => offset === undefined || offset === null || offset === 0;
const filtersOf = (args: Record<string, unknown> | null) => (args?.filters ?? {}) as Record<string, unknown>;

export function customTrendingTokensPolicy(): FieldPolicy<Entry[]> {
  return {
    keyArgs: ["caip2", "category"],
    merge(existing = [], incoming, { args }) {
      // Comes before the array check, so a first page that is null replaces the held list.
      if (isFirstOffset(args?.offset)) return incoming;
      if (!Array.isArray(incoming)) return existing;
      const held = new Set(existing.map(entryId).filter((id): id is string => id !== undefined));
      const result = [...existing];
      for (const entry of incoming) {
        const id = entryId(entry);
        if (id === undefined || held.has(id)) continue;
        // Growing the set here also drops repeats inside the page.
        held.add(id);
        result.push(entry);
      }
      return result.slice(0, TRENDING_TOKENS_CAP);
    },
  };
}

export function customNftConnectionPolicy(): FieldPolicy<Connection> {
  return {
    keyArgs: ["filters", ["addresses", "collection"]],
    merge(existing = EMPTY_CONNECTION, incoming, { args }) {
      const page = filtersOf(args).page;
      if (page === undefined || page === null || page === 1) return incoming;
      if (!isConnection(incoming)) return existing;
      // Held edges are not compared with the new ones, so a page fetched twice appears twice;
      // pageInfo describes the newest page.
      return { ...incoming, edges: [...existing.edges, ...firstOccurrences(incoming.edges)], pageInfo: incoming.pageInfo };
    },
  };
}

export function customTransactionConnectionPolicy(): FieldPolicy<Connection> {
  return {
    keyArgs: ["filters", ["token", "tokenProgram"]],
    merge(existing = EMPTY_CONNECTION, incoming, { args }) {
      const offset = filtersOf(args).offset;
      if (isFirstOffset(offset)) return incoming;
      if (!isConnection(incoming)) return existing;
      // With 50 held and offset 20, edges 0 to 19 stay; an offset past the end keeps them all.
      const kept = existing.edges.slice(0, Number(offset));
      return { ...incoming, edges: [...kept, ...firstOccurrences(incoming.edges)], pageInfo: incoming.pageInfo };
    },
  };
}

export const typePolicies = {
  Query: { fields: { trendingTokens: customTrendingTokensPolicy() } },
  Wallet: { fields: { nfts: customNftConnectionPolicy(), transactions: customTransactionConnectionPolicy() } },
};
