/*
 * Ties each funding sheet name to a lazy component that picks its entry from one shared module and
 * receives the modal record as its props.
 */
import { lazy, Suspense } from "react";
import type { ModalRecord } from "@zoroze/design-system/core";
import { registerModalSheet } from "../../../shared/overlays/containers";

const NAMES = [
  "DepositChooser",
  "AddCashMethod",
  "DepositCashResult",
  "WithdrawChooser",
  "WithdrawCashStatus",
  "NetworkForSymbolSelector",
  "TransferStatus",
] as const;

let registered = false;

/** The funding chooser and status sheets by name; their code loads when one first opens. */
export function registerFundingSheets(): void {
  if (registered) return;
  registered = true;
  for (const name of NAMES) {
    // `lazy` expects a module with a default export, so the named entry is wrapped as one.
    const Sheet = lazy(() => import("./FundingSheets").then((m) => ({ default: m.FUNDING_SHEETS[name] })));
    registerModalSheet(name, (record: ModalRecord) => (
      <Suspense fallback={null}>
        <Sheet {...record} />
      </Suspense>
    ));
  }
}
