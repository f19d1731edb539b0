import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../../shared/navigation/routes";

/** What the view-order action needs of the host's root stack. */
export interface HostRootNavigator {
  navigate(route: string, params?: object): void;
}

/** The confirmation sheet's view-order action: the stock's order history over the host's root stack; nothing without that stack. */
export function stockViewOrderAction(host: HostRootNavigator | undefined, ticker: string, name: string): () => void {
  return () =>
    host?.navigate(HostRootStackRoutes.ExchangeModals, { screen: ExchangeScreenStackRoutes.StockFills, params: { ticker, name } });
}
