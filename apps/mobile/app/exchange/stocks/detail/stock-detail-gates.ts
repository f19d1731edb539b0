import { normalizeStockTicker } from "../stock-symbols";

export type IpoGateShows = "content" | "ipo";

/**
 * What the upcoming-IPO gate shows: without an entry the content; with one, the IPO state until the market
 * opens, and after that while the ticker record is missing once loading has finished.
 */
export function ipoGateShows(input: {
  hasEntry: boolean;
  tickerPresent: boolean;
  tickerLoading: boolean;
  marketOpened: boolean;
}): IpoGateShows {
  if (!input.hasEntry) return "content";
  if (!input.marketOpened) return "ipo";
  return input.tickerPresent || input.tickerLoading ? "content" : "ipo";
}

/** The trade tab's sub-screen after a re-press, or nothing: the stocks tab has no chart to switch to. */
export function retapTarget(
  focusedTopTab: string | undefined,
  stocksTab: string,
  focusedChild: string | undefined,
): "chart" | "trade" | undefined {
  if (focusedTopTab === undefined || focusedTopTab === stocksTab) return undefined;
  return focusedChild === "chart" ? "trade" : "chart";
}

/** Whether a tab press asks its tab to pop to its top. */
export function asksPopToTop(data: unknown): boolean {
  const behavior = (data as { behavior?: { popToTop?: unknown } } | undefined)?.behavior;
  return behavior?.popToTop === true;
}

/** The Stocks tab's ticker: the route's, else the last viewed, else the home list's head. */
export function resolveStocksTabTicker(routeTicker: unknown, lastViewed: unknown, homeHead: unknown): string | undefined {
  return normalizeStockTicker(routeTicker) ?? normalizeStockTicker(lastViewed) ?? normalizeStockTicker(homeHead);
}

/** The Stocks tab's name: the route's when given (an empty one stays empty), else the ticker. */
export function resolveStocksTabName(routeName: unknown, ticker: string): string {
  return typeof routeName === "string" ? routeName : ticker;
}

export interface StockChangeLook {
  icon: "arrow-up-right" | "arrow-down-right" | "arrow-up-down";
  color: "$greenText" | "$redText" | "$baseTextMedEmphasis";
}

/** The arrow and colour of a day change in percent: rising, falling, or level (also when unknown). */
export function stockChangeLook(change: number | undefined): StockChangeLook {
  if (change === undefined || !Number.isFinite(change) || change === 0) return { icon: "arrow-up-down", color: "$baseTextMedEmphasis" };
  return change > 0 ? { icon: "arrow-up-right", color: "$greenText" } : { icon: "arrow-down-right", color: "$redText" };
}
