import { registerModalSheet } from "../../shared/overlays/containers";
import { BottomSheetConvertSlippageAdjuster, BottomSheetSlippageAdjuster } from "./SlippageSheets";

/** The two maximum-slippage sheets, by their modal names. */
export function registerSlippageSheets(): void {
  registerModalSheet("SlippageAdjuster", BottomSheetSlippageAdjuster);
  registerModalSheet("ConvertSlippageAdjuster", BottomSheetConvertSlippageAdjuster);
}
