import { Side } from "@zoroze/api-client/model";
import { useAtomValue, useSetAtom } from "jotai";
import { useCallback, useEffect, useSyncExternalStore } from "react";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import type { BookSide } from "../order-book/depth-engine";
import { useOrderBook, useOrderBookState } from "../order-book/OrderBookProvider";
import { createRfqUpdateListener } from "../streams/stream-listeners";
import { stockExtendedQuoteAtom, watchStockIndicativeQuote } from "./stock-quotes";
import { isExtendedStockTradingActiveForTickerAtom } from "./stock-session";
import { buildStockRfqSymbol } from "./stock-symbols";
import { stockTradeAmountAtom, stockTradeIsTradableAtom, stockTradeSideAtom, stockTradeTickerAtom } from "./stock-trade-atoms";

/** The best price of the nearest order book's side, re-read on every change of the book; nothing while it has none. */
export function useOrderBookBestPrice(side: BookSide): string | undefined {
  const book = useOrderBook();
  const read = useCallback(() => book.getBestPrice(side), [book, side]);
  return useSyncExternalStore(book.subscribe, read, read);
}

/** The worst price that filling `quantity` from the book's side reaches; nothing for a quantity that is not above 0. */
export function useOrderBookWorstPriceForQuantity(side: BookSide, quantity: string | number): string | undefined {
  const book = useOrderBook();
  const read = useCallback(() => book.getWorstPriceForQuantity(side, quantity), [book, side, quantity]);
  return useSyncExternalStore(book.subscribe, read, read);
}

/** The side of the book a trade takes from: a purchase takes the asks, a sale the bids. */
const takenSide = (side: Side): BookSide => (side === Side.Bid ? Side.Ask : Side.Bid);

/** Draws nothing; keeps `stockExtendedQuoteAtom` on the 24/7 market's book for the sheet's side and amount. Mount it inside that market's book. */
export function StockExtendedQuoteBridge({ enabled = true }: { enabled?: boolean }) {
  const side = takenSide(useAtomValue(stockTradeSideAtom));
  const amount = useAtomValue(stockTradeAmountAtom);
  const bestPrice = useOrderBookBestPrice(side);
  const worstPrice = useOrderBookWorstPriceForQuantity(side, amount);
  const { isLoading } = useOrderBookState();
  const setQuote = useSetAtom(stockExtendedQuoteAtom);
  useEffect(() => {
    setQuote(enabled ? { bestPrice, worstPrice, isBookLoading: isLoading } : null);
  }, [enabled, bestPrice, worstPrice, isLoading, setQuote]);
  useEffect(() => () => setQuote(null), [setQuote]);
  return null;
}

/**
 * Draws nothing; while the sheet's stock is tradable and not on its 24/7 route, keeps its
 * indicative quote and its RFQ updates for the current account streaming.
 */
export function StockTradeQuoteSubscription() {
  const ticker = useAtomValue(stockTradeTickerAtom);
  const tradable = useAtomValue(stockTradeIsTradableAtom) === true;
  const extended = useAtomValue(isExtendedStockTradingActiveForTickerAtom(ticker));
  const subaccountId = useAtomValue(subaccountIdAtom);
  const wanted = ticker !== "" && tradable && !extended;
  useEffect(() => (wanted ? watchStockIndicativeQuote(ticker) : undefined), [wanted, ticker]);
  useEffect(
    () => (wanted ? createRfqUpdateListener(() => undefined, subaccountId, buildStockRfqSymbol(ticker)) : undefined),
    [wanted, ticker, subaccountId],
  );
  return null;
}
