import { atom } from "jotai";
import { BorrowLendSide } from "./lend-borrow-math";

/** The lending market the borrow and lend forms edit. */
export interface SelectedLendingMarket {
  /** As typed; empty until something is typed. */
  amount: string;
  leverage: string;
  side: BorrowLendSide;
  symbol: string;
}

export const selectedLendingMarketAtom = atom<SelectedLendingMarket>({
  amount: "",
  leverage: "1",
  side: BorrowLendSide.Lend,
  symbol: "SOL",
});

/** A read-write view of one field: writing it replaces that field and keeps the others. */
const fieldView = <K extends keyof SelectedLendingMarket>(field: K) =>
  atom(
    (get) => get(selectedLendingMarketAtom)[field],
    (get, set, value: SelectedLendingMarket[K]) => set(selectedLendingMarketAtom, { ...get(selectedLendingMarketAtom), [field]: value }),
  );

export const selectedLendingAmountAtom = fieldView("amount");
export const selectedLendingSideAtom = fieldView("side");
