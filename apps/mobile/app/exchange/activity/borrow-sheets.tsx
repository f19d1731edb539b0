/*
 * Registers two modal sheets under fixed names, one of which draws nothing: once mounted, it
 * closes itself and moves the user on to the borrow-lend amount screen. That screen gets the
 * symbol the sheet was opened with and the repay side.
 */
import { useModalControls, type ModalRecord } from "@zoroze/design-system";
import { useEffect } from "react";
import { useRootAppNavigation } from "../../shared/navigation/navigation-hooks";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../shared/navigation/routes";
import { registerModalSheet } from "../../shared/overlays/containers";
import { BorrowCloseSheet } from "../earn/borrow-close/BorrowCloseSheet";

/** Repaying the borrow's asset goes on in the borrow-lend amount screen. */
function RepayBorrowsSheet({ symbol }: ModalRecord) {
  const { closeModal } = useModalControls();
  const root = useRootAppNavigation();
  useEffect(() => {
    // Closing comes before the symbol check, so a sheet opened with a missing or empty symbol
    // still goes away, just without navigating.
    closeModal();
    if (typeof symbol !== "string" || symbol === "") return;
    root?.navigate(HostRootStackRoutes.ExchangeModals, {
      screen: ExchangeScreenStackRoutes.BorrowLendAmountModal,
      params: { symbol, side: "Repay" },
    });
  }, [closeModal, root, symbol]);
  return null;
}

/** The sheets the borrow rows open by name. */
export function registerBorrowSheets(): void {
  registerModalSheet("BorrowClose", BorrowCloseSheet);
  registerModalSheet("RepayBorrows", RepayBorrowsSheet);
}
