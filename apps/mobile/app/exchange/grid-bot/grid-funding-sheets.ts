import { registerModalSheet } from "../../shared/overlays/containers";
import { BottomSheetGridBotFunding } from "./BottomSheetGridBotFunding";

/** The grid form's funding sheet, by its modal name. */
export function registerGridFundingSheets(): void {
  registerModalSheet("GridBotFunding", BottomSheetGridBotFunding);
}
