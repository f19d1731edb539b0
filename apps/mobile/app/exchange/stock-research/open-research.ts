import type { AtomStore } from "../../shared/app-state/atom-store";
import { rootAppNavigationAtom } from "../../shared/navigation/navigation-atoms";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../shared/navigation/routes/tables";
import { goToCalendarDateAtom, resetCalendarFiltersAtom } from "./calendar/calendar-atoms";
import { todayIso } from "./calendar/calendar-model";
import { Routes, type StockResearchParamList, type StockResearchRoute } from "./routes";

/** Opens a research screen by its route key in the exchange's research stack. */
export function navigateStockResearch<R extends StockResearchRoute>(store: AtomStore, screen: R, params?: StockResearchParamList[R]): void {
  store.get(rootAppNavigationAtom)?.navigate(HostRootStackRoutes.ExchangeModals, {
    screen: ExchangeScreenStackRoutes.StockResearchNavigator,
    params: { screen, params },
  });
}

/** The calendar button: today, without filters. */
export function openStocksCalendar(store: AtomStore): void {
  store.set(resetCalendarFiltersAtom);
  store.set(goToCalendarDateAtom, todayIso());
  navigateStockResearch(store, Routes.StocksCalendar);
}

/** The popular portfolios, or straight to one of them. */
export function openPopularPortfolios(store: AtomStore, portfolioId?: string): void {
  if (portfolioId) navigateStockResearch(store, Routes.StocksPopularPortfolioDetail, { portfolioId });
  else navigateStockResearch(store, Routes.StocksPopularPortfolios);
}
