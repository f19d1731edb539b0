import { Routes } from "../routes";

export type StockToolsRoute = typeof Routes.StocksWatchlist | typeof Routes.StocksScreener | typeof Routes.StocksGraphs;

/** The stocks tools menu's items in order: the watchlist while signed in, then whichever tools are offered. */
export function stockToolsMenuItems(signedIn: boolean, screenerEnabled: boolean, graphsEnabled: boolean): StockToolsRoute[] {
  return [
    ...(signedIn ? [Routes.StocksWatchlist] : []),
    ...(screenerEnabled ? [Routes.StocksScreener] : []),
    ...(graphsEnabled ? [Routes.StocksGraphs] : []),
  ];
}
