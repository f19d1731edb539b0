import type { NavigatorScreenParams } from "@react-navigation/native";
import type { StocksTradeParams } from "../stocks/StocksTradeScreen";

/** The trade screen's top tabs; their values are the top-tab navigator's route names. */
export const TradeTopTabRoutes = Object.freeze({ Spot: "TradeSpot", Futures: "TradeFutures", Stocks: "TradeStocks" } as const);
export type TradeTopTabRoutes = (typeof TradeTopTabRoutes)[keyof typeof TradeTopTabRoutes];

/** The tab as the saved preference names it. */
export type TradeTab = "spot" | "futures" | "stocks";

/** The two sub-screens of the Spot and Futures tabs. */
export const TradeSubScreens = Object.freeze({ Trade: "trade", Chart: "chart" } as const);
export type TradeSubScreens = (typeof TradeSubScreens)[keyof typeof TradeSubScreens];

/** The sub-screens of a Spot or Futures tab; neither takes parameters. */
export type TradeSubScreenParamList = { [Route in TradeSubScreens]: undefined };

/** The trade screen's top tabs and their parameters. */
export type TradeTopTabParamList = {
  [TradeTopTabRoutes.Spot]: NavigatorScreenParams<TradeSubScreenParamList> | undefined;
  [TradeTopTabRoutes.Futures]: NavigatorScreenParams<TradeSubScreenParamList> | undefined;
  [TradeTopTabRoutes.Stocks]: StocksTradeParams | undefined;
};

const TAB_OF_ROUTE: Record<TradeTopTabRoutes, TradeTab> = {
  [TradeTopTabRoutes.Spot]: "spot",
  [TradeTopTabRoutes.Futures]: "futures",
  [TradeTopTabRoutes.Stocks]: "stocks",
};

export function tradeTabOfRoute(route: string): TradeTab | undefined {
  return TAB_OF_ROUTE[route as TradeTopTabRoutes];
}

export interface InitialTradeTabInput {
  /** The saved tab; anything else counts as none. */
  savedTab: string | undefined;
  stocksVisible: boolean;
  isStaging: boolean;
  isUK: boolean;
  isNotEUStrictCountry: boolean;
}

/**
 * The tab the trade screen opens on: Futures in the staging build; the Stocks tab when it was
 * saved and stocks are shown; Spot for a UK person; outside the EU strict countries the saved Spot
 * or else Futures; Futures in an EU strict country.
 */
export function getInitialTradeTab({
  savedTab,
  stocksVisible,
  isStaging,
  isUK,
  isNotEUStrictCountry,
}: InitialTradeTabInput): TradeTopTabRoutes {
  const saved = savedTab === "stocks" && !stocksVisible ? "futures" : savedTab;
  if (isStaging) return TradeTopTabRoutes.Futures;
  if (saved === "stocks") return TradeTopTabRoutes.Stocks;
  if (isUK) return TradeTopTabRoutes.Spot;
  if (isNotEUStrictCountry) return saved === "spot" ? TradeTopTabRoutes.Spot : TradeTopTabRoutes.Futures;
  return TradeTopTabRoutes.Futures;
}
