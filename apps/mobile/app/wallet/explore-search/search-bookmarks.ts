import { createLogger } from "@zoroze/common";
import { atom } from "jotai";
import { unwrap } from "jotai/utils";
import { createGlobalAppStorageForAtoms } from "../../shared/preferences/global-preferences-storage";
import { GlobalAppStorageKeys } from "../../shared/storage/global-app-db";
import { createSerialQueue } from "./serial-queue";

const log = createLogger("SearchBookmarks");

/** A site the person bookmarked by swiping its row; the list's order is the person's. */
export interface SiteBookmark {
  url: string;
  name: string;
  category: string;
  logo: string;
}

/** Beyond this many, the oldest bookmark (the last in the list) is let go. */
export const MAX_SEARCH_BOOKMARKS = 200;
const KEY = GlobalAppStorageKeys.SEARCH_BOOKMARKS;

export const isBookmarked = (list: readonly SiteBookmark[], url: string): boolean => list.some((entry) => entry.url === url);

/** The list after a bookmark swipe on `site`: a bookmarked site is removed, any other goes first. */
export function withToggledBookmark(list: readonly SiteBookmark[], site: SiteBookmark): SiteBookmark[] {
  if (isBookmarked(list, site.url)) return list.filter((entry) => entry.url !== site.url);
  const { url, name, category, logo } = site;
  return [{ url, name, category, logo }, ...list].slice(0, MAX_SEARCH_BOOKMARKS);
}

/** The list with the entry at `from` moved to `to`; positions outside the list leave it as it is. */
export function withMovedBookmark(list: readonly SiteBookmark[], from: number, to: number): SiteBookmark[] {
  const inside = (i: number) => Number.isInteger(i) && i >= 0 && i < list.length;
  if (!inside(from) || !inside(to) || from === to) return [...list];
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved!);
  return next;
}

const isBookmark = (value: unknown): value is SiteBookmark => {
  const entry = value as Record<string, unknown> | null;
  return typeof entry === "object" && entry !== null && typeof entry.url === "string" && typeof entry.name === "string";
};

/** What was stored, as a list: anything that is not a list reads as none, entries of the wrong shape are dropped (both logged). */
export function readSearchBookmarks(stored: unknown): SiteBookmark[] {
  if (!Array.isArray(stored)) {
    log.warn("The stored bookmarks are not a list; reading them as none");
    return [];
  }
  const entries = stored.filter(isBookmark).map((entry) => ({
    url: entry.url,
    name: entry.name,
    category: typeof entry.category === "string" ? entry.category : "",
    logo: typeof entry.logo === "string" ? entry.logo : "",
  }));
  if (entries.length !== stored.length)
    log.warn("Dropped stored bookmarks of the wrong shape", { dropped: stored.length - entries.length });
  return entries;
}

const storage = createGlobalAppStorageForAtoms<unknown>(KEY);
const readStored = async (): Promise<SiteBookmark[]> => readSearchBookmarks(await storage.getItem(KEY, []));
const serialised = createSerialQueue();
const versionAtom = atom(0);

/** The bookmarks, in the person's order, from the global app database. */
export const searchBookmarksAtom = atom(async (get): Promise<SiteBookmark[]> => {
  get(versionAtom);
  return readStored();
});

/** The bookmarks for rows that must not wait: none until the list has loaded or when it fails; a reload keeps the last list. */
export const shownSearchBookmarksAtom = unwrap(
  atom(async (get): Promise<SiteBookmark[]> => {
    try {
      return await get(searchBookmarksAtom);
    } catch (error) {
      log.warn("The bookmarks could not be read", undefined, error as Error);
      return [];
    }
  }),
  (previous) => previous ?? [],
);

async function store(update: (list: SiteBookmark[]) => SiteBookmark[]): Promise<void> {
  await serialised(async () => storage.setItem(KEY, update(await readStored())));
}

/** Bookmarks `site`, or removes its bookmark when it has one. */
export const toggleSearchBookmarkAtom = atom(null, async (_get, set, site: SiteBookmark) => {
  await store((list) => withToggledBookmark(list, site));
  set(versionAtom, (n) => n + 1);
});

/** Moves the bookmark at `from` to `to`. */
export const moveSearchBookmarkAtom = atom(null, async (_get, set, move: { from: number; to: number }) => {
  await store((list) => withMovedBookmark(list, move.from, move.to));
  set(versionAtom, (n) => n + 1);
});
