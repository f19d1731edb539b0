import type { StockListRow } from "../stocks/stock-names";
import { getStockTicker } from "../stocks/stock-symbols";

/** One tile of the favourites heatmap; its weight sizes the tile. */
export interface FavoriteStockTile {
  ticker: string;
  name: string;
  weight: number;
}

/** The most tiles the favourites heatmap draws. */
export const FAVORITE_HEATMAP_TILES = 12;

/** What the tiles read of the ticker list. */
export type FavoriteTickerInfo = Readonly<Record<string, { name?: unknown; marketCap?: unknown } | undefined>>;

/** The favourites as tiles, the heaviest first (equal weights in favourite order), at most `max`. */
export function favoriteStockHeatmapTiles(
  favorites: readonly string[],
  byTicker: FavoriteTickerInfo,
  max: number = FAVORITE_HEATMAP_TILES,
): FavoriteStockTile[] {
  const tiles = favorites.map((symbol) => {
    const ticker = getStockTicker(symbol);
    const row = Object.hasOwn(byTicker, ticker) ? byTicker[ticker] : undefined;
    const name = typeof row?.name === "string" && row.name !== "" ? row.name : ticker;
    const cap = typeof row?.marketCap === "number" && Number.isFinite(row.marketCap) && row.marketCap > 0 ? row.marketCap : 0;
    return { ticker, name, weight: cap };
  });
  // Array sort is stable: equal weights keep the person's order.
  return tiles.sort((a, b) => b.weight - a.weight).slice(0, Math.max(0, max));
}

export interface FavoriteQuote {
  price: number | undefined;
  changePercent: number | undefined;
  loading: boolean;
}

export type FavoriteStockRow = (StockListRow | { ticker: string; name: string }) & FavoriteQuote & { comingSoon: boolean };

/** One favourite's row: its list row under the live quote; coming soon only once the listing is known to be absent. */
export function favoriteStockRowOf(
  ticker: string,
  row: StockListRow | undefined,
  quote: FavoriteQuote,
  listed: boolean | undefined,
): FavoriteStockRow {
  const comingSoon = listed === false;
  const quoted = { price: quote.price, changePercent: quote.changePercent, loading: quote.loading };
  return row ? { ...row, ...quoted, comingSoon } : { ticker, name: ticker, ...quoted, comingSoon };
}
