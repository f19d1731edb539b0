import { createLogger } from "@zoroze/common";
import { atom } from "jotai";
import { unwrap } from "jotai/utils";
import { createGlobalAppStorageForAtoms } from "../../shared/preferences/global-preferences-storage";
import { GlobalAppStorageKeys } from "../../shared/storage/global-app-db";
import { createSerialQueue } from "./serial-queue";

const log = createLogger("SearchRecents");

export interface Caip2Pair {
  namespace: string;
  reference: string;
}

/** A site or token last opened from search; `caip2` is the network of the search that produced it. */
export type SearchRecent =
  | { kind: "site"; url: string; name: string; category: string; logo: string; caip2: Caip2Pair }
  | { kind: "token"; address: string; caip2: Caip2Pair; symbol: string; logo: string | null };

export const MAX_SEARCH_RECENTS = 12;
const KEY = GlobalAppStorageKeys.SEARCH_RECENTS;

/** The identity of an entry: the network is not part of it. */
export function recentKey(recent: SearchRecent): string {
  return recent.kind === "site" ? `site:${recent.url}` : `token:${recent.address}`;
}

/** The list after opening `recent`: it goes first, replacing any entry of the same key, and the 12 newest stay. */
export function withSearchRecent(list: readonly SearchRecent[], recent: SearchRecent): SearchRecent[] {
  const key = recentKey(recent);
  return [recent, ...list.filter((entry) => recentKey(entry) !== key)].slice(0, MAX_SEARCH_RECENTS);
}

const isEntry = (value: unknown): value is SearchRecent => {
  const entry = value as Record<string, unknown> | null;
  if (typeof entry !== "object" || entry === null) return false;
  if (entry.kind === "site") return typeof entry.url === "string";
  return typeof entry.address === "string";
};

/** What was stored, as a list: anything that is not a list reads as none, entries without their key field are dropped (both logged). */
export function readSearchRecents(stored: unknown): SearchRecent[] {
  if (!Array.isArray(stored)) {
    log.warn("The stored search recents are not a list; reading them as none");
    return [];
  }
  const entries = stored.filter(isEntry);
  if (entries.length !== stored.length)
    log.warn("Dropped stored search recents of the wrong shape", { dropped: stored.length - entries.length });
  return entries;
}

const storage = createGlobalAppStorageForAtoms<unknown>(KEY);
const readStored = async (): Promise<SearchRecent[]> => readSearchRecents(await storage.getItem(KEY, []));

// Each change reads the list the change before it stored, so two adds close together both land.
const serialised = createSerialQueue();

const versionAtom = atom(0);

/** The search recents, newest first, from the global app database. */
export const searchRecentsAtom = atom(async (get): Promise<SearchRecent[]> => {
  get(versionAtom);
  return readStored();
});

/** The loading view of the recents for screens that must not wait or fail: loading, has data, or failed. */
export type LoadableRecents = { state: "loading" } | { state: "hasData"; data: SearchRecent[] } | { state: "hasError"; error: unknown };

const LOADING: LoadableRecents = { state: "loading" };

/** The loading view of the recents for screens that must not wait or fail; a reload keeps the last view until it settles. */
export const loadableSearchRecentsAtom = unwrap(
  atom(async (get): Promise<LoadableRecents> => {
    try {
      return { state: "hasData", data: await get(searchRecentsAtom) };
    } catch (error) {
      return { state: "hasError", error };
    }
  }),
  (previous) => previous ?? LOADING,
);

/** Adds one entry to the stored list. */
export const addSearchRecentAtom = atom(null, async (_get, set, recent: SearchRecent) => {
  await serialised(async () => storage.setItem(KEY, withSearchRecent(await readStored(), recent)));
  set(versionAtom, (n) => n + 1);
});

/** Stores the empty list. */
export const clearSearchRecentsAtom = atom(null, async (_get, set) => {
  await serialised(() => storage.setItem(KEY, []));
  set(versionAtom, (n) => n + 1);
});
