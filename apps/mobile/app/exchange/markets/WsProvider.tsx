/*
 * Binds stream subscriptions to the life of a mounted component. The account hooks run on every
 * render whatever the value of enabled, while one effect opens the market listeners and hands back
 * their stops. When the symbol, focus or enabled changes, React runs the old stops before the
 * effect opens listeners again.
 */
import { useEffect, type ReactNode } from "react";
import { createLogger } from "@zoroze/common";
import { useLiveOrdersData } from "../state/queries/orders/orders-hooks";
import { useLivePositionsData } from "../state/queries/positions/positions-hooks";
import { useScreenFocused } from "../../shared/navigation/use-screen-focused";
import { createBookTickerListener, createRecentTradesListener, createTickerListener } from "../streams/stream-listeners";
import { useLiveStrategyData } from "./use-live-strategy-data";

const log = createLogger("wsProvider");

export interface WsProviderProps {
  enabled?: boolean;
  symbol: string;
  children?: ReactNode;
}

/**
 * Keeps the person's live orders, positions and strategies current and, while its screen is in focus, the
 * market's recent-trade, ticker and book-ticker streams subscribed; it offers nothing to read.
 */
export function WsProvider({ enabled = true, symbol, children }: WsProviderProps) {
  const focused = useScreenFocused();
  useLiveOrdersData();
  useLivePositionsData();
  useLiveStrategyData();

  useEffect(() => {
    // An empty symbol opens nothing either, and with no listeners there is no cleanup to return.
    if (!enabled || !focused || !symbol) return undefined;
    try {
      const stops = [createRecentTradesListener(symbol), createTickerListener(symbol), createBookTickerListener(symbol, { replay: true })];
      return () => {
        for (const stop of stops) stop();
      };
    } catch (error) {
      // An error that escaped an effect would unmount the tree, so it is logged and the children
      // stay on screen.
      log.error("the market's streams could not be followed", { symbol, error: error instanceof Error ? error.message : String(error) });
      return undefined;
    }
  }, [enabled, focused, symbol]);

  return <>{children}</>;
}
