import type { StocksTrendingSection } from "./calendar/calendar-model";

/** The stock research screens by route key; each value is the name the research navigator registers. */
export const Routes = Object.freeze({
  StocksCalendar: "StocksCalendar",
  StocksCalendarDay: "StocksCalendarDay",
  StocksWatchlist: "StocksWatchlist",
  StocksScreener: "StocksScreener",
  StocksScreenerResults: "StocksScreenerResults",
  StocksScreenerFilters: "StocksScreenerFilters",
  StocksScreenerFilterField: "StocksScreenerFilterField",
  StocksScreenerColumns: "StocksScreenerColumns",
  StocksGraphs: "StocksGraphs",
  StocksGraphsMetrics: "StocksGraphsMetrics",
  StocksGraphsBoard: "StocksGraphsBoard",
  StocksGraphsTickers: "StocksGraphsTickers",
  StocksGraphsMetricPeriod: "StocksGraphsMetricPeriod",
  StocksTrending: "StocksTrending",
  StocksPopularPortfolios: "StocksPopularPortfolios",
  StocksPopularPortfolioDetail: "StocksPopularPortfolioDetail",
  StockFinancials: "StockFinancials",
  StockDividendsSchedule: "StockDividendsSchedule",
  StockFilings: "StockFilings",
  StockHoldings: "StockHoldings",
  StockNews: "StockNews",
  StockInsider: "StockInsider",
} as const);

export type StockResearchRoute = (typeof Routes)[keyof typeof Routes];

/** Research screens that draw their own header (title, back and actions); the others take the stack's. */
export const RESEARCH_ROUTES_WITH_OWN_HEADER: ReadonlySet<string> = new Set([
  Routes.StocksWatchlist,
  Routes.StocksScreener,
  Routes.StocksScreenerResults,
  Routes.StocksScreenerFilters,
  Routes.StocksScreenerFilterField,
  Routes.StocksScreenerColumns,
  Routes.StocksGraphs,
  Routes.StocksGraphsMetrics,
  Routes.StocksGraphsBoard,
  Routes.StocksGraphsTickers,
  Routes.StocksGraphsMetricPeriod,
  Routes.StockFinancials,
  Routes.StockDividendsSchedule,
  Routes.StockFilings,
  Routes.StockHoldings,
  Routes.StockNews,
  Routes.StockInsider,
]);

export type StockResearchParamList = {
  [Routes.StocksCalendar]: undefined;
  /** The day view, opened on one day key. */
  [Routes.StocksCalendarDay]: { date: string };
  [Routes.StocksWatchlist]: undefined;
  [Routes.StocksScreener]: undefined;
  [Routes.StocksScreenerResults]: undefined;
  [Routes.StocksScreenerFilters]: undefined;
  /** One filter field, by its screener field id. */
  [Routes.StocksScreenerFilterField]: { field: string };
  [Routes.StocksScreenerColumns]: undefined;
  [Routes.StocksGraphs]: undefined;
  [Routes.StocksGraphsMetrics]: undefined;
  [Routes.StocksGraphsBoard]: undefined;
  [Routes.StocksGraphsTickers]: undefined;
  /** The periods of one metric, by its id. */
  [Routes.StocksGraphsMetricPeriod]: { metricId: string };
  [Routes.StocksTrending]: { initialSection: StocksTrendingSection };
  [Routes.StocksPopularPortfolios]: undefined;
  /** One portfolio by its configured id. */
  [Routes.StocksPopularPortfolioDetail]: { portfolioId: string };
  /** A company's statements, opened on one statement ("income", "balance", "cashFlow") and period ("annual", "quarterly"). */
  [Routes.StockFinancials]: { ticker: string; name: string; statement?: string; period?: string };
  [Routes.StockDividendsSchedule]: { ticker: string; name: string };
  [Routes.StockFilings]: { ticker: string; name: string };
  [Routes.StockHoldings]: { ticker: string; name: string };
  [Routes.StockNews]: { ticker: string; name: string };
  /** A company's insider pages, opened on one of `StockInsiderTabRoutes`. */
  [Routes.StockInsider]: { ticker: string; name: string; initialTab?: string };
};
