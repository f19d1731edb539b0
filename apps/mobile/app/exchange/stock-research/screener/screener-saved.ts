/*
 * Finds an entry in the cached list of saved screeners and supplies the mutation callbacks that
 * remove one from that list before the exchange has answered.
 */
import type { QueryClient } from "@tanstack/react-query";
import { getListSavedStockScreenersQueryKey, type SavedStockScreener } from "@zoroze/api-client";

export const savedScreenersKey = (): readonly unknown[] => getListSavedStockScreenersQueryKey();

/** The loaded saved screener: the list's entry of `savedId`, or none. */
export function findSavedScreener(list: unknown, savedId: string | number | null): SavedStockScreener | undefined {
  if (savedId === null || !Array.isArray(list)) return undefined;
  // Ids are compared as strings, so 7 and "7" match.
  return (list as SavedStockScreener[]).find((s) => String(s?.id) === String(savedId));
}

export interface DeleteScreenerContext {
  previous: unknown;
}

/** The optimistic delete: the entry leaves the cached list at once, and comes back when the exchange refuses. */
export function deleteScreenerCallbacks(client: QueryClient, onFailed: () => void) {
  const key = savedScreenersKey();
  return {
    async onMutate({ screenerId }: { screenerId: unknown }): Promise<DeleteScreenerContext> {
      // A fetch still in flight could otherwise finish later and put the deleted entry back.
      await client.cancelQueries({ queryKey: key });
      const previous = client.getQueryData(key);
      if (Array.isArray(previous))
        client.setQueryData(
          key,
          previous.filter((s: SavedStockScreener) => String(s?.id) !== String(screenerId)),
        );
      return { previous };
    },
    onError(_error: unknown, _variables: unknown, context: unknown) {
      const kept = (context as DeleteScreenerContext | undefined)?.previous;
      // Undefined means no list was cached, so there is nothing to restore.
      if (kept !== undefined) client.setQueryData(key, kept);
      onFailed();
    },
    onSettled() {
      // Returning the promise keeps the mutation pending until the active list has reloaded, after
      // success and failure alike.
      return client.invalidateQueries({ queryKey: key });
    },
  };
}
