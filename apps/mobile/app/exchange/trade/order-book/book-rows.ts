import { Side } from "@zoroze/api-client";
import type { DepthSnapshot, OrderBookLevel } from "../../order-book/depth-engine";
import type { OrderBookQuantityMode, OrderBookViewMode } from "./view-atoms";

/** One drawn row of a side. */
export interface BookRow {
  side: Side;
  /** The level's price, and as the row shows it. */
  value: number;
  price: string;
  amount: string;
  /** The level's quantity and the quantity up to it, as shares of the larger side total. */
  levelShare: number;
  depthShare: number;
  /** The person has an open order at this level. */
  own: boolean;
}

export interface RowFormat {
  price(value: number): string;
  quantity(value: number): string;
  notional(value: number): string;
}

const share = (value: number, max: number) => (max > 0 && Number.isFinite(value) ? Math.min(1, Math.max(0, value / max)) : 0);

function toRow(side: Side, level: OrderBookLevel, max: number, mode: OrderBookQuantityMode, format: RowFormat): BookRow {
  return {
    side,
    value: level.price,
    price: format.price(level.price),
    amount: mode === "quote" ? format.notional(level.price * level.quantity) : format.quantity(level.quantity),
    levelShare: share(level.quantity, max),
    depthShare: share(level.total, max),
    own: level.own > 0,
  };
}

export interface VerticalRows {
  /** Top to bottom: the farthest ask first, the best ask last (beside the mid price); empty slots are null. */
  asks: Array<BookRow | null>;
  /** Top to bottom: the best bid first. */
  bids: Array<BookRow | null>;
}

/**
 * The rows of the vertical book: `sideDepth` a side, or twice that for the one side a view mode
 * keeps; a side with fewer levels leaves its slots away from the mid price empty.
 */
export function verticalRows(
  snapshot: DepthSnapshot,
  sideDepth: number,
  viewMode: OrderBookViewMode,
  mode: OrderBookQuantityMode,
  format: RowFormat,
): VerticalRows {
  const askSlots = viewMode === "Bids" ? 0 : viewMode === "Asks" ? 2 * sideDepth : sideDepth;
  const bidSlots = viewMode === "Asks" ? 0 : viewMode === "Bids" ? 2 * sideDepth : sideDepth;
  const asks = snapshot.asks.slice(0, askSlots).map((l) => toRow(Side.Ask, l, snapshot.max, mode, format));
  const bids = snapshot.bids.slice(0, bidSlots).map((l) => toRow(Side.Bid, l, snapshot.max, mode, format));
  return {
    asks: [...Array<null>(askSlots - asks.length).fill(null), ...asks.reverse()],
    bids: [...bids, ...Array<null>(bidSlots - bids.length).fill(null)],
  };
}

/** One side's rows of the horizontal book, best first. */
export function sideRows(snapshot: DepthSnapshot, side: Side, count: number, mode: OrderBookQuantityMode, format: RowFormat): BookRow[] {
  const levels = side === Side.Bid ? snapshot.bids : snapshot.asks;
  return levels.slice(0, Math.max(0, count)).map((l) => toRow(side, l, snapshot.max, mode, format));
}

/** The price between the best bid and the best ask, or the one side's best when the other is empty. */
export function midPrice(snapshot: DepthSnapshot): number | undefined {
  const bid = snapshot.bids[0]?.price;
  const ask = snapshot.asks[0]?.price;
  if (bid !== undefined && ask !== undefined) return (bid + ask) / 2;
  return bid ?? ask;
}
