import type { ExchangeState } from "../services/exchange/state";

const WATCHLISTS = "GET /wapi/v1/watchlists";

/** A new account's two own watchlists, the first of them the default one, unless it has some already. */
export function seedWatchlistsFor(state: ExchangeState, userId: number): void {
  const lists = state.data.userLists.get(userId) ?? new Map<string, Array<Record<string, unknown>>>();
  state.data.userLists.set(userId, lists);
  if ((lists.get(WATCHLISTS) ?? []).length > 0) return;
  lists.set(WATCHLISTS, [
    { id: 1, name: "Favorites", symbols: [], isFollowed: false },
    { id: 2, name: "Tech", symbols: ["NVDA.US"], isFollowed: false },
  ]);
}
