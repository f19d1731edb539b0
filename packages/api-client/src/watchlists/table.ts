import { defineOperations, shape } from "../contract";
import type { Watchlist, WatchlistBody } from "./types";

/** The signed-in person's own and followed watchlists. */
export const WATCHLISTS_OPERATIONS = defineOperations({
  listWatchlists: { kind: "query", method: "GET", path: "/wapi/v1/watchlists", result: shape<Watchlist[]>() },
  createWatchlist: {
    kind: "mutation",
    method: "POST",
    path: "/wapi/v1/watchlists",
    body: shape<WatchlistBody>(),
    result: shape<Watchlist>(),
  },
  updateWatchlist: {
    kind: "mutation",
    method: "PUT",
    path: "/wapi/v1/watchlists/{watchlistId}",
    body: shape<WatchlistBody>(),
    result: shape<Watchlist>(),
  },
  deleteWatchlist: { kind: "mutation", method: "DELETE", path: "/wapi/v1/watchlists/{watchlistId}", result: shape<unknown>() },
});
