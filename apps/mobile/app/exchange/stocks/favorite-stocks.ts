import { getGetPreferencesQueryKey, updatePreferences, type Preferences } from "@zoroze/api-client";
import type { QueryClient } from "@tanstack/react-query";
import { preferencesWriteQueue, type createWriteQueue } from "../state/queries/watchlists/watchlists-core";

/** The one empty list read while the favourites are not loaded. */
export const EMPTY_FAVORITE_STOCKS: readonly string[] = Object.freeze([]);

/** Each symbol once, first occurrences kept in order. */
export function uniqueSymbols(list: readonly string[]): string[] {
  return [...new Set(list)];
}

/** Removes every copy of a favourite, else appends it; duplicates go. */
export function toggleFavoriteStockList(list: readonly string[] | undefined, symbol: string): string[] {
  const current = list ?? [];
  const next = current.includes(symbol) ? current.filter((s) => s !== symbol) : [...current, symbol];
  return uniqueSymbols(next);
}

/** The list without every copy of any given symbol. */
export function removeFavoriteStockList(list: readonly string[] | undefined, symbols: readonly string[]): string[] {
  const gone = new Set(symbols);
  return (list ?? []).filter((s) => !gone.has(s));
}

export type PreferenceListField = "favoriteStocks" | "favoriteMarkets";

export const PREFERENCES_NOT_LOADED = "Cannot remove favorites: preferences not loaded";

type ListEdit = (list: readonly string[] | undefined) => string[];

/** Per client and list: the last list the server took, and the edits still on their way. */
const pendingEdits = new WeakMap<QueryClient, Map<PreferenceListField, { base: string[] | undefined; edits: ListEdit[] }>>();

function pendingOf(client: QueryClient, field: PreferenceListField, current: string[] | undefined) {
  let byField = pendingEdits.get(client);
  if (!byField) pendingEdits.set(client, (byField = new Map()));
  let entry = byField.get(field);
  if (!entry || entry.edits.length === 0) byField.set(field, (entry = { base: current, edits: [] }));
  return entry;
}

const fold = (edits: readonly ListEdit[], base: string[] | undefined) =>
  edits.reduce<string[] | undefined>((list, edit) => edit(list), base);

/**
 * Changes one preference list: the cache shows the change at once, and the writes go out one after
 * another, each built on the list the server took last plus its own edit, so quick changes all
 * land. A failed write drops its edit and the cache shows the others over the last good list.
 * Without a cached record it resolves to false and sends nothing.
 */
export function editPreferenceList(
  client: QueryClient,
  field: PreferenceListField,
  edit: ListEdit,
  queue: ReturnType<typeof createWriteQueue> = preferencesWriteQueue,
): Promise<boolean> {
  const key = getGetPreferencesQueryKey();
  const cached = client.getQueryData<Preferences>(key);
  if (!cached) return Promise.resolve(false);
  const entry = pendingOf(client, field, cached[field]);
  entry.edits.push(edit);
  void client.cancelQueries({ queryKey: key });
  client.setQueryData<Preferences>(key, (now) => now && { ...now, [field]: fold(entry.edits, entry.base) });
  return queue(async () => {
    const sent = edit(entry.base);
    const record: Preferences = { ...client.getQueryData<Preferences>(key), [field]: sent };
    try {
      await updatePreferences(record);
      entry.base = sent;
      return true;
    } finally {
      entry.edits.splice(entry.edits.indexOf(edit), 1);
      client.setQueryData<Preferences>(key, (now) => now && { ...now, [field]: fold(entry.edits, entry.base) });
    }
  });
}

export interface FavoriteActionsOptions {
  client: QueryClient;
  /** Shown when the preferences are not loaded ("uYPfS/"). */
  notLoaded: () => void;
  queue?: ReturnType<typeof createWriteQueue>;
}

const cachedPreferences = (client: QueryClient) => client.getQueryData<Preferences>(getGetPreferencesQueryKey());

/** Adds or removes a symbol of one preference list; fire and forget, with the toast when nothing is cached. */
export function toggleInPreferenceList(options: FavoriteActionsOptions, field: PreferenceListField, symbol: string): void {
  if (!cachedPreferences(options.client)) {
    options.notLoaded();
    return;
  }
  void editPreferenceList(options.client, field, (list) => toggleFavoriteStockList(list, symbol), options.queue).catch(() => undefined);
}

/** Toggle, reorder and remove of the favourite stocks. */
export function createFavoriteStockActions(options: FavoriteActionsOptions) {
  const { client, notLoaded, queue } = options;
  return {
    toggle: (symbol: string) => toggleInPreferenceList(options, "favoriteStocks", symbol),
    reorder: async (list: readonly string[]) => {
      await editPreferenceList(client, "favoriteStocks", () => uniqueSymbols(list), queue);
    },
    remove: async (symbols: readonly string[]) => {
      if (!cachedPreferences(client)) {
        notLoaded();
        throw new Error(PREFERENCES_NOT_LOADED);
      }
      await editPreferenceList(client, "favoriteStocks", (list) => removeFavoriteStockList(list, symbols), queue);
    },
  };
}
