/*
 * Declares the native stack that joins the stock research screens and puts a single
 * `StockQueryProvider` around all of them. Headers are off for the stack as a whole, and screens
 * that need other header settings bring their own options, mostly built on `stackScreenOptions`.
 * Titles are either translated text, text worked out from the route's params, or small components.
 * Loading the module also registers the calendar's bottom sheets, so the calendar screens can
 * count on them.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { placeholder } from "../../shared/navigation/tree/placeholders";
import { StockQueryProvider } from "../stocks/StockQueryProvider";
import { registerCalendarSheets } from "./calendar/CalendarSheets";
import { StocksCalendarDayNavigator } from "./calendar/StocksCalendarDayScreen";
import { StocksCalendarScreen } from "./calendar/StocksCalendarScreen";
import { StocksPopularPortfolioDetailScreen, StocksPopularPortfoliosScreen } from "./portfolios/StocksPopularPortfoliosScreens";
import { Routes, type StockResearchParamList } from "./routes";
import { StocksWatchlistScreen, stocksWatchlistScreenOptions } from "../market-lists/StocksWatchlistScreen";
import { stackScreenOptions } from "../../shared/navigation/headers/screen-options";
import { GRAPH_METRICS } from "./graphs/graph-model";
import { translate } from "../../shared/locale/translate";
import { fieldLabel } from "./screener/screener-model";
import {
  ScreenerResultsTitle,
  StocksScreenerColumnsScreen,
  StocksScreenerFilterFieldScreen,
  StocksScreenerFiltersScreen,
  StocksScreenerResultsScreen,
  StocksScreenerScreen,
} from "./screener/StocksScreenerScreens";
import {
  GraphsBoardHeaderButtons,
  GraphsBoardTitle,
  GraphsModalDoneButton,
  StocksGraphsBoardScreen,
  StocksGraphsMetricPeriodScreen,
  StocksGraphsMetricsScreen,
  StocksGraphsScreen,
  StocksGraphsTickersScreen,
} from "./graphs/StocksGraphsScreens";
import { StockFinancialsScreen } from "./financials/StockFinancialStatementScreens";
import { StockDividendsScheduleScreen } from "./dividends/StockDividendsScheduleScreen";
import { StockFilingsScreen } from "./filings/StockFilingsScreens";
import { StockHoldingsScreen, StockInsiderScreen, StockNewsScreen } from "./company/StockCompanyScreens";

/**
 * Created once at module level, so the navigator and screen components keep their identity between
 * renders. Created inside the component, they would be new types on every render, and React would
 * remount the stack and lose its navigation state. The param list type makes the compiler check
 * route names and the params read in the options.
 */
const Stack = createNativeStackNavigator<StockResearchParamList>();

// Runs when the module is first evaluated, before the navigator can render, so the sheet names are
// known by the time a calendar screen is shown. Inside the component it would run again on every
// render.
registerCalendarSheets();

// Research screens not built yet show the feature's placeholder.
const NotYet = placeholder("feature.stocks");

/** The stock research screens, reached by the keys of `Routes`. */
export function StockResearchNavigator() {
  // The calendar is the first screen unless navigation asks for another. In the option functions
  // the shared options are spread first, so the title or header parts written after them win; the
  // other way round, the shared values could replace them. Being functions, they look up
  // translations when options are worked out, not once at load, and can read the route: the filter
  // field screen is titled from `params.field`, and the metric period screen from
  // `params.metricId`, with an empty title for an id that `GRAPH_METRICS` does not hold.
  return (
    <StockQueryProvider>
      <Stack.Navigator initialRouteName={Routes.StocksCalendar} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Routes.StocksCalendar} component={StocksCalendarScreen} />
        <Stack.Screen name={Routes.StocksCalendarDay} component={StocksCalendarDayNavigator} />
        <Stack.Screen name={Routes.StocksWatchlist} component={StocksWatchlistScreen} options={stocksWatchlistScreenOptions} />
        <Stack.Screen
          name={Routes.StocksScreener}
          component={StocksScreenerScreen}
          options={(input) => ({ ...stackScreenOptions(input), title: translate("screener.title") })}
        />
        <Stack.Screen
          name={Routes.StocksScreenerResults}
          component={StocksScreenerResultsScreen}
          options={(input) => ({ ...stackScreenOptions(input), headerTitle: () => <ScreenerResultsTitle /> })}
        />
        <Stack.Screen
          name={Routes.StocksScreenerFilters}
          component={StocksScreenerFiltersScreen}
          options={(input) => ({ ...stackScreenOptions(input), title: translate("screener.filters") })}
        />
        <Stack.Screen
          name={Routes.StocksScreenerFilterField}
          component={StocksScreenerFilterFieldScreen}
          options={(input) => ({ ...stackScreenOptions(input), title: fieldLabel(input.route.params.field) })}
        />
        <Stack.Screen
          name={Routes.StocksScreenerColumns}
          component={StocksScreenerColumnsScreen}
          options={(input) => ({ ...stackScreenOptions(input), title: translate("screener.columns") })}
        />
        <Stack.Screen
          name={Routes.StocksGraphs}
          component={StocksGraphsScreen}
          options={(input) => ({ ...stackScreenOptions(input), title: translate("screener.graphs") })}
        />
        <Stack.Screen
          name={Routes.StocksGraphsBoard}
          component={StocksGraphsBoardScreen}
          options={(input) => ({
            ...stackScreenOptions(input),
            // The title is a component rather than text, so it can read state through hooks and
            // update by itself, without the screen's options being worked out again.
            headerTitle: () => <GraphsBoardTitle />,
            // The buttons get no props, so they have to find the current board on their own,
            // outside the route passed to the options.
            headerRight: () => <GraphsBoardHeaderButtons />,
          })}
        />
        <Stack.Screen
          name={Routes.StocksGraphsTickers}
          component={StocksGraphsTickersScreen}
          options={(input) => ({
            ...stackScreenOptions(input),
            title: translate("graphs.addTicker"),
            // Comes after the spread, so it takes the place of a right-hand button the shared
            // options may bring.
            headerRight: () => <GraphsModalDoneButton />,
          })}
        />
        <Stack.Screen
          name={Routes.StocksGraphsMetrics}
          component={StocksGraphsMetricsScreen}
          options={(input) => ({
            ...stackScreenOptions(input),
            title: translate("graphs.edit"),
            // The same button as on the ticker screen, and nothing passed in tells it which of the
            // two it stands on.
            headerRight: () => <GraphsModalDoneButton />,
          })}
        />
        <Stack.Screen
          name={Routes.StocksGraphsMetricPeriod}
          component={StocksGraphsMetricPeriodScreen}
          options={(input) => ({ ...stackScreenOptions(input), title: GRAPH_METRICS[input.route.params.metricId]?.label() ?? "" })}
        />
        <Stack.Screen name={Routes.StocksTrending} component={NotYet} />
        <Stack.Screen name={Routes.StocksPopularPortfolios} component={StocksPopularPortfoliosScreen} />
        <Stack.Screen name={Routes.StocksPopularPortfolioDetail} component={StocksPopularPortfolioDetailScreen} />
        <Stack.Screen name={Routes.StockFinancials} component={StockFinancialsScreen} options={stackScreenOptions} />
        <Stack.Screen name={Routes.StockDividendsSchedule} component={StockDividendsScheduleScreen} options={stackScreenOptions} />
        <Stack.Screen name={Routes.StockFilings} component={StockFilingsScreen} options={stackScreenOptions} />
        <Stack.Screen name={Routes.StockHoldings} component={StockHoldingsScreen} options={stackScreenOptions} />
        <Stack.Screen name={Routes.StockNews} component={StockNewsScreen} options={stackScreenOptions} />
        <Stack.Screen name={Routes.StockInsider} component={StockInsiderScreen} options={stackScreenOptions} />
      </Stack.Navigator>
    </StockQueryProvider>
  );
}
