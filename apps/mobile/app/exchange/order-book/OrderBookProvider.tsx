import { useAtomValue } from "jotai";
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import { marketBySymbolAtom } from "../state/queries/markets/market-atoms";
import { DEFAULT_PRECISION } from "../state/queries/markets/normalize-markets";
import { useOrdersBySymbol } from "../state/queries/orders/orders-hooks";
import { OrderBook, type OrderBookConfig } from "./order-book";

export interface OrderBookState {
  isLoading: boolean;
  /** The last snapshot failure, until a later snapshot is loaded. */
  error?: unknown;
}

interface OrderBookContextValue {
  book: OrderBook;
  state: OrderBookState;
}

const OrderBookContext = createContext<OrderBookContextValue | null>(null);

export interface OrderBookProviderProps {
  symbol: string;
  /** The price grouping chosen in the book's view; 0 or the tick size shows every price. */
  tickGrouping?: number;
  /** Where the depth comes from; the app's stream client and exchange API unless given. */
  source?: OrderBookConfig["source"];
  children: ReactNode;
}

/** Owns one order book for the screen below it and keeps it on the given market. */
export function OrderBookProvider({ symbol, tickGrouping = 0, source, children }: OrderBookProviderProps) {
  const [state, setState] = useState<OrderBookState>({ isLoading: true });
  const [book] = useState(
    () =>
      new OrderBook({
        onLoading: (isLoading) => setState((s) => (s.isLoading === isLoading ? s : { ...s, isLoading })),
        onError: (error) => setState((s) => ({ ...s, error })),
        source,
      }),
  );
  const market = useAtomValue(marketBySymbolAtom(symbol));
  const orders = useOrdersBySymbol({ symbol }).data;

  useEffect(() => {
    book.setMarketParams({
      tickSize: market?.tickSize ?? 10 ** -DEFAULT_PRECISION,
      tickPrecision: market?.tickPrecision ?? DEFAULT_PRECISION,
      tickGrouping,
      stepPrecision: market?.stepPrecision,
    });
  }, [book, market?.tickSize, market?.tickPrecision, market?.stepPrecision, tickGrouping]);

  useEffect(() => {
    void book.start(symbol);
  }, [book, symbol]);

  useEffect(() => () => book.reset(), [book]);

  useEffect(() => {
    book.loadOpenOrders(orders);
  }, [book, orders]);

  const value = useMemo(() => ({ book, state }), [book, state]);
  return <OrderBookContext value={value}>{children}</OrderBookContext>;
}

function useOrderBookContext(): OrderBookContextValue {
  const context = useContext(OrderBookContext);
  if (!context) throw new Error("OrderBookProvider is missing");
  return context;
}

export function useOrderBook(): OrderBook {
  return useOrderBookContext().book;
}

export function useOrderBookState(): OrderBookState {
  return useOrderBookContext().state;
}

/** How many rows each side of the book draws: the levels the snapshot holds per side. */
export function useOrderBookRowCounts(): { bids: number; asks: number } {
  const book = useOrderBook();
  const snapshot = useSyncExternalStore(book.subscribe, book.getSnapshot, book.getSnapshot);
  return useMemo(() => ({ bids: snapshot.bids.length, asks: snapshot.asks.length }), [snapshot]);
}
