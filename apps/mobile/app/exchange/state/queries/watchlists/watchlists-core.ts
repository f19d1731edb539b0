import {
  createWatchlist,
  deleteWatchlist,
  getGetPreferencesQueryKey,
  getGetPreferencesQueryOptions,
  getListWatchlistsQueryKey,
  getListWatchlistsQueryOptions,
  updatePreferences,
  updateWatchlist,
  type Preferences,
  type Watchlist,
} from "@zoroze/api-client";
import type { QueryClient } from "@tanstack/react-query";
import { isStockSymbol } from "../../../stocks/stock-symbols";

/** The own watchlists: those the person does not merely follow. */
export function selectOwnWatchlists(list: readonly Watchlist[] | undefined): Watchlist[] {
  return (list ?? []).filter((w) => !w.isFollowed);
}

/** The first own watchlist, which is kept in step with the favourite markets. */
export function findDefaultWatchlist(list: readonly Watchlist[] | undefined): Watchlist | undefined {
  return (list ?? []).find((w) => !w.isFollowed);
}

const watchlistsKey = () => getListWatchlistsQueryKey();
const preferencesKey = () => getGetPreferencesQueryKey();

/** Writes a symbol list into the cached preferences as the favourite markets; stock symbols are kept out. */
export function setPreferencesFavorites(client: QueryClient, symbols: readonly string[]): void {
  const markets = symbols.filter((s) => !isStockSymbol(s));
  client.setQueryData<Preferences>(preferencesKey(), (current) => ({ ...current, favoriteMarkets: markets }));
}

/**
 * Rewrites the cached default watchlist from the favourite markets: its stock symbols and the
 * markets still favoured stay in their order, newly favoured markets follow.
 */
export function mirrorFavoriteMarketsIntoWatchlists(client: QueryClient, favoriteMarkets: readonly string[]): void {
  const list = client.getQueryData<Watchlist[]>(watchlistsKey());
  const target = findDefaultWatchlist(list);
  if (!list || !target) return;
  const favourites = new Set(favoriteMarkets);
  const kept = target.symbols.filter((s) => isStockSymbol(s) || favourites.has(s));
  const symbols = [...kept];
  for (const market of favoriteMarkets) if (!symbols.includes(market)) symbols.push(market);
  client.setQueryData<Watchlist[]>(
    watchlistsKey(),
    list.map((w) => (w === target ? { ...w, symbols } : w)),
  );
}

/** Runs tasks one after another: each starts once the one before has settled, whichever way. */
export function createWriteQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}

export type ToastTone = "success" | "error";
export type WatchlistToast = "watchlist.created" | "watchlist.createFailed" | "watchlist.deleted" | "watchlist.deleteFailed";

export interface WatchlistActionsOptions {
  client: QueryClient;
  /** Read at each call: server watchlists are in use for this person. */
  enabled: () => boolean;
  toast: (message: WatchlistToast, tone: ToastTone) => void;
  /** The app's one queue; tests give each case its own. */
  queue?: ReturnType<typeof createWriteQueue>;
}

export interface WatchlistActions {
  updateWatchlistById(id: Watchlist["id"], change: (w: Watchlist) => Partial<Pick<Watchlist, "name" | "symbols">>): Promise<boolean>;
  toggleDefaultWatchlistSymbol(symbol: string): Promise<boolean>;
  createOwnWatchlist(name: string, symbols?: readonly string[]): Promise<Watchlist | undefined>;
  deleteOwnWatchlist(id: Watchlist["id"]): Promise<boolean>;
  /** Stores a new order of the watchlist's symbols; false when it could not be stored. Never rejects. */
  reorderSymbols(watchlist: Pick<Watchlist, "id">, symbols: readonly string[]): Promise<boolean>;
}

/** The app's one write queue for watchlists. */
export const watchlistWriteQueue = createWriteQueue();

/** Where a new own watchlist goes: after the own ones, so the default one stays first; followed ones stay after. */
function insertOwn(list: Watchlist[], created: Watchlist): Watchlist[] {
  const lastOwn = list.reduce((at, w, i) => (w.isFollowed ? at : i), -1);
  return [...list.slice(0, lastOwn + 1), created, ...list.slice(lastOwn + 1)];
}

export function createWatchlistActions({ client, enabled, toast, queue = watchlistWriteQueue }: WatchlistActionsOptions): WatchlistActions {
  const cached = () => client.getQueryData<Watchlist[]>(watchlistsKey());
  const cancel = () => client.cancelQueries({ queryKey: watchlistsKey() });

  const updateWatchlistById: WatchlistActions["updateWatchlistById"] = (id, change) => {
    if (!enabled()) return Promise.resolve(false);
    return queue(async () => {
      await cancel();
      const before = cached();
      const current = before?.find((w) => w.id === id);
      if (!before || !current) return false;
      const isDefault = findDefaultWatchlist(before) === current;
      const fields = change(current);
      const next: Watchlist = { ...current, name: fields.name ?? current.name, symbols: fields.symbols ?? current.symbols };
      client.setQueryData<Watchlist[]>(
        watchlistsKey(),
        before.map((w) => (w === current ? next : w)),
      );
      const favouritesBefore = client.getQueryData<Preferences>(preferencesKey())?.favoriteMarkets;
      if (isDefault) setPreferencesFavorites(client, next.symbols);
      try {
        const saved = await updateWatchlist(id, { name: next.name, symbols: next.symbols });
        client.setQueryData<Watchlist[]>(watchlistsKey(), (list) => list?.map((w) => (w.id === id ? { ...next, ...saved } : w)));
        return true;
      } catch {
        client.setQueryData(watchlistsKey(), before);
        if (isDefault) {
          if (favouritesBefore === undefined)
            client.setQueryData<Preferences>(preferencesKey(), (p) => p && { ...p, favoriteMarkets: undefined });
          else setPreferencesFavorites(client, favouritesBefore);
        }
        return false;
      }
    });
  };

  return {
    updateWatchlistById,

    reorderSymbols: (watchlist, symbols) => updateWatchlistById(watchlist.id, () => ({ symbols: [...symbols] })).catch(() => false),

    async toggleDefaultWatchlistSymbol(symbol) {
      if (!enabled()) return false;
      const list = cached() ?? (await client.fetchQuery(getListWatchlistsQueryOptions()).catch(() => undefined));
      const target = findDefaultWatchlist(list);
      if (!target) return false;
      return updateWatchlistById(target.id, (w) => ({
        symbols: w.symbols.includes(symbol) ? w.symbols.filter((s) => s !== symbol) : [...w.symbols, symbol],
      }));
    },

    createOwnWatchlist(name, symbols = []) {
      if (!enabled()) return Promise.resolve(undefined);
      return queue(async () => {
        let created: Watchlist;
        try {
          created = await createWatchlist({ name, symbols: [...new Set(symbols)] });
        } catch {
          toast("watchlist.createFailed", "error");
          return undefined;
        }
        if (cached()) {
          await cancel();
          client.setQueryData<Watchlist[]>(watchlistsKey(), (list) => insertOwn(list ?? [], created));
        } else await client.invalidateQueries({ queryKey: watchlistsKey() });
        toast("watchlist.created", "success");
        return created;
      });
    },

    deleteOwnWatchlist(id) {
      if (!enabled()) return Promise.resolve(false);
      return queue(async () => {
        await cancel();
        const before = cached();
        if (before)
          client.setQueryData<Watchlist[]>(
            watchlistsKey(),
            before.filter((w) => w.id !== id),
          );
        try {
          await deleteWatchlist(id);
        } catch {
          if (before) client.setQueryData(watchlistsKey(), before);
          toast("watchlist.deleteFailed", "error");
          return false;
        }
        toast("watchlist.deleted", "success");
        return true;
      });
    },
  };
}

/** The app's one queue for preference writes, so each is built on the one before it. */
export const preferencesWriteQueue = createWriteQueue();

/**
 * Sends a preferences change. The request replaces the whole record, so the change is laid over
 * the latest record (the cached one, fetched first when there is none): the lists it does not
 * name go out as they are instead of being wiped.
 */
export function sendPreferencesChange(
  client: QueryClient,
  change: Partial<Preferences>,
  queue: ReturnType<typeof createWriteQueue> = preferencesWriteQueue,
): Promise<unknown> {
  return queue(async () => {
    const latest = client.getQueryData<Preferences>(preferencesKey()) ?? (await client.fetchQuery(getGetPreferencesQueryOptions()));
    const record: Preferences = { ...latest, ...change };
    await client.cancelQueries({ queryKey: preferencesKey() });
    client.setQueryData(preferencesKey(), record);
    // The default watchlist follows the favourite markets.
    if (change.favoriteMarkets) mirrorFavoriteMarketsIntoWatchlists(client, change.favoriteMarkets);
    try {
      return await updatePreferences(record);
    } catch (error) {
      client.setQueryData(preferencesKey(), latest);
      if (change.favoriteMarkets) mirrorFavoriteMarketsIntoWatchlists(client, latest.favoriteMarkets ?? []);
      throw error;
    }
  });
}
