import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { registerMarginSheets } from "../margin/margin-sheets";
import { registerStockSheets } from "../stocks/stock-sheets";
import { registerQuickOrderSheet } from "../quick-order/quick-order-sheet";
import { registerSlippageSheets } from "../slippage/slippage-sheets";
import { registerChartSheets } from "./chart/chart-sheets";
import { registerGridFundingSheets } from "../grid-bot/grid-funding-sheets";
import { TradeNavigator } from "./TradeNavigator";

registerMarginSheets();
registerChartSheets();
registerStockSheets();
registerQuickOrderSheet();
registerSlippageSheets();
registerGridFundingSheets();

/** The exchange's Trade tab: the trade stack over the app's one query client, which start-up handed to the exchange's stores. */
export function TradeTab() {
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <TradeNavigator />
    </QueryClientProvider>
  );
}
