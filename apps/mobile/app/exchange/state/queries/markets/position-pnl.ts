import { Side } from "@zoroze/api-client";
import type { QueryClient } from "@tanstack/react-query";
import BigNumber from "bignumber.js";
import { PnLPriceBasis, PnLTrackingBase } from "../../../../shared/preferences/enums";
import { parseDecimalNumber } from "../../../../shared/numbers";
import { bookTickerQueryKey } from "../../../streams/stream-listeners";
import type { BookTicker } from "../../../streams/stream-payloads";
import { exchangeQueryClient } from "../../query-client";

/** The position fields the PnL reads; decimal texts. */
export interface PnlPosition {
  symbol: string;
  /** Signed: positive for a long. */
  netQuantity: string;
  markPrice: string;
  entryPrice: string;
  breakEvenPrice: string;
  netCost: string;
  /** The market's last price, where the positions store added it. */
  lastPrice?: string | null;
}

export interface PositionPnls {
  /** The price the PnL was taken at, text or number as found. */
  price: string | number;
  openPnl: number;
  closedPnl: number;
  allTimePnl: number;
}

/** Below this a closed PnL is rounding left over from the arithmetic, reported as 0. */
const CLOSED_PNL_EPSILON = 0.0001;

/** The side that closes a position: `Ask` sells a long, `Bid` buys back a short. */
export function getPositionQuoteSide(netQuantity: string | number): Side {
  return new BigNumber(netQuantity).gt(0) ? Side.Ask : Side.Bid;
}

/**
 * The best price a closing order would meet, from the cached book ticker: the best bid for `Ask`,
 * the best ask for `Bid`; null when there is no ticker or its price is empty or unreadable.
 */
export function getBBOPrice(symbol: string, side: Side, queryClient: QueryClient = exchangeQueryClient()): number | null {
  const ticker = queryClient.getQueryData<BookTicker>(bookTickerQueryKey(symbol));
  return bboOf(ticker, side);
}

export function bboOf(ticker: Pick<BookTicker, "bidPrice" | "askPrice"> | undefined, side: Side): number | null {
  if (!ticker) return null;
  const price = side === Side.Ask ? ticker.bidPrice : ticker.askPrice;
  if (typeof price !== "string" || price === "") return null;
  return parseDecimalNumber(price) ?? null;
}

/**
 * Open, closed and all-time PnL at the person's price basis and base. A missing `bestPrice` is
 * read from the cached book ticker; null says there is none.
 */
export function getPositionPnls(
  position: PnlPosition,
  basis: PnLPriceBasis,
  base: PnLTrackingBase,
  bestPrice?: number | null,
  queryClient?: QueryClient,
): PositionPnls {
  const lastOrMark =
    position.lastPrice !== undefined && position.lastPrice !== null && position.lastPrice !== "" ? position.lastPrice : position.markPrice;
  let price: string | number;
  if (basis === PnLPriceBasis.LastPrice) price = lastOrMark;
  else if (basis === PnLPriceBasis.MarkPrice) price = position.markPrice;
  else {
    const best =
      bestPrice !== undefined ? bestPrice : getBBOPrice(position.symbol, getPositionQuoteSide(position.netQuantity), queryClient);
    price = best !== null && best !== 0 ? String(best) : lastOrMark;
  }
  const quantity = new BigNumber(position.netQuantity);
  const p = new BigNumber(price);
  const breakEven = quantity.times(p.minus(position.breakEvenPrice)).toNumber();
  const total = quantity.times(p).minus(position.netCost).toNumber();
  const entry = quantity.times(p.minus(position.entryPrice)).toNumber();
  const allTimePnl = base === PnLTrackingBase.BreakEvenPrice ? breakEven : total;
  const openPnl = base === PnLTrackingBase.BreakEvenPrice ? entry - (total - breakEven) : entry;
  const closed = allTimePnl - openPnl;
  return { price, openPnl, closedPnl: Math.abs(closed) < CLOSED_PNL_EPSILON ? 0 : closed, allTimePnl };
}
