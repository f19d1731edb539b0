/*
 * Ties three stock sheets to the names they are opened by; the names are registered when
 * registerStockSheets runs, not on import.
 */
import type { ModalRecord } from "@zoroze/design-system";
import { registerModalSheet } from "../../shared/overlays/containers";
import { StockTradeConfirmationSheet, StockTradingAgreementSheet } from "./trade/StockTradeSheets";
import { BottomSheetWeekendStockInfo } from "./weekend/BottomSheetWeekendStockInfo";

const nothing = () => undefined;

function WeekendStockInfoSheet({ onContinue }: ModalRecord) {
  // The record may carry no usable onContinue, so anything but a function is replaced by a handler
  // that does nothing.
  return <BottomSheetWeekendStockInfo onContinue={typeof onContinue === "function" ? (onContinue as () => void) : nothing} />;
}

/** The stock sheets opened by name, registered when the trade screens load. */
export function registerStockSheets(): void {
  registerModalSheet("WeekendStockInfo", WeekendStockInfoSheet);
  registerModalSheet("StockTradingAgreement", StockTradingAgreementSheet);
  registerModalSheet("StockTradeConfirmation", StockTradeConfirmationSheet);
}
