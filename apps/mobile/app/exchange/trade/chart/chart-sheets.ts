import { registerModalSheet } from "../../../shared/overlays/containers";
import { BottomSheetIndicatorSettings } from "./BottomSheetIndicatorSettings";
import { StockMarketHoursSheet } from "./StockMarketHoursSheet";

/** The sheets the chart's pills open by name, registered when the trade screens load. */
export function registerChartSheets(): void {
  registerModalSheet("StockMarketHours", StockMarketHoursSheet);
  registerModalSheet("IndicatorSettings", BottomSheetIndicatorSettings);
}
