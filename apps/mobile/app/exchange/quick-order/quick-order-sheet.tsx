/*
 * Connects the quick order form to the modal system: registration ties a sheet name to the
 * component, which reads the opener's values from the modal record and passes them to the form.
 * The form's success callback is the modal's own close function.
 */
import type { Side } from "@zoroze/api-client";
import { BottomSheetBoundary, BottomSheetContainer, useModalControls, type ModalRecord } from "@zoroze/design-system";
import { registerModalSheet } from "../../shared/overlays/containers";
import { withExchangeQueries } from "../margin/margin-sheets";
import { QuickOrderForm } from "./QuickOrderForm";

/** What an opener gives the "QuickOrderForm" sheet. */
export interface QuickOrderSheetProps {
  symbol: string;
  price?: string;
  side?: Side;
  title?: string;
  subtitle?: string;
}

/** The quick order form in a sheet; a placed order closes it. */
export function QuickOrderFormSheet(record: ModalRecord) {
  const { closeModal } = useModalControls();
  // The cast goes through `unknown`, so the compiler does not check what an opener put in the
  // record; `symbol` alone is checked at run time.
  const { symbol, price, side, title, subtitle } = record as unknown as QuickOrderSheetProps;
  if (typeof symbol !== "string" || symbol === "") throw new Error("invariant violation: the quick order sheet needs a market symbol");
  return (
    <BottomSheetContainer minHeight={360}>
      <BottomSheetBoundary>
        <QuickOrderForm symbol={symbol} price={price} side={side} title={title} subtitle={subtitle} onSuccess={closeModal} />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}

/** Registered when the trade screens load. */
export function registerQuickOrderSheet(): void {
  // Openers must use this exact name, and registration has to run before the sheet is opened.
  registerModalSheet("QuickOrderForm", withExchangeQueries(QuickOrderFormSheet));
}
