export { ChartSubScreen } from "./ChartSubScreen";
export { FuturesLayout, HeaderRowInset, ProviderContent, SpotLayout } from "./layouts";
export { stockTradeDestination, TRADE_NAVIGATOR, tradeDestinationFor, type TradeDestination } from "./open-market";
export {
  DEFAULT_FUTURES_MARKET_SYMBOL,
  DEFAULT_LENDING_MARKET_SYMBOL,
  DEFAULT_SPOT_MARKET_SYMBOL,
  selectedFuturesMarketSymbolAtom,
  selectedLendingSymbolAtom,
  selectedSpotMarketSymbolAtom,
  setSelectedMarketSymbolAtom,
} from "./selected-market-atoms";
export { useTermsAndAccessValidation } from "./terms-and-access";
export {
  getInitialTradeTab,
  tradeTabOfRoute,
  TradeSubScreens,
  TradeTopTabRoutes,
  type InitialTradeTabInput,
  type TradeTab,
} from "./trade-tabs";
export { TradeSymbolContext, useTradeSymbol } from "./trade-symbol";
export { TradeNavigator } from "./TradeNavigator";
export { TradeSubScreen } from "./TradeSubScreen";
export { TradeTopTabs } from "./TradeTopTabs";
export { useInitialTradeTabRoute } from "./use-initial-trade-tab-route";
