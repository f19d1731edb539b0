import { useRootAppNavigation } from "../../../shared/navigation/navigation-hooks";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../../shared/navigation/routes/tables";
import type { StockResearchParamList, StockResearchRoute } from "../routes";

/** Opens a company page of the research stack over the products. */
export function useOpenStockCompanyPage() {
  const root = useRootAppNavigation();
  return <R extends StockResearchRoute>(screen: R, params: StockResearchParamList[R]) =>
    root?.navigate(HostRootStackRoutes.ExchangeModals, {
      screen: ExchangeScreenStackRoutes.StockResearchNavigator,
      params: { screen, params },
    });
}

/** Opens a stock's trailing-twelve-month highlights and earnings charts. */
export function useOpenStockHighlights(ticker: string, name: string) {
  const root = useRootAppNavigation();
  return () =>
    root?.navigate(HostRootStackRoutes.ExchangeModals, { screen: ExchangeScreenStackRoutes.StockHighlights, params: { ticker, name } });
}
