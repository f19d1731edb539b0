export { StockHighlightChartFrame, StockHighlightChartMessage } from "./ChartFrames";
export {
  Legend,
  LegendItem,
  PeriodLabel,
  PeriodLabels,
  ProfitabilityChart,
  ProfitabilityChartBody,
  ProfitabilitySeries,
  StockProfitabilityChart,
  useStockProfitabilityChart,
} from "./StockProfitabilityChart";
export {
  ChartDot,
  ChartDots,
  EarningsChart,
  EarningsPerShareChartBody,
  EarningsSeries,
  EarningsSeriesLabels,
  EarningsSummaryShell,
  StockEarningsPerShareChart,
  useStockEpsChart,
  ValueLabel,
  ValueLabels,
} from "./StockEarningsPerShareChart";
export { StockEarningsSurpriseChart } from "./StockEarningsSurpriseChart";
