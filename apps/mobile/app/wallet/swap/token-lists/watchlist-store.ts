import { createLogger } from "@zoroze/common";
import { atom } from "jotai";
import { unwrap } from "jotai/utils";
import { createGlobalAppStorageForAtoms } from "../../../shared/preferences/global-preferences-storage";
import { GlobalAppStorageKeys } from "../../../shared/storage/global-app-db";
import { createSerialQueue } from "../../explore-search/serial-queue";

const log = createLogger("TokenWatchlist");

/** A watched token: its network ("namespace:reference") and address, with what its rows show. */
export interface WatchlistItem {
  caip2: string;
  address: string;
  symbol?: string | null;
  name?: string | null;
  logo?: string | null;
}

const KEY = GlobalAppStorageKeys.TOKEN_WATCHLIST;

const textOrNull = (value: unknown) => (typeof value === "string" ? value : null);

/** What was stored, as a list: anything that is not a list reads as none, entries without network or address are dropped. */
export function readWatchlist(stored: unknown): WatchlistItem[] {
  if (stored === null || stored === undefined) return [];
  if (!Array.isArray(stored)) {
    log.warn("The stored watchlist is not a list; reading it as none");
    return [];
  }
  const entries = stored
    .filter((entry): entry is Record<string, unknown> => typeof entry === "object" && entry !== null)
    .filter((entry) => typeof entry.caip2 === "string" && typeof entry.address === "string" && entry.address !== "")
    .map((entry) => ({
      caip2: entry.caip2 as string,
      address: entry.address as string,
      symbol: textOrNull(entry.symbol),
      name: textOrNull(entry.name),
      logo: textOrNull(entry.logo),
    }));
  if (entries.length !== stored.length)
    log.warn("Dropped stored watchlist entries of the wrong shape", { dropped: stored.length - entries.length });
  return entries;
}

const storage = createGlobalAppStorageForAtoms<unknown>(KEY);
const readStored = async (): Promise<WatchlistItem[]> => readWatchlist(await storage.getItem(KEY, []));
const serialised = createSerialQueue();
const versionAtom = atom(0);

/** The stored watchlist, read again after each change. */
export const storedWatchlistAtom = atom(async (get): Promise<WatchlistItem[]> => {
  get(versionAtom);
  return readStored();
});

const shownWatchlistAtom = unwrap(
  atom(async (get): Promise<WatchlistItem[]> => {
    try {
      return await get(storedWatchlistAtom);
    } catch (error) {
      log.warn("The watchlist could not be read", undefined, error as Error);
      return [];
    }
  }),
  (previous) => previous ?? [],
);

export type WatchlistUpdate = readonly WatchlistItem[] | ((list: WatchlistItem[]) => WatchlistItem[]);

/**
 * The person's watched tokens, kept in the global app database: empty until the stored list has loaded
 * (a reload keeps the last list). A write is a list or a change of the stored list; changes run one at a
 * time, each on what the one before stored, so two stars pressed together both land.
 */
export const watchlistAtom = atom(
  (get) => get(shownWatchlistAtom),
  async (_get, set, update: WatchlistUpdate) => {
    try {
      await serialised(async () => {
        const next = typeof update === "function" ? update(await readStored()) : [...update];
        await storage.setItem(KEY, next);
      });
    } catch (error) {
      log.warn("The watchlist could not be stored", undefined, error as Error);
    }
    set(versionAtom, (n) => n + 1);
  },
);
