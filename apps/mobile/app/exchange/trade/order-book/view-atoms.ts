import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { INITIAL_ORDER_BOOK_HEIGHT } from "./layout-constants";
import { bookHeightFromForm, computeSideDepth, type SideDepth } from "./side-depth";
import { EMPTY_TICK_GROUPING, type TickGrouping } from "./tick-grouping";

export type OrderBookViewMode = "Both" | "Bids" | "Asks";
/** Sizes in the base asset, or amounts in the quote asset. */
export type OrderBookQuantityMode = "base" | "quote";

export const ORDER_BOOK_VIEW_MODES: readonly OrderBookViewMode[] = ["Both", "Bids", "Asks"];

/** The price grouping of each market's book, and the groupings offered. */
export const orderBookTickGroupingAtom = atomFamily((_symbol: string) => atom<TickGrouping>(EMPTY_TICK_GROUPING));

export const orderBookViewModeAtom = atom<OrderBookViewMode>("Both");
export const orderBookQuantityModeAtom = atom<OrderBookQuantityMode>("base");

/** The height the vertical book of a market may fill. */
export const orderBookHeightAtom = atomFamily((_symbol: string) => atom<number>(INITIAL_ORDER_BOOK_HEIGHT));

/** The order form reports its measured height; a form 100 high or lower leaves the book as it was. */
export const reportOrderFormHeightAtom = atom(null, (_get, set, { symbol, measuredHeight }: { symbol: string; measuredHeight: number }) => {
  const height = bookHeightFromForm(measuredHeight);
  if (height !== undefined) set(orderBookHeightAtom(symbol), height);
});

/** Rows a side and their height, computed once per height and shared by every reader. */
export const sideDepthAtom = atomFamily((symbol: string) => atom((get): SideDepth => computeSideDepth(get(orderBookHeightAtom(symbol)))));

/** The next view mode: both sides, the bids, the asks, and round again. */
export function nextViewMode(mode: OrderBookViewMode): OrderBookViewMode {
  return ORDER_BOOK_VIEW_MODES[(ORDER_BOOK_VIEW_MODES.indexOf(mode) + 1) % ORDER_BOOK_VIEW_MODES.length];
}
