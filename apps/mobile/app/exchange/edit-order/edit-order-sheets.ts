import { registerModalSheet } from "../../shared/overlays/containers";
import { withExchangeQueries } from "../margin/margin-sheets";
import { BottomSheetEditOrder, BottomSheetTwapDetails } from "./EditOrderSheets";

/** The sheets the open-order and TWAP rows open by name. */
export function registerEditOrderSheets(): void {
  registerModalSheet("EditOrder", withExchangeQueries(BottomSheetEditOrder));
  registerModalSheet("TwapDetails", withExchangeQueries(BottomSheetTwapDetails));
}
