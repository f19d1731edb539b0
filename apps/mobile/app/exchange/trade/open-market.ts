import { Routes, TradeRoutes } from "../../shared/navigation/exchange-routes";
import { isFuturesMarket } from "../markets/market-details";
import { TradeTopTabRoutes } from "./trade-tabs";

export interface TradeDestination {
  screen: typeof TradeRoutes.TradeRoot;
  params: { screen: TradeTopTabRoutes; params?: { ticker?: string; name?: string } };
}

/** Where a market opens: the Futures tab for a perpetual, the Spot tab for any other market. */
export function tradeDestinationFor(symbol: string): TradeDestination {
  return {
    screen: TradeRoutes.TradeRoot,
    params: { screen: isFuturesMarket(symbol) ? TradeTopTabRoutes.Futures : TradeTopTabRoutes.Spot },
  };
}

/** Where a stock opens: the Stocks tab with its ticker and name. */
export function stockTradeDestination(ticker: string, name: string): TradeDestination {
  return { screen: TradeRoutes.TradeRoot, params: { screen: TradeTopTabRoutes.Stocks, params: { ticker, name } } };
}

/** The exchange tab of the trade screen, for a navigate call. */
export const TRADE_NAVIGATOR = Routes.TradeNavigator;
