import { useCallback, useMemo, useSyncExternalStore } from "react";
import { useOrderBook } from "../../order-book/OrderBookProvider";
import type { DepthSnapshot } from "../../order-book/depth-engine";
import { useScreenFocused } from "../../../shared/navigation/use-screen-focused";
import type { RowFormat } from "./book-rows";

const NO_SUBSCRIPTION = () => () => undefined;

/** The book's levels, followed only while the screen is in focus; a covered screen keeps what it last drew. */
export function useBookSnapshot(): DepthSnapshot {
  const book = useOrderBook();
  const focused = useScreenFocused();
  const subscribe = useCallback((listener: () => void) => (focused ? book.subscribe(listener) : NO_SUBSCRIPTION()), [book, focused]);
  return useSyncExternalStore(subscribe, book.getSnapshot, book.getSnapshot);
}

/** The book's cached texts: prices at `pricePrecision`, sizes at the market's step, amounts at its tick. */
export function useRowFormat(pricePrecision: number): RowFormat {
  const book = useOrderBook();
  return useMemo(
    () => ({
      price: (value: number) => book.formatter.formatTick(value, pricePrecision),
      quantity: (value: number) => book.formatQuantity(value),
      notional: (value: number) => book.formatNotional(value),
    }),
    [book, pricePrecision],
  );
}
