import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { placeholder } from "../../shared/navigation/tree/placeholders";
import { StockQueryProvider } from "../stocks/StockQueryProvider";
import { registerCalendarSheets } from "./calendar/CalendarSheets";
import { StocksCalendarDayNavigator } from "./calendar/StocksCalendarDayScreen";
import { StocksCalendarScreen } from "./calendar/StocksCalendarScreen";
import { StocksPopularPortfolioDetailScreen, StocksPopularPortfoliosScreen } from "./portfolios/StocksPopularPortfoliosScreens";
import { Routes, type StockResearchParamList } from "./routes";

const Stack = createNativeStackNavigator<StockResearchParamList>();

registerCalendarSheets();

// Research screens not built yet show the feature's placeholder.
const NotYet = placeholder("feature.stocks");

/** The stock research screens, reached by the keys of `Routes`. */
export function StockResearchNavigator() {
  return (
    <StockQueryProvider>
      <Stack.Navigator initialRouteName={Routes.StocksCalendar} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Routes.StocksCalendar} component={StocksCalendarScreen} />
        <Stack.Screen name={Routes.StocksCalendarDay} component={StocksCalendarDayNavigator} />
        <Stack.Screen name={Routes.StocksWatchlist} component={NotYet} />
        <Stack.Screen name={Routes.StocksScreener} component={NotYet} />
        <Stack.Screen name={Routes.StocksScreenerResults} component={NotYet} />
        <Stack.Screen name={Routes.StocksGraphs} component={NotYet} />
        <Stack.Screen name={Routes.StocksGraphsMetrics} component={NotYet} />
        <Stack.Screen name={Routes.StocksTrending} component={NotYet} />
        <Stack.Screen name={Routes.StocksPopularPortfolios} component={StocksPopularPortfoliosScreen} />
        <Stack.Screen name={Routes.StocksPopularPortfolioDetail} component={StocksPopularPortfolioDetailScreen} />
      </Stack.Navigator>
    </StockQueryProvider>
  );
}
