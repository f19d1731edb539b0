/** The exchange's main tabs; each route name equals its key. */
export const Routes = Object.freeze({
  HomeNavigator: "HomeNavigator",
  TradeNavigator: "TradeNavigator",
  PortfolioNavigator: "PortfolioNavigator",
  ExchangeExplore: "ExchangeExplore",
} as const);
export type Routes = (typeof Routes)[keyof typeof Routes];

/** The trade stack, whose root shows the trade screen's top tabs. */
export const TradeRoutes = Object.freeze({ TradeRoot: "TradeNavigator_TradeRoot" } as const);
export type TradeRoutes = (typeof TradeRoutes)[keyof typeof TradeRoutes];
