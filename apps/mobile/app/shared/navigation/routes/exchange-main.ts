/** The tabs of the exchange main screen. */
export const Routes = Object.freeze({
  HomeNavigator: "ExchangeTab_Home",
  TradeNavigator: "ExchangeTab_Trade",
  PortfolioNavigator: "ExchangeTab_Portfolio",
  ExchangeExplore: "ExchangeTab_Explore",
} as const);
export type ExchangeMainTabRouteName = (typeof Routes)[keyof typeof Routes];
