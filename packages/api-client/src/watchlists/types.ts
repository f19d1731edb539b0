export interface Watchlist {
  /** The path parameter `watchlistId`; callers match records by it. */
  id: number | string;
  name: string;
  /** Exchange and stock market symbols side by side, in the person's order, each once. */
  symbols: string[];
  /** True for a list the person follows rather than owns. */
  isFollowed: boolean;
  [field: string]: unknown;
}

/** Both members are always sent: an update sends the member that does not change with its current value. */
export interface WatchlistBody {
  name: string;
  symbols: string[];
}
