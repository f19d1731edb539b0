import type { WatchlistItem } from "../swap/token-lists/TokenList";

/** A token's network as the watchlist keys it. */
export interface WatchCaip2 {
  namespace: string;
  reference: string;
}

export interface WatchlistToken {
  caip2: WatchCaip2 | string;
  address: string;
  symbol?: string | null;
  name?: string | null;
  logo?: string | null;
}

/** The watchlist's key of a network: "namespace:reference". */
export const watchCaip2Key = (caip2: WatchCaip2 | string): string =>
  typeof caip2 === "string" ? caip2 : `${caip2.namespace}:${caip2.reference}`;

const sameEntry = (entry: WatchlistItem, caip2: string, address: string) => entry.caip2 === caip2 && entry.address === address;

/** Whether a token is on the wallet's watchlist. */
export function isWatched(list: readonly WatchlistItem[], caip2: WatchCaip2 | string, address: string): boolean {
  const key = watchCaip2Key(caip2);
  return list.some((entry) => sameEntry(entry, key, address));
}

/** The list with the token added once, at the end; a token already watched takes its new fields in place. */
export function withWatchlistItem(list: readonly WatchlistItem[], token: WatchlistToken): WatchlistItem[] {
  const item: WatchlistItem = {
    caip2: watchCaip2Key(token.caip2),
    address: token.address,
    symbol: token.symbol ?? null,
    name: token.name ?? null,
    logo: token.logo ?? null,
  };
  const at = list.findIndex((entry) => sameEntry(entry, item.caip2, item.address));
  if (at < 0) return [...list, item];
  return list.map((entry, index) => (index === at ? item : entry));
}

export function withoutWatchlistItem(list: readonly WatchlistItem[], caip2: WatchCaip2 | string, address: string): WatchlistItem[] {
  const key = watchCaip2Key(caip2);
  return list.filter((entry) => !sameEntry(entry, key, address));
}
